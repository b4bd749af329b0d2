import { Pipe, PipeTransform } from '@angular/core';

import { toDlManel } from './dl-manel';

/** Converts one Unicode Sinhala text for the `sinhala` font; pure, so each text converts once. */
@Pipe({ name: 'sinhala' })
export class SinhalaPipe implements PipeTransform {
  transform(text: string): string {
    return toDlManel(text);
  }
}
