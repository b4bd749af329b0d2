import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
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
import { type AnswerCheck, checkAnswer, suggestedGrade } from '../answers/check-answer';
import { SpeechService } from '../device/speech.service';
import { TAP_A_WORD } from '../listening/listening.texts';
import { BilingualComponent } from '../sinhala/bilingual';
import { ScreenComponent } from '../shell/screen.component';
import { heardSuggestion } from './heard';
import { HeardPromptComponent } from './heard-prompt.component';
import { intervalLabel } from './interval-label';
import {
  ALL_DECKS,
  type CardState,
  type Journal,
  MY_LESSONS,
  NEW_PER_DAY,
  offeredPrompts,
  type PracticeCard,
} from './practice.model';
import { PracticeService } from './practice.service';
import { PracticeSideComponent } from './practice-side.component';
import { withReview } from './progress';
import { DIRECTION_TEXTS, dueAndNew, GRADE_MEANINGS, learnMore, nextReviewIn, PRACTICE_TEXTS } from './practice.texts';
import { nextCard, nextReviewAt, queueCounts } from './queue';
import { GRADES, type GradeName, Scheduler } from './scheduler';
import { studyDay } from './study-day';

/** How many more new cards "learn more" adds when the day's setting is 0. */
const MORE_NEW_AT_LEAST = 10;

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
  private readonly scheduler = new Scheduler();
  private readonly promptSide = viewChild<ElementRef<HTMLElement>>('prompt');
  private readonly answerSide = viewChild<ElementRef<HTMLElement>>('answer');
  private readonly gradeButtons = viewChild<ElementRef<HTMLElement>>('grades');

  protected readonly myLessons = MY_LESSONS;
  protected readonly texts = PRACTICE_TEXTS;
  protected readonly directions = DIRECTION_TEXTS;
  protected readonly tapAWord = TAP_A_WORD;
  /** How many times the learner has played the heard card on display again. */
  protected readonly replays = signal(0);
  protected readonly loaded = signal(false);
  protected readonly title = signal('Practice');
  protected readonly cards = signal<readonly PracticeCard[]>([]);
  protected readonly current = signal<PracticeCard | undefined>(undefined);
  /** The learner's said or typed answer to the card on display, checked word by word. */
  protected readonly attempt = signal<{ answer: GivenAnswer; check: AnswerCheck; suggested: GradeName } | undefined>(
    undefined,
  );
  /** Where the card on display would stand after each grade, once its answer shows. */
  private readonly outcomes = signal<{ at: number; states: Record<GradeName, CardState> } | undefined>(undefined);
  private readonly journal = signal<Journal>(new Map());
  private readonly newPerDay = signal<number>(NEW_PER_DAY.default);
  private readonly extraNew = signal(0);
  /** The time the queue was last looked at. */
  private readonly now = signal(Date.now());

  private readonly unseen = computed(() => this.cards().filter((card) => card.state === undefined).length);
  private readonly newLeft = computed(() => {
    const introduced = this.journal().get(studyDay(this.now()))?.introduced ?? 0;
    return Math.max(0, this.newPerDay() + this.extraNew() - introduced);
  });
  protected readonly counts = computed(() => {
    const { due, fresh } = queueCounts(this.cards(), this.now(), this.newLeft());
    return dueAndNew(due, fresh);
  });
  protected readonly grades = computed(() => {
    const outcomes = this.outcomes();
    return outcomes
      ? GRADES.map((grade) => ({
          ...grade,
          meaning: GRADE_MEANINGS[grade.name],
          suggested: grade.name === this.attempt()?.suggested,
          colour: grade.name === 'again' ? 'danger' : grade.name === 'good' ? 'primary' : 'medium',
          interval: intervalLabel(outcomes.states[grade.name].due - outcomes.at),
        }))
      : undefined;
  });
  protected readonly nothingDue = computed(() => {
    const at = nextReviewAt(this.cards());
    return at === undefined ? PRACTICE_TEXTS.nothingDue : nextReviewIn(at - this.now());
  });
  protected readonly moreNew = computed(() =>
    Math.min(this.unseen(), this.newPerDay() > 0 ? this.newPerDay() : MORE_NEW_AT_LEAST),
  );
  protected readonly learnMoreText = computed(() => learnMore(this.moreNew()));

  async ngOnInit(): Promise<void> {
    const decks = await this.practice.decks();
    const chosen = this.lesson() === ALL_DECKS ? decks : decks.filter((deck) => deck.route === this.lesson());
    const [settings, speaksEnglish] = await Promise.all([this.practice.settings(), this.speech.speaksEnglish()]);
    const [cards, journal] = await Promise.all([
      this.practice.cards(chosen, offeredPrompts(settings, speaksEnglish)),
      this.practice.journal(),
    ]);
    this.title.set(this.lesson() === ALL_DECKS ? 'Review' : (chosen[0]?.title ?? 'Practice'));
    this.cards.set(cards);
    this.journal.set(journal);
    this.newPerDay.set(settings.newPerDay);
    this.pick();
    this.loaded.set(true);
  }

  ionViewWillLeave(): void {
    void this.practice.flush();
  }

  ngOnDestroy(): void {
    void this.practice.flush();
  }

  showAnswer(): void {
    if (!this.current()) return;
    const at = Date.now();
    this.outcomes.set({ at, states: this.scheduler.preview(this.current()!.state, new Date(at)) });
    this.focusAfterRender(this.answerSide);
  }

  /**
   * Checks the learner's English against the card's and shows the answer with each word marked,
   * the grade the check suggests chosen: it counts only once the learner taps a grade.
   */
  check(answer: GivenAnswer): void {
    const card = this.current();
    if (!card) return;
    const check = checkAnswer(card.note.english, answer.text, answer.how);
    const fromCheck = suggestedGrade(check);
    const suggested = card.prompt === 'hear' ? heardSuggestion(fromCheck, this.replays()) : fromCheck;
    this.attempt.set({ answer, check, suggested });
    const at = Date.now();
    this.outcomes.set({ at, states: this.scheduler.preview(card.state, new Date(at)) });
    this.focusSuggestedGrade();
  }

  /** Back to the question, to say or type the answer again; nothing is graded. */
  tryAgain(): void {
    this.attempt.set(undefined);
    this.outcomes.set(undefined);
    this.focusAfterRender(this.promptSide);
  }

  /**
   * Keeps the grade and shows the next card. The card's new state is the one its button showed,
   * from the moment the answer was shown.
   */
  grade(name: GradeName): void {
    const card = this.current();
    const outcomes = this.outcomes();
    if (!card || !outcomes) return;
    const state = outcomes.states[name];
    const day = studyDay(Date.now());
    this.cards.update((cards) => cards.map((each) => (each.id === card.id ? { ...each, state } : each)));
    this.journal.update((journal) => withReview(journal, day, card.state === undefined));
    void this.practice.record(card, state, day);
    this.pick();
    this.focusAfterRender(this.promptSide);
  }

  /** Allows as many new cards again as a day does, beyond today's limit. */
  learnMore(): void {
    this.extraNew.update((extra) => extra + this.moreNew());
    this.pick();
    this.focusAfterRender(this.promptSide);
  }

  protected countReplay(): void {
    this.replays.update((replays) => replays + 1);
  }

  /**
   * Without an English voice after all (found as a heard card was to be said), practice goes on
   * without the heard cards, as the hub then says.
   */
  dropHeardCards(): void {
    this.cards.update((cards) => cards.filter((card) => card.prompt !== 'hear'));
    this.pick();
  }

  private pick(): void {
    this.now.set(Date.now());
    this.replays.set(0);
    this.attempt.set(undefined);
    this.outcomes.set(undefined);
    this.current.set(nextCard(this.cards(), this.now(), this.newLeft()));
  }

  /** The suggested grade takes the focus, so that Enter gives it: the kit's button once it is drawn. */
  private focusSuggestedGrade(): void {
    const focus = (framesLeft: number) => {
      const button = this.gradeButtons()?.nativeElement.querySelector('[data-suggested]');
      const native = button?.shadowRoot?.querySelector('button');
      if (native) native.focus();
      else if (framesLeft > 0) requestAnimationFrame(() => focus(framesLeft - 1));
    };
    afterNextRender({ write: () => focus(10) }, { injector: this.injector });
  }

  private focusAfterRender(target: () => ElementRef<HTMLElement> | undefined): void {
    afterNextRender({ write: () => target()?.nativeElement.focus() }, { injector: this.injector });
  }
}
