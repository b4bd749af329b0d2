/*
 * Checks that English words inside app texts are cut out and left unconverted, while lesson texts
 * are converted whole. The first suite tests the cutting alone; the second renders components and
 * compares the drawn glyphs with `toDlManel` output, so it checks what gets converted, not the
 * conversion itself.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { toDlManel } from './dl-manel';
import { sinhalaStretches } from './latin-runs';
import { BilingualComponent } from './bilingual';
import { SinhalaTextComponent } from './sinhala-text.component';

describe('sinhalaStretches', () => {
  // Spaces and commas go to the Sinhala stretches, but a hyphen directly before letters goes with
  // the word: ' එක්ක ' keeps both spaces and '-s' its hyphen. Digits cut nothing, so the text with
  // 20 stays one stretch.
  it.each([
    ['වචනය හරි.', [['si', 'වචනය හරි.']]],
    [
      'he, she, it එක්ක -s',
      [
        ['en', 'he'],
        ['si', ', '],
        ['en', 'she'],
        ['si', ', '],
        ['en', 'it'],
        ['si', ' එක්ක '],
        ['en', '-s'],
      ],
    ],
    [
      "don't නෙවෙයි, doesn't",
      [
        ['en', "don't"],
        ['si', ' නෙවෙයි, '],
        ['en', "doesn't"],
      ],
    ],
    ['විනාඩි 20කින්', [['si', 'විනාඩි 20කින්']]],
  ])('cuts %j where English words stand', (text, stretches) => {
    expect(sinhalaStretches(text).map(({ latin, text: part }) => [latin ? 'en' : 'si', part])).toEqual(stretches);
  });
});

describe('Sinhala with English words inside', () => {
  it('draws an app text’s English words as they are, the Sinhala converted, and reads it whole', () => {
    const fixture = TestBed.createComponent(BilingualComponent);
    fixture.componentRef.setInput('text', { english: 'went, not go', sinhala: 'go නෙවෙයි, went' });
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('app-sinhala')!;
    const glyphs = element.querySelector('.legacy-glyphs')!;
    expect([...glyphs.querySelectorAll('.latin')].map((latin) => latin.textContent)).toEqual(['go', 'went']);
    // Exact equality also proves that the template adds no whitespace between stretches, which
    // would show as gaps in the drawn text.
    expect(glyphs.textContent).toBe(`go${toDlManel(' නෙවෙයි, ')}went`);
    expect(element.querySelector('[lang="si"]')?.textContent).toBe('go නෙවෙයි, went');
  });

  it('converts a lesson’s text whole, whatever it holds', () => {
    const fixture = TestBed.createComponent(SinhalaTextComponent);
    // `text` is a required input: it must be set before the first `detectChanges`, or reading it
    // throws.
    fixture.componentRef.setInput('text', 'abc ස්තූතියි');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.legacy-glyphs')?.textContent).toBe(toDlManel('abc ස්තූතියි'));
    expect(element.querySelector('.latin')).toBeNull();
  });
});
