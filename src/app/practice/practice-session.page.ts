import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  type OnDestroy,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { AnswerInputComponent, type GivenAnswer } from '../answers/answer-input.component';
import { AnswerMarksComponent } from '../answers/answer-marks.component';
import { SpeechService } from '../device/speech.service';
import { TAP_A_WORD } from '../listening/listening.texts';
import { BilingualComponent } from '../sinhala/bilingual';
import { ScreenComponent } from '../shell/screen.component';
import { HeardPromptComponent } from './heard-prompt.component';
import { intervalLabel } from './interval-label';
import { ALL_DECKS, MY_LESSONS, offeredPrompts } from './practice.model';
import { PracticeService } from './practice.service';
import { PracticeSideComponent } from './practice-side.component';
import { PracticeSitting } from './practice-sitting';
import { DIRECTION_TEXTS, dueAndNew, GRADE_MEANINGS, learnMore, nextReviewIn, PRACTICE_TEXTS } from './practice.texts';
import { GRADES, type GradeName } from './scheduler';

/**
 * Practising one lesson (or, as `all`, every deck): its due cards first, then new ones up to the
 * day's limit, in the directions offered. A card shows its prompt side, or, heard, says its
 * English with no text shown; "Show answer" shows the other side (a heard card's English and
 * Sinhala) and the four grades, each with when the card would come back.
 */
@Component({
  selector: 'app-practice-session',
  imports: [
    ScreenComponent,
    IonButton,
    IonCard,
    IonCardContent,
    PracticeSideComponent,
    BilingualComponent,
    AnswerInputComponent,
    AnswerMarksComponent,
    HeardPromptComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'PracticeSessionPage' },
  styleUrl: './practice-session.page.scss',
  templateUrl: './practice-session.page.html',
})
export class PracticeSessionPage implements OnInit, ViewWillLeave, OnDestroy {
  /** The lesson's route, "my-lessons", or "all". */
  readonly lesson = input.required<string>();

  private readonly practice = inject(PracticeService);
  private readonly speech = inject(SpeechService);
  private readonly injector = inject(Injector);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly promptSide = viewChild<ElementRef<HTMLElement>>('prompt');
  private readonly answerSide = viewChild<ElementRef<HTMLElement>>('answer');
  private readonly gradeButtons = viewChild<ElementRef<HTMLElement>>('grades');

  protected readonly myLessons = MY_LESSONS;
  protected readonly texts = PRACTICE_TEXTS;
  protected readonly directions = DIRECTION_TEXTS;
  protected readonly tapAWord = TAP_A_WORD;
  protected readonly title = signal('Practice');
  /** The sitting's queue, card and answer, once the cards are read. */
  protected readonly sitting = signal<PracticeSitting | undefined>(undefined);

  protected readonly counts = computed(() => {
    const { due, fresh } = this.sitting()!.counts();
    return dueAndNew(due, fresh);
  });
  protected readonly grades = computed(() => {
    const sitting = this.sitting();
    const outcomes = sitting?.outcomes();
    return outcomes
      ? GRADES.map((grade) => ({
          ...grade,
          meaning: GRADE_MEANINGS[grade.name],
          suggested: grade.name === sitting!.attempt()?.suggested,
          colour: grade.name === 'again' ? 'danger' : grade.name === 'good' ? 'primary' : 'medium',
          interval: intervalLabel(outcomes.states[grade.name].due - outcomes.at),
        }))
      : undefined;
  });
  protected readonly nothingDue = computed(() => {
    const sitting = this.sitting()!;
    const at = sitting.nextReview();
    return at === undefined ? PRACTICE_TEXTS.nothingDue : nextReviewIn(at - sitting.now());
  });
  protected readonly learnMoreText = computed(() => learnMore(this.sitting()!.moreNew()));

  async ngOnInit(): Promise<void> {
    const decks = await this.practice.decks();
    const mixed = this.lesson() === ALL_DECKS;
    const chosen = mixed ? decks : decks.filter((deck) => deck.route === this.lesson());
    const [settings, speaksEnglish] = await Promise.all([this.practice.settings(), this.speech.speaksEnglish()]);
    const [cards, journal] = await Promise.all([
      this.practice.cards(chosen, offeredPrompts(settings, speaksEnglish)),
      this.practice.journal(),
    ]);
    this.title.set(mixed ? 'Review' : (chosen[0]?.title ?? 'Practice'));
    this.sitting.set(
      new PracticeSitting(
        { cards, journal, newPerDay: settings.newPerDay, mixed },
        { record: (card, state, day) => void this.practice.record(card, state, day), now: () => Date.now() },
      ),
    );
  }

  ionViewWillLeave(): void {
    void this.practice.flush();
  }

  /**
   * Saves here as well as on leaving, since a page can be destroyed without that event having come
   * last.
   */
  ngOnDestroy(): void {
    void this.practice.flush();
  }

  showAnswer(): void {
    this.sitting()?.showAnswer();
    this.focusAfterRender(this.answerSide);
  }

  /** The learner's English, checked and marked; the suggested grade takes the focus. */
  check(answer: GivenAnswer): void {
    this.sitting()?.check(answer);
    this.focusSuggestedGrade();
  }

  /** Back to the question, the words given still in the field to put right; nothing is graded. */
  tryAgain(): void {
    this.sitting()?.tryAgain();
    afterNextRender(
      { write: () => this.element.nativeElement.querySelector<HTMLElement>('[data-field="answer"]')?.focus() },
      { injector: this.injector },
    );
  }

  grade(name: GradeName): void {
    if (this.sitting()?.grade(name)) this.focusAfterRender(this.promptSide);
  }

  learnMore(): void {
    this.sitting()?.learnMore();
    this.focusAfterRender(this.promptSide);
  }

  /** The suggested grade takes the focus, so that Enter gives it: the kit's button once it is drawn. */
  private focusSuggestedGrade(): void {
    // The focusable button sits in the shadow root of ion-button, which may be filled some frames
    // after Angular has drawn the element. It looks once and then on up to ten more frames, and
    // gives up quietly after that.
    const focus = (framesLeft: number) => {
      const button = this.gradeButtons()?.nativeElement.querySelector('[data-suggested]');
      const native = button?.shadowRoot?.querySelector('button');
      if (native) native.focus();
      else if (framesLeft > 0) requestAnimationFrame(() => focus(framesLeft - 1));
    };
    // The injector is passed because this runs from an event, outside the injection context that
    // afterNextRender otherwise needs.
    afterNextRender({ write: () => focus(10) }, { injector: this.injector });
  }

  /**
   * Takes the query itself and not its element, as the answer is not yet drawn when showAnswer
   * calls this. The sides have tabindex -1 so that code can focus them; when no card is left, the
   * query is undefined and nothing happens.
   */
  private focusAfterRender(target: () => ElementRef<HTMLElement> | undefined): void {
    afterNextRender({ write: () => target()?.nativeElement.focus() }, { injector: this.injector });
  }
}
