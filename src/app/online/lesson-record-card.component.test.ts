/*
 * Checks which English texts a lesson card offers to read aloud, and that the card's own frame
 * stays free of Ionic elements and shadow roots. Both tests draw the real card through one helper
 * with a fixed lesson.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';

import { ListenControlComponent } from '../listening/listen-control.component';
import { LessonRecordCardComponent } from './lesson-record-card.component';

function card(english: string, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(LessonRecordCardComponent);
  fixture.componentRef.setInput('lesson', { id: 7, date: '2026-12-24', name: 'Nimal', english, sinhala: 'ස්තූතියි.' });
  fixture.componentRef.setInput('sinhalaLine', 'converted');
  // Set before the first change detection, so the card's first drawing already has them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/**
 * Reads each control's `text` input instead of what it draws; an empty list means the card offers
 * no listening.
 */
function listenTexts(english: string): string[] {
  return card(english)
    .debugElement.queryAll(By.directive(ListenControlComponent))
    .map((control) => (control.componentInstance as ListenControlComponent).text());
}

describe('LessonRecordCardComponent', () => {
  it.each([
    ['an English text, as the card shows it', 'Thank you\nvery much. ', ['Thank you very much.']],
    ['markup, which is shown and read as text', 'I am <b>here</b>.', ['I am <b>here</b>.']],
    ['a text with Sinhala in it', 'Thanks ස්තූතියි', []],
    ['an empty text', '', []],
  ])('offers to read %s', (_, english, expected) => {
    expect(listenTexts(english)).toEqual(expected);
  });

  // A list holds hundreds of cards: each Ionic part of one would add a component and a shadow root.
  it('draws its frame in plain elements, its date and sender a heading under the screen title', () => {
    // With `reportable` on and the lesson's id 7, the report button is drawn and falls under the
    // check as well.
    const element = card('Thank you.', { withSender: true, reportable: true }).nativeElement as HTMLElement;
    // `closest` also matches the element itself, so the listen control's host is left out along
    // with its contents.
    const frame = [...element.querySelectorAll('*')].filter((part) => !part.closest('app-listen-control'));
    expect(frame.filter((part) => part.tagName.startsWith('ION-') || part.shadowRoot)).toEqual([]);
    const heading = element.querySelector('[role="heading"]');
    expect(heading?.getAttribute('aria-level')).toBe('2');
    expect(heading?.textContent?.trim()).toBe('2026-12-24 By Nimal');
  });
});
