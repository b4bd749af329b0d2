/*
 * Draws lesson cards through Angular's `TestBed` and inspects the resulting DOM. One sample card,
 * covering the styling cases, a blank line, an empty block and three kinds of run, serves most of
 * the tests; each draws it afresh. The last test builds its own card and follows it over time,
 * because the listen controls arrive through a dynamic import after the first drawing.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';

import { ListenControlComponent } from '../listening/listen-control.component';
import { toDlManel } from '../sinhala/dl-manel';
import { LessonCardComponent } from './lesson-card.component';
import { BLACK, BLANK, boldBlock, label, latin, lessonCard, rawUnicode, RED, sinhala } from './lesson-data';
import type { LessonCard } from './lesson.model';

/**
 * The input is required, so it must be set before the first change detection, when the template
 * reads it.
 */
function draw(card: LessonCard): HTMLElement {
  const fixture = TestBed.createComponent(LessonCardComponent);
  fixture.componentRef.setInput('card', card);
  fixture.detectChanges();
  return fixture.nativeElement;
}

describe('LessonCardComponent', () => {
  const card = lessonCard(
    [
      boldBlock(BLACK, [
        [latin('I go.')],
        [sinhala('මම යනවා. ')],
        BLANK,
        [sinhala('ක්\u200Dරියා '), latin('has/have'), sinhala(' යෙදේ.')],
      ]),
      { colour: RED, bold: true, sinhalaFont: true, lines: [[sinhala('පළමු\nදෙවැනි')]] },
      boldBlock(RED, []),
      { colour: null, bold: false, sinhalaFont: false, lines: [[rawUnicode('මම යනවා')]] },
    ],
    '#0099ff',
  );

  it('draws each block as a section of card content with its colour, weight and font', () => {
    const sections = [...draw(card).querySelectorAll('ion-card-content')] as HTMLElement[];
    // The DOM reports hex colours in `rgb()` form, and a null colour leaves the inline style
    // empty.
    expect(sections.map((s) => [s.style.color, s.classList.contains('bold'), s.classList.contains('sinhala')])).toEqual(
      [
        ['rgb(0, 0, 0)', true, false],
        ['rgb(255, 0, 0)', true, true],
        ['rgb(255, 0, 0)', true, false],
        ['', false, false],
      ],
    );
    // A block without lines still gets its section, with nothing inside.
    expect(sections[2].children).toHaveLength(0);
  });

  it('converts each Sinhala run by itself and leaves Latin and raw Unicode runs as stored', () => {
    const lines = [...draw(card).querySelectorAll('ion-card-content')[0].querySelectorAll('.line')] as HTMLElement[];
    expect(lines).toHaveLength(4);
    // The blank line keeps its own element, so it counts among the four.
    expect(lines[2].textContent).toBe('');
    const glyphs = [...lines[3].querySelectorAll('.legacy-glyphs')].map((g) => g.textContent);
    // The two Sinhala runs are converted separately, each keeping its space beside the English run
    // between them.
    expect(glyphs).toEqual([toDlManel('ක්\u200Dරියා '), toDlManel(' යෙදේ.')]);
    // `:scope >` looks only at direct children of the line, passing over the spans nested inside
    // the Sinhala components.
    expect(lines[3].querySelector(':scope > span')?.textContent).toBe('has/have');
    expect(draw(card).querySelector('[lang="si"]:not(.visually-hidden)')?.textContent).toBe('මම යනවා');
  });

  it('gives every converted run its Unicode twin for screen readers', () => {
    const runs = [...draw(card).querySelectorAll('app-sinhala')] as HTMLElement[];
    // The twins keep the text exactly as stored, with trailing spaces, joiner and line break. The
    // raw Unicode run is missing from the list because it is readable without one.
    expect(runs.map((run) => run.querySelector('.visually-hidden')?.textContent)).toEqual([
      'මම යනවා. ',
      'ක්\u200Dරියා ',
      ' යෙදේ.',
      'පළමු\nදෙවැනි',
    ]);
    for (const run of runs) expect(run.querySelector('.legacy-glyphs')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('sets the card background when one is given', () => {
    expect((draw(card).querySelector('ion-card') as HTMLElement).style.background).toBe('rgb(0, 153, 255)');
    // `lessonCard` defaults the background to null, which sets no inline style.
    expect((draw(lessonCard([])).querySelector('ion-card') as HTMLElement).style.background).toBe('');
  });

  it('ends each line that says an English sentence with a listen control for the line as shown', async () => {
    const fixture = TestBed.createComponent(LessonCardComponent);
    fixture.componentRef.setInput(
      'card',
      lessonCard([
        boldBlock(BLACK, [[latin('How much\nis it? ')], [sinhala('කීයද?')], BLANK]),
        boldBlock(RED, [
          [sinhala('මෙහිදී '), latin('has/have'), sinhala(' යෙදේ.')],
          [label('Ex'), latin(' go-went-gone')],
        ]),
        { colour: null, bold: false, sinhalaFont: false, lines: [[latin('I go')], [rawUnicode('මම යනවා')]] },
      ]),
    );
    fixture.detectChanges();
    // A function, so that later calls query the DOM again after it has changed.
    const places = () => [...fixture.nativeElement.querySelectorAll('.listen-control-space')] as HTMLElement[];
    // The control's code comes after the card: until then an empty box holds each control's place.
    expect(places().map((place) => place.hidden)).toEqual([false, false, false]);
    expect(fixture.debugElement.queryAll(By.directive(ListenControlComponent))).toHaveLength(0);

    // The import resolves asynchronously, so the test polls until all three controls exist.
    await vi.waitFor(() => expect(fixture.debugElement.queryAll(By.directive(ListenControlComponent))).toHaveLength(3));
    fixture.detectChanges();
    expect(places().map((place) => place.hidden)).toEqual([true, true, true]);
    const controls = fixture.debugElement.queryAll(By.directive(ListenControlComponent));
    // The spoken text differs from the shown one: the line break becomes a space, the outer spaces
    // go, and the label `Ex` is left out. Lines with a Sinhala or raw Unicode run get no control,
    // even when they contain English.
    expect(controls.map((control) => (control.componentInstance as ListenControlComponent).text())).toEqual([
      'How much is it?',
      'go-went-gone',
      'I go',
    ]);
    // Each at the end of its own line, after the line's text.
    expect(controls.map((control) => control.nativeElement.parentElement.textContent)).toEqual([
      'How much\nis it? ',
      'Ex go-went-gone',
      'I go',
    ]);
  });
});
