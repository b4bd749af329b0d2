import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { AnswerInputComponent, type GivenAnswer } from '../answers/answer-input.component';
import { AnswerMarksComponent } from '../answers/answer-marks.component';
import { type AnswerCheck, checkAlternatives } from '../answers/check-answer';
import { answerAccepted } from '../answers/grade';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { SpeechRecognitionService } from '../device/speech-recognition.service';
import { NORMAL_RATE, SLOW_RATE, SpeechService } from '../device/speech.service';
import type { LessonPage } from '../library/lesson.model';
import { LIBRARY } from '../library/library';
import { ListeningService } from '../listening/listening.service';
import { SlowSpeechToggleComponent } from '../listening/slow-speech-toggle.component';
import type { BestResults } from '../practice/roleplay-results';
import { PracticeService } from '../practice/practice.service';
import { ScreenComponent } from '../shell/screen.component';
import { NO_ENGLISH_SPEECH } from '../listening/listening.texts';
import { BilingualComponent } from '../sinhala/bilingual';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import { ConversationPlayer } from './conversation-player';
import { type Dialogue, dialogueOf, type Part, PARTS, type SpokenLine } from './dialogue';
import { bestResult, rightFirstTime, ROLEPLAY, sentToPractice } from './roleplay.texts';

/** What the screen shows of a loaded conversation. */
interface Loaded {
  readonly page: LessonPage;
  readonly dialogue: Dialogue;
  /**
   * Made once per load, with callbacks tied to this page and this lesson.
   */
  readonly player: ConversationPlayer;
}

/**
 * Role-play of a conversation lesson: the whole conversation read out turn by turn, or one part
 * taken by the learner, who says their lines in English while the app says the other speaker's.
 */
@Component({
  selector: 'app-roleplay',
  imports: [
    ScreenComponent,
    SlowSpeechToggleComponent,
    SinhalaTextComponent,
    BilingualComponent,
    AnswerInputComponent,
    AnswerMarksComponent,
    IonButton,
    IonCard,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'RolePlayPage' },
  styleUrl: './roleplay.page.scss',
  templateUrl: './roleplay.page.html',
})
export class RolePlayPage implements OnInit, ViewWillLeave, OnDestroy {
  /** The lesson's route (`in-bar`). */
  readonly lesson = input.required<string>();

  private readonly speech = inject(SpeechService);
  private readonly listening = inject(ListeningService);
  private readonly practice = inject(PracticeService);
  private readonly recognition = inject(SpeechRecognitionService);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  protected readonly texts = ROLEPLAY;
  protected readonly parts = PARTS;
  protected readonly loaded = signal<Loaded | undefined>(undefined);
  protected readonly noSpeech = NO_ENGLISH_SPEECH;
  protected readonly speechMissing = signal(false);
  /** The route names no conversation (a tense, the phrase list, an unknown lesson). */
  protected readonly notADialogue = signal(false);
  private readonly best = signal<BestResults>(new Map());
  /** The learner's last answer to each of their lines in this run, checked. */
  protected readonly checks = signal<ReadonlyMap<number, { check: AnswerCheck; text: string }>>(new Map());
  /** The words of the last try at a line, back in its field after "Try again". */
  protected readonly retries = signal<ReadonlyMap<number, string>>(new Map());
  /** How many of the learner's lines this run went to practice, got wrong or skipped. */
  private readonly missed = signal(0);
  protected readonly missedText = computed(() => (this.missed() > 0 ? sentToPractice(this.missed()) : null));

  protected readonly title = computed(() => this.loaded()?.page.title ?? ROLEPLAY.rolePlay.english);
  protected readonly score = computed(() => {
    const { right, lines } = this.loaded()?.player.score() ?? { right: 0, lines: 0 };
    return rightFirstTime(right, lines);
  });
  protected readonly otherPart = computed((): Part => (this.loaded()?.player.part() === 0 ? 1 : 0));
  /** The line said or awaited, for screen readers: who says it and what. */
  protected readonly announcement = computed(() => {
    const loaded = this.loaded();
    const line = loaded?.player.currentLine();
    if (!loaded || !line) return null;
    const who = line.who.english;
    return this.englishShown(line)
      ? { who, text: line.english, lang: 'en' }
      : { who, text: `${ROLEPLAY.yourTurn.sinhala} ${line.sinhala}`, lang: 'si' };
  });

  constructor() {
    // The callback looks up the player when it runs, so it can be registered before a lesson is
    // loaded. The function returned takes the listener off again and is run when the page is
    // destroyed.
    const stopOnBackground = inject(AppLifecycleService).onBackground(() => this.loaded()?.player.stop());
    inject(DestroyRef).onDestroy(stopOnBackground);
  }

