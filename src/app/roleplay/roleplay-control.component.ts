import { ChangeDetectionStrategy, Component, input, viewChild, ViewContainerRef } from '@angular/core';

import type { LessonPage } from '../library/lesson.model';
import { drawWhenLoaded, loadOnce } from '../listening/lazy-component';

const rolePlayButton = loadOnce(() => import('./roleplay-button.component').then((m) => m.RolePlayButtonComponent));

/**
 * The place of the role-play button in a lesson's title bar, placed with `slot="end"`. The button
 * and what tells a conversation come once a lesson screen is shown, not with the shell that the
 * first lessons load with.
 */
@Component({
  selector: 'app-roleplay-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: '<ng-container #outlet />',
})
export class RolePlayControlComponent {
  readonly page = input.required<LessonPage>();
  readonly route = input.required<string>();

  private readonly outlet = viewChild.required('outlet', { read: ViewContainerRef });

  constructor() {
    drawWhenLoaded(rolePlayButton, this.outlet, (button) => {
      button.setInput('page', this.page());
      button.setInput('route', this.route());
    });
  }
}
