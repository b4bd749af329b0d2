import type { Bilingual } from '../sinhala/bilingual';
import { intervalLabel } from './interval-label';
import type { Prompt } from './practice.model';
import type { GradeName } from './scheduler';

/**
 * The practice screens' own texts, English with its Sinhala. One word for one thing: a card is
 * කාඩ්, to review is පුහුණු වෙනවා, a lesson is පාඩම.
 */

export const PRACTICE_TEXTS = {
  sayInSinhala: { english: 'Say it in Sinhala', sinhala: 'සිංහලෙන් කියන්න' },
  sayInEnglish: { english: 'Say it in English', sinhala: 'ඉංග්‍රීසියෙන් කියන්න' },
  showAnswer: { english: 'Show answer', sinhala: 'උත්තරේ බලන්න' },
  tryAgain: { english: 'Try again', sinhala: 'ආයෙත් කියන්න' },
  suggested: { english: 'Suggested', sinhala: 'යෝජනාව' },
  nothingHere: { english: 'No sentences to practise here.', sinhala: 'මෙතන පුහුණු වෙන්න වාක්‍ය නෑ.' },
  nothingDue: { english: 'Nothing to review now', sinhala: 'දැන් පුහුණු වෙන්න කාඩ් නෑ' },
  nothingYet: {
    english: 'Nothing to review yet: open a lesson below to learn its first cards.',
    sinhala: 'තාම පුහුණු වෙන්න කාඩ් නෑ. පහළින් පාඩමක් ඇරලා අලුත් කාඩ් ඉගෙන ගන්න.',
  },
  week: { english: 'Reviews in the last 7 days', sinhala: 'පහුගිය දවස් 7 ඇතුළත පුහුණු වුණු වාර' },
  newPerDay: { english: 'New cards a day', sinhala: 'දවසකට අලුත් කාඩ්' },
  writeWhatYouHear: { english: 'Write what you hear', sinhala: 'ඇහෙන දේ ලියන්න' },
  playAgain: { english: 'Play again', sinhala: 'ආයෙත් අහන්න' },
  directions: { english: 'Ways to practise', sinhala: 'පුහුණු වෙන විදි' },
  noEnglishVoice: {
    english: 'This phone has no English voice, so these cards are not shown.',
    sinhala: 'මේ ෆෝන් එකේ ඉංග්‍රීසි කටහඬක් නෑ, ඒ නිසා මේ කාඩ් පෙන්නන්නේ නෑ.',
  },
  lastOn: {
    english: 'One way at least stays on.',
    sinhala: 'අඩුම තරමේ එක විදිහක් තියෙන්න ඕනෑ.',
  },
  /** Beside a conversation's lesson, before the best result of each part; the role-play screen's name too. */
  rolePlay: { english: 'Role-play', sinhala: 'කතාව රඟපාමු' },
  starHint: {
    english: "Star a friend's or a daily lesson to practise it here.",
    sinhala: 'යාළුවෝ දාපු පාඩම්, අලුත් පාඩම් කියන ලැයිස්තු දෙකේ පාඩමක තරුව ඔබලා, මෙතන පුහුණු වෙන්න.',
  },
} satisfies Record<string, Bilingual>;

/** "Nothing to review now — next review in 3 h". */
export const nextReviewIn = (ms: number): Bilingual => {
  // The Sinhala ending is joined to the span without a space, so the label must end in a form that
  // can take it. `nothingDue` must stay without a full stop, because both sentences carry on after
  // it.
  const span = intervalLabel(ms);
  return {
    english: `${PRACTICE_TEXTS.nothingDue.english} — next review in ${span.english}`,
    sinhala: `${PRACTICE_TEXTS.nothingDue.sinhala}. ඊළඟට ${span.sinhala}කින්`,
  };
};

/**
 * Gives "Review 1 card" for 1 and "Review 0 cards" for 0. Only the English changes with the count;
 * the Sinhala has one form for all.
 */
export const reviewCards = (count: number): Bilingual => ({
  english: `Review ${count} ${count === 1 ? 'card' : 'cards'}`,
  sinhala: `කාඩ් ${count}ක් පුහුණු වෙන්න`,
});

/**
 * One day gives "Streak: 1 day", none gives "Streak: 0 days".
 */
export const streakDays = (days: number): Bilingual => ({
  english: `Streak: ${days} ${days === 1 ? 'day' : 'days'}`,
  sinhala: `දිගටම දවස් ${days}`,
});

export const dueAndNew = (due: number, fresh: number): Bilingual => ({
  english: `${due} due · ${fresh} new`,
  sinhala: `පුහුණු වෙන්න ${due}ක්, අලුත් ${fresh}ක්`,
});

export const dueCards = (due: number): Bilingual => ({ english: `${due} due`, sinhala: `පුහුණු වෙන්න ${due}ක්` });

/**
 * The noun follows the count, as in `reviewCards`: "Learn 1 more new card", "Learn 5 more new
 * cards".
 */
export const learnMore = (count: number): Bilingual => ({
  english: `Learn ${count} more new ${count === 1 ? 'card' : 'cards'}`,
  sinhala: `තව අලුත් කාඩ් ${count}ක් ඉගෙන ගන්න`,
});

/** What each grade says of the learner's answer. */
export const GRADE_MEANINGS: Record<GradeName, Bilingual> = {
  again: { english: 'I did not know it', sinhala: 'මතක් වුණේ නෑ' },
  hard: { english: 'I knew it with effort', sinhala: 'අමාරුවෙන් මතක් වුණා' },
  good: { english: 'I knew it', sinhala: 'මතක් වුණා' },
  easy: { english: 'I knew it at once', sinhala: 'එකපාරටම මතක් වුණා' },
};

/** The hub's sections, as the home screen names them. */
export const SECTION_TEXTS = {
  tenses: { english: 'English tenses', sinhala: 'කාල භේදය' },
  conversations: { english: 'Spoken English', sinhala: 'දෙබස්' },
  telephone: { english: 'Telephone talks', sinhala: 'දුරකතන සංවාද' },
  'my-lessons': { english: 'My lessons', sinhala: 'මගේ පාඩම්' },
} satisfies Record<string, Bilingual>;

/** Each direction by what its cards ask of the learner. */
export const DIRECTION_TEXTS: Record<Prompt, Bilingual> = {
  en: PRACTICE_TEXTS.sayInSinhala,
  si: PRACTICE_TEXTS.sayInEnglish,
  hear: PRACTICE_TEXTS.writeWhatYouHear,
};

/** How many times the learner played a heard card's sentence again: "Played again 2 times". */
export const playedAgain = (times: number): Bilingual => ({
  english: `Played again ${times} ${times === 1 ? 'time' : 'times'}`,
  sinhala: `ආයෙත් ඇහුවා වාර ${times}ක්`,
});

/** A direction's cards: "3 due · 40 of 120 learned". */
export const directionCounts = (due: number, learned: number, total: number): Bilingual => ({
  english: `${due} due · ${learned} of ${total} learned`,
  sinhala: `පුහුණු වෙන්න ${due}, ${total}න් ${learned}ක් ඉගෙන ගත්තා`,
});
