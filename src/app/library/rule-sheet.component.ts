import { ChangeDetectionStrategy, Component, inject, type Injector } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { GRAMMAR_RULES, type GrammarRule } from '../grammar/grammar.texts';
import { ListenButtonComponent } from '../listening/listen-button.component';
import { BilingualComponent } from '../sinhala/bilingual';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { LessonPage } from './lesson.model';
import type { Mistake, RuleSheet } from './rule-sheet.model';
import { RULE_SHEET_TEXTS } from './rule-sheet.texts';

/** An example of the sheet: a pair of the lesson as its screen shows it. */
export interface SheetExample {
  readonly pair: string;
  readonly english: string;
  readonly sinhala: string;
}

/** What the sheet draws: the tense's name, its sheet, the examples' texts and each mistake's rule. */
export interface SheetContent {
  readonly title: string;
  readonly sheet: RuleSheet;
  readonly examples: readonly SheetExample[];
  readonly mistakes: readonly (Mistake & { readonly rule: GrammarRule })[];
}

/** As the lesson screens show it: every stretch of white space one space, none at the ends. */
const shown = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The pairs `ids` of `page`, in that order; an id the lesson does not hold is an error in the sheet's data. */
export function sheetExamples(page: LessonPage, ids: readonly string[]): SheetExample[] {
  const runs = page.cards.flatMap((card) => card.blocks.flatMap((block) => block.lines.flat()));
  return ids.map((pair) => {
    const english = runs.find((run) => run.pair === pair && run.kind === 'Latin');
    const sinhala = runs.find((run) => run.pair === pair && run.kind === 'Sinhala');
    if (!english || !sinhala) throw new Error(`${page.id} holds no pair ${pair}`);
    return { pair, english: shown(english.text), sinhala: shown(sinhala.text) };
  });
}

/** Everything the sheet of `page` shows. */
export const sheetContent = (page: LessonPage, sheet: RuleSheet): SheetContent => ({
  title: page.title,
  sheet,
  examples: sheetExamples(page, sheet.examples),
  mistakes: sheet.mistakes.map((mistake) => ({ ...mistake, rule: GRAMMAR_RULES[mistake.point] })),
});

/**
 * A tense's rule sheet, drawn by the app in a modal of the kit, whose own overlays cannot draw the
 * Sinhala font: when the tense is used, its form, examples from the lesson with their listen
 * controls, its time words and the mistakes made most with it, each with the rule it breaks.
 * The modal keeps the focus inside while it is open; Escape or "Close" closes it.
 */
@Component({
  selector: 'app-rule-sheet',
  imports: [IonHeader, IonToolbar, IonContent, BilingualComponent, SinhalaTextComponent, ListenButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './rule-sheet.component.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <div class="bar">
          <h1>
            <app-bilingual [text]="texts.rule" /><span class="tense" lang="en">{{ content.title }}</span>
          </h1>
          <button type="button" class="close" data-action="close" (click)="close()">
            <app-bilingual [text]="texts.close" stacked />
          </button>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="sheet" data-rule-sheet>
        <section>
          <h2><app-bilingual [text]="texts.when" /></h2>
          <p class="when"><app-sinhala [text]="content.sheet.when.sinhala" /></p>
          <p class="when-english" lang="en">{{ content.sheet.when.english }}</p>
        </section>

        <section>
          <h2><app-bilingual [text]="texts.form" /></h2>
          <table data-form>
            <thead>
              <tr>
                <td></td>
                @for (persons of content.sheet.form.persons ?? [null]; track $index) {
                  <th scope="col">
                    @if (persons) {
                      <span lang="en">{{ persons }}</span>
                    } @else {
                      <app-bilingual [text]="texts.everyone" stacked />
                    }
                  </th>
                }
              </tr>
            </thead>
            <tbody>
              @for (row of rows; track row.kind) {
                <tr [attr.data-row]="row.kind">
                  <th scope="row"><app-bilingual [text]="row.name" stacked /></th>
                  @for (form of content.sheet.form[row.kind]; track $index) {
                    <td lang="en">{{ form }}</td>
                  }
                </tr>
              }
            </tbody>
          </table>
        </section>

        <section>
          <h2><app-bilingual [text]="texts.examples" /></h2>
          <ul class="examples">
            @for (example of content.examples; track example.pair) {
              <li [attr.data-example]="example.pair">
                <div class="english-line">
                  <span lang="en">{{ example.english }}</span><app-listen-button [text]="example.english" />
                </div>
                <app-sinhala [text]="example.sinhala" />
              </li>
            }
          </ul>
        </section>

        <section>
          <h2><app-bilingual [text]="texts.timeWords" /></h2>
          <ul class="time-words">
            @for (word of content.sheet.timeWords; track word.english) {
              <li>
                <span lang="en">{{ word.english }}</span> <app-sinhala [text]="word.sinhala" />
              </li>
            }
          </ul>
        </section>

        <section>
          <h2><app-bilingual [text]="texts.mistakes" /></h2>
          <ul class="mistakes">
            @for (mistake of content.mistakes; track mistake.wrong) {
              <li [attr.data-mistake]="mistake.point">
                <p class="wrong">
                  <span class="mark" aria-hidden="true">✗</span
                  ><span class="label"><app-bilingual [text]="texts.wrong" /></span>
                  <s lang="en">{{ mistake.wrong }}</s>
                </p>
                <p class="right">
                  <span class="mark" aria-hidden="true">✓</span
                  ><span class="label"><app-bilingual [text]="texts.right" /></span>
                  <span lang="en">{{ mistake.right }}</span>
                </p>
                <p class="why"><app-bilingual [text]="mistake.rule.rule" stacked /></p>
              </li>
            }
          </ul>
        </section>
      </div>
    </ion-content>
  `,
})
export class RuleSheetComponent {
  /** Set by the modal before the sheet is drawn (see `showRuleSheet`). */
  content!: SheetContent;

  // Not `modal`: the kit sets a property of that name on the component it shows.
  private readonly modals = inject(ModalController);
  protected readonly texts = RULE_SHEET_TEXTS;
  protected readonly rows = (['positive', 'negative', 'question'] as const).map((kind) => ({
    kind,
    name: RULE_SHEET_TEXTS[kind],
  }));

  protected close(): void {
    void this.modals.dismiss();
  }
}

/** Shows the rule sheet of the lesson `page`; resolves once it is up. */
export async function showRuleSheet(injector: Injector, page: LessonPage, sheet: RuleSheet): Promise<void> {
  const modal = await injector.get(ModalController).create({
    component: RuleSheetComponent,
    componentProps: { content: sheetContent(page, sheet) },
    cssClass: 'rule-sheet',
    // The kit moves the dialog's name inside its shadow root, where a reference to the heading's id
    // finds nothing: the name is given as text, the heading's own.
    htmlAttributes: { 'aria-label': `${RULE_SHEET_TEXTS.rule.english} ${RULE_SHEET_TEXTS.rule.sinhala} ${page.title}` },
  });
  await modal.present();
}
