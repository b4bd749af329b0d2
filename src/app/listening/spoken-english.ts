import { Pipe, type PipeTransform } from '@angular/core';

import type { LessonLine } from '../library/lesson.model';
import { holdsSinhala } from '../sinhala/holds-sinhala';

const LATIN_LETTER = /[A-Za-z]/;

/**
 * `text` as a learner reads it (every stretch of white space one space, none at the ends), when it
 * is English to say: it holds a Latin letter and no Sinhala, which the English voices would
 * mangle. Otherwise null.
 */
export function spokenEnglish(text: string): string | null {
  const shown = text.replace(/\s+/g, ' ').trim();
  return LATIN_LETTER.test(shown) && !holdsSinhala(shown) ? shown : null;
}

/**
 * The English sentence a lesson line says, or null. A line says one when all its runs are English
 * (`Latin`): a conversation's line, a tense's example, a verb's forms. A `Latin` run beside Sinhala
 * on a line is a term inside a Sinhala explanation ("has/have"), not something to say, and a
 * label run ("Ex") is shown but left out of what is said.
 */
export function spokenLine(line: LessonLine): string | null {
  if (!line.every((run) => run.kind === 'Latin')) return null;
  return spokenEnglish(
    line
      .filter((run) => !run.label)
      .map((run) => run.text)
      .join(''),
  );
}

/** `spokenLine` for templates; pure, so each line is looked at once. */
@Pipe({ name: 'spokenLine' })
export class SpokenLinePipe implements PipeTransform {
  transform(line: LessonLine): string | null {
    return spokenLine(line);
  }
}

/** `spokenEnglish` for templates, for a text from the lesson server. */
@Pipe({ name: 'spokenEnglish' })
export class SpokenEnglishPipe implements PipeTransform {
  transform(text: string): string | null {
    return spokenEnglish(text);
  }
}
