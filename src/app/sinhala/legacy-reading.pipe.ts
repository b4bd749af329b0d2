import { Pipe, PipeTransform } from '@angular/core';

import { fromDlManel } from './dl-manel-reader';

/** The Unicode reading of a text held in the legacy encoding, for screen readers and copying. */
@Pipe({ name: 'legacyReading' })
export class LegacyReadingPipe implements PipeTransform {
  transform(legacy: string): string {
    return fromDlManel(legacy);
  }
}
