import { ChangeDetectionStrategy, Component, viewChild, ViewContainerRef } from '@angular/core';

import { drawWhenLoaded, loadOnce } from './lazy-component';

const slowSpeechButton = loadOnce(() => import('./controls').then((m) => m.SlowSpeechButtonComponent));

/**
 * The slow-speech switch in a screen's title bar, placed with `slot="end"`. Its button's code is
 * fetched once a screen shows it, apart from the screens that come with the shell.
 */
@Component({
  selector: 'app-slow-speech-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; min-width: 48px; }',
  template: '<ng-container #outlet />',
})
export class SlowSpeechToggleComponent {
  private readonly outlet = viewChild.required('outlet', { read: ViewContainerRef });

  constructor() {
    drawWhenLoaded(slowSpeechButton, this.outlet);
  }
}
