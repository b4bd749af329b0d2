import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import type { LessonRecord } from '../online/lesson-record';
import { MyLessonsService } from './my-lessons.service';

/**
 * The star of a server lesson's card: puts the lesson into "My lessons", or takes it out. One
 * plain button with the star drawn by its style: a list shows hundreds of these cards, and an
 * Ionic button and icon would cost each of them several elements and shadow roots more.
 */
@Component({
  selector: 'app-practice-star',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 50%;
      background: none;
      color: #5f6368;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    /* The star, in the button's colour: ionicons' star outline, filled once starred. */
    button::before {
      content: '';
      display: block;
      width: 22px;
      height: 22px;
      margin: auto;
      background: currentColor;
      mask: url('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z" fill="none" stroke="black" stroke-linejoin="round" stroke-width="32"/></svg>')
        center / contain no-repeat;
    }
    button[aria-pressed='true'] {
      color: #b26a00;
    }
    button[aria-pressed='true']::before {
      mask-image: url('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z" stroke="black" stroke-linejoin="round" stroke-width="32"/></svg>');
    }
  `,
  template: `
    <button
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
  protected readonly starred = computed(() => this.myLessons.has(this.lesson()));

  constructor() {
    void this.myLessons.load();
  }

  protected toggle(): void {
    void this.myLessons.toggle(this.lesson());
  }
}
