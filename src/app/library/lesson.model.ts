/**
 * The model of the built-in screens: section menus of navigation cards and lesson screens of
 * styled text blocks. Every built-in screen is a constant of these types, drawn by one of the two
 * generic screen components.
 */

/**
 * How a piece of text is drawn:
 * - `Latin`: English, digits or punctuation, as stored, in the block's font, colour and weight;
 * - `Sinhala`: Unicode Sinhala, converted to the legacy encoding and drawn in the `sinhala` font;
 * - `Legacy`: already in the legacy encoding, drawn in the `sinhala` font as stored;
 * - `RawUnicode`: Unicode Sinhala drawn as stored in the ordinary font.
 */
export type TextRunKind = 'Latin' | 'Sinhala' | 'Legacy' | 'RawUnicode';

export interface TextRun {
  readonly kind: TextRunKind;
  readonly text: string;
  /**
   * The English–Sinhala pair this run belongs to, on both of the pair's runs (`inbar-07`). The id
   * outlives edits of the texts and moves of the lines: the learner's practice is kept under it.
   */
  readonly pair?: string;
  /**
   * Set on a label of the lesson's layout (the "Ex" that opens a list of verb forms): drawn like
   * the other runs of its kind, never read out with its line.
   */
  readonly label?: boolean;
  /**
   * On the English run of a pair: other English that says the same just as rightly ("Every day I
   * go to work."), which the answer check takes as well as `text`.
   */
  readonly also?: readonly string[];
}

/** Size of both card titles of a menu: 24 px or 32 px. */
export type LabelSize = 'Large' | 'ExtraLarge';

/** The part of a menu card that takes a tap; the card's colour fills that same part. */
export type TapArea = 'WholeCard' | 'HeaderOnly';

export interface MenuCard {
  /** The first title, in the `sinhala` font. */
  readonly sinhalaLabel: readonly TextRun[];
  /** The second title. */
  readonly englishLabel: string;
  /** Background colour, as "#rrggbb". */
  readonly colour: string;
  readonly tapArea: TapArea;
  /**
   * Names the card for tests (drawn as its `data-action`): the name of the menu operation a tap
   * runs, e.g. `openSimplePresent`.
   */
  readonly testHook: string;
  /** The route a tap opens: a path of the library's registry, or of one of the app's own screens. */
  readonly target: string;
}

export interface MenuPage {
  /** The screen's name, e.g. `TensesPage`. */
  readonly name: string;
  readonly title: string;
  readonly labelSize: LabelSize;
  readonly cards: readonly MenuCard[];
}

/** One line of a lesson block; an empty line is a blank line. */
export type LessonLine = readonly TextRun[];

export interface LessonBlock {
  /** Text colour as "#rrggbb", or null for the ordinary text colour. */
  readonly colour: string | null;
  /** `Latin` text of the block is bold. */
  readonly bold: boolean;
  /** The whole block is set in the `sinhala` font at the ordinary card-text size. */
  readonly sinhalaFont: boolean;
  readonly lines: readonly LessonLine[];
}

export interface LessonCard {
  /** Background colour as "#rrggbb", or null for the card's ordinary colour. */
  readonly background: string | null;
  readonly blocks: readonly LessonBlock[];
}

export interface LessonPage {
  /** The screen's name, e.g. `SimpresentPage`. */
  readonly name: string;
  /**
   * The lesson's own id, under which the phone keeps what the learner did with it (its practice
   * deck). Given once and never changed, also when the lesson's route or title changes.
   */
  readonly id: string;
  readonly title: string;
  readonly cards: readonly LessonCard[];
  /**
   * Who speaks, on a conversation (blocks that take turns between two colours): the side of the
   * first turn's colour first. Role-play names its parts and lines by them.
   */
  readonly speakers?: readonly [ConversationSide, ConversationSide];
}

/** Someone in a conversation, named as the learner meets them there, in English and Sinhala. */
export interface Speaker {
  readonly english: string;
  readonly sinhala: string;
}

/**
 * One side of a conversation: the part a learner takes, named as a speaker. Where more than one
 * person speaks for the side (a receptionist who puts the call through to a secretary), `voices`
 * names each, from the first pair they say on.
 */
export interface ConversationSide extends Speaker {
  readonly voices?: readonly (Speaker & { readonly from: string })[];
}
