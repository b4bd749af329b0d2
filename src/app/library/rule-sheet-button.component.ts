/*
 * Shows a small button in the title bar and, when tapped, fetches the rule sheet's component and
 * the lesson's sheet data side by side, then hands both to `showRuleSheet` with the page. The two
 * required inputs must describe the same lesson, because the sheet looks up its example ids among
 * that page's pairs. A single flag, held from the tap until the modal is up or something fails,
 * keeps two sheets from being opened at once.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookOutline } from 'ionicons/icons';

import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { LessonPage } from './lesson.model';
import type { RuleSheet } from './rule-sheet.model';
import { RULE_SHEET_TEXTS } from './rule-sheet.texts';

/**
 * The title-bar control of a tense lesson that opens its rule sheet. The sheet's code and data
 * load with the first tap.
 */
@Component({
  selector: 'app-rule-sheet-button',
  imports: [IonButtons, IonButton, IonIcon, SinhalaTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      text-transform: none;
    }
    .word {
      display: flex;
      flex-direction: column;
      font-size: 11px;
      line-height: 1.15;
      text-align: start;
    }
    /* On the narrowest phones the words would leave a long tense name no room: the book alone
       shows, and the words stay for screen readers. */
    @media (max-width: 359px) {
      .word {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip-path: inset(50%);
        white-space: nowrap;
      }
      ion-icon {
        margin: 0;
      }
    }
  `,
  template: `
    <ion-buttons>
      <ion-button data-action="rules" aria-haspopup="dialog" (click)="open()">
        <ion-icon slot="start" name="book-outline" aria-hidden="true" /><span class="word"
          ><span>{{ word.english }}</span
          ><app-sinhala [text]="word.sinhala"
        /></span>
      </ion-button>
    </ion-buttons>
  `,
})
export class RuleSheetButtonComponent {
  readonly page = input.required<LessonPage>();
  /** Loads the lesson's rule sheet. */
  readonly rules = input.required<() => Promise<RuleSheet>>();

  protected readonly word = RULE_SHEET_TEXTS.rule;
  /**
   * Kept for `open`, which runs outside an injection context: `showRuleSheet` gets the
   * `ModalController` from it.
   */
  private readonly injector = inject(Injector);
  private opening = false;

  constructor() {
    // The template asks for the icon by this name, so the key and the `name` attribute must stay
    // the same.
    addIcons({ 'book-outline': bookOutline });
  }

  /** Opens the sheet; a second tap while it comes does nothing. */
  protected async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // In `rules()()` the first call reads the input and the second starts the load.
      const [{ showRuleSheet }, sheet] = await Promise.all([import('./rule-sheet.component'), this.rules()()]);
      await showRuleSheet(this.injector, this.page(), sheet);
    } finally {
      // Cleared after a failed load too, so that another tap can try again.
      this.opening = false;
    }
  }
}
