/*
 * Checks that the lesson card offers a listen control just when its English can be spoken. Each
 * case renders a card and collects the text handed to each control found in it, so an empty list
 * means that no control was drawn.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';

import { ListenControlComponent } from '../listening/listen-control.component';
import { LessonRecordCardComponent } from './lesson-record-card.component';

function listenTexts(english: string): string[] {
  const fixture = TestBed.createComponent(LessonRecordCardComponent);
  fixture.componentRef.setInput('lesson', { date: '2026-12-24', name: 'Nimal', english, sinhala: 'ස්තූතියි.' });
  fixture.componentRef.setInput('sinhalaLine', 'converted');
  // Both inputs set above are required, so they must come before this first render, which also
  // creates the controls queried below.
  fixture.detectChanges();
  return fixture.debugElement
    .queryAll(By.directive(ListenControlComponent))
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
});
