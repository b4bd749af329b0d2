/*
 * Draws a toggle button whose state is not kept here but asked of `MyLessonsService`. A click
 * hands the lesson to the service, and the button turns once `starred` is computed anew, which
 * sets `aria-pressed`. The filled icon and its colour hang on that attribute, so what is seen and
 * what a screen reader says cannot differ.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import type { LessonRecord } from '../online/lesson-record';
import { MyLessonsService } from './my-lessons.service';

/** The star of a server lesson's card: puts the lesson into "My lessons", or takes it out. */
@Component({
  selector: 'app-practice-star',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The star: ionicons' star outline, filled once starred.
  styles: `
    button {
      --icon: url('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z" fill="none" stroke="black" stroke-linejoin="round" stroke-width="32"/></svg>');
    }
    button[aria-pressed='true'] {
      --icon: url('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z" stroke="black" stroke-linejoin="round" stroke-width="32"/></svg>');
      color: #b26a00;
    }
  `,
  template: `
    <button
      class="card-icon-button"
      type="button"
      aria-label="Add to my practice"
      data-action="star"
      [attr.aria-pressed]="starred()"
      (click)="toggle()"
    ></button>
  `,
})
export class PracticeStarComponent {
  readonly lesson = input.required<LessonRecord>();

  private readonly myLessons = inject(MyLessonsService);
  /**
   * Computed on first use, not while the class is built, when the required `lesson` has no value
   * yet.
   */
  protected readonly starred = computed(() => this.myLessons.has(this.lesson()));

  constructor() {
    // Not awaited: the button is drawn at once.
    void this.myLessons.load();
  }

  protected toggle(): void {
    // `starred` is not set here; it follows from what the service then holds.
    void this.myLessons.toggle(this.lesson());
  }
}