  async ngOnInit(): Promise<void> {
    const entry = LIBRARY.find((candidate) => candidate.kind === 'lesson' && candidate.path === this.lesson());
    if (entry?.kind !== 'lesson') {
      this.notADialogue.set(true);
      return;
    }
    const [page, best] = await Promise.all([entry.load(), this.practice.rolePlayResults()]);
    const dialogue = dialogueOf(page);
    if (!dialogue) {
      this.notADialogue.set(true);
      return;
    }
    this.best.set(best);
    this.loaded.set({ page, dialogue, player: this.playerOf(page, dialogue) });
  }

  ionViewWillLeave(): void {
    this.loaded()?.player.stop();
    this.recognition.stop();
    void this.practice.flush();
  }

  /**
   * Covers a page that is destroyed without a leave event. The player may not exist yet if loading
   * had not ended.
   */
  ngOnDestroy(): void {
    this.loaded()?.player.stop();
  }

  protected takePart(part: Part): void {
    this.checks.set(new Map());
    this.retries.set(new Map());
    this.missed.set(0);
    this.loaded()?.player.takePart(part);
  }

  /**
   * The learner's answer to their line: marked word by word, against the line and its
   * alternatives; an answer without a mistake moves on, by the rule practice grades by.
   */
  protected answer(line: SpokenLine, given: GivenAnswer): void {
    if (!this.awaiting(line)) return;
    const heard = given.alternatives ?? [given.text];
    const { check, answer: text } = checkAlternatives(line.english, heard, given.how, line.also);
    this.checks.update((checks) => new Map(checks).set(line.index, { check, text }));
    this.retries.update((retries) => new Map(retries).set(line.index, text));
    this.loaded()?.player.answered(answerAccepted(check));
  }

  /** Clears the marks of a wrong answer for another try at the line. */
  protected tryAgain(line: SpokenLine): void {
    // With the entry gone, the template draws the answer field again in place of the try-again
    // button. The player is not told, so its count of tries stands and the hint stays visible.
    this.checks.update((checks) => {
      const next = new Map(checks);
      next.delete(line.index);
      return next;
    });
    // The field does not exist until the next render, so focus has to wait for it.
    afterNextRender(
      () => this.element.nativeElement.querySelector<HTMLElement>(`[data-line="${line.index}"] [data-field]`)?.focus(),
      { injector: this.injector },
    );
  }

  /**
   * Null, and so no label, when nothing is loaded or the part has no result yet. The test is on
   * the stored result and not on its count, so a best of 0 of 8 still shows.
   */
  protected bestOf(part: Part) {
    const loaded = this.loaded();
    const best = loaded && this.best().get(loaded.page.id)?.[part];
    return best ? bestResult(best.right, best.lines) : null;
  }

  /** The English of a line shows unless it is the learner's to say and still to come. */
  protected englishShown(line: SpokenLine): boolean {
    const player = this.loaded()?.player;
    // When listening through, the part is null and equals no speaker, so each line shows its
    // English.
    if (!player || player.part() !== line.speaker) return true;
    return player.results().has(line.index) || (player.current() === line.index && player.tries() > 0);
  }

  /** Whether the learner's line `line` is the one awaited. */
  protected awaiting(line: SpokenLine): boolean {
    // False while nothing is loaded, since an undefined state is not 'answering'. Both tests are
    // needed: the current line may also be one the app is saying.
    const player = this.loaded()?.player;
    return player?.state() === 'answering' && player.current() === line.index;
  }

  /**
   * Null for a line without a result, so that the template draws no outcome. Results other than
   * 'skipped' show as right.
   */
  protected resultOf(line: SpokenLine) {
    const result = this.loaded()?.player.results().get(line.index);
    if (result === undefined) return null;
    return { kind: result, text: result === 'skipped' ? ROLEPLAY.skipped : ROLEPLAY.right };
  }

  /** Brings the line said or awaited into view, once it is drawn as such. */
  private scrollToLine(index: number): void {
    // The line gets its turn controls in the next render, which can change its height, so
    // scrolling waits for that. With `nearest` the screen does not move if the line is already in
    // view.
    afterNextRender(
      () =>
        this.element.nativeElement
          .querySelector(`[data-line="${index}"]`)
          ?.scrollIntoView({ block: 'nearest', behavior: 'smooth' }),
      { injector: this.injector },
    );
  }

  private playerOf(page: LessonPage, dialogue: Dialogue): ConversationPlayer {
    return new ConversationPlayer(dialogue, {
      speak: async (text) => {
        const outcome = await this.speech.speak(text, this.listening.slow() ? SLOW_RATE : NORMAL_RATE);
        this.speechMissing.set(outcome === 'unavailable');
        return outcome;
      },
      stopSpeaking: () => this.speech.stop(),
      showing: (index) => this.scrollToLine(index),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      missed: (line) => {
        this.missed.update((count) => count + 1);
        void this.practice.dueNow(page.id, line.pair, Date.now()).catch((error: unknown) => console.error(error));
      },
      finished: (part, right, lines) =>
        void this.practice
          .keepRolePlayResult(page.id, part, { right, lines })
          .then((results) => this.best.set(results)),
    });
  }
}
