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
  templateUrl: './rule-sheet.component.html',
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
