/*
 * Draws one notice in a fixed bar and takes it away when its time runs out or its action is
 * tapped. Both ways out set the same signal to null, and the template follows that signal. The
 * status element stays in the page while empty, so a new notice is a change inside a live region
 * that screen readers already know.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { BilingualComponent } from '../sinhala/bilingual';
import type { Notice } from './notice';

/** The bar that shows the app's notices, one at a time; see `NoticeService`. */
@Component({
  selector: 'app-notice-bar',
  imports: [BilingualComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: fixed;
      left: 12px;
      right: 12px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      // Above the kit's overlays, which count from 20000.
      z-index: 30000;
      pointer-events: none;
    }
    .notice {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-radius: 8px;
      background: #222428;
      color: #ffffff;
      font-size: 15px;
      line-height: 1.4;
      pointer-events: auto;
    }
    .text {
      flex: 1;
    }
    button {
      min-height: 44px;
      padding: 0 8px;
      border: 0;
      background: none;
      color: #8ab4f8;
      font: inherit;
      font-weight: bold;
    }
  `,
  template: `
    <div role="status" aria-live="polite">
      @if (notice(); as notice) {
        <div class="notice" data-notice>
          <app-bilingual class="text" [text]="notice.text" stacked />
          @if (notice.action; as action) {
            <button type="button" data-action="notice" (click)="run(action)">
              <app-bilingual [text]="action.text" stacked />
            </button>
          }
        </div>
      }
    </div>
  `,
})
export class NoticeBarComponent {
  protected readonly notice = signal<Notice | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  show(notice: Notice, durationMs: number): void {
    // Without this the earlier notice's timer would end the new one early: a second notice shown
    // 4000 ms into a 5000 ms one would vanish after 1000 ms.
    clearTimeout(this.timer);
    this.notice.set(notice);
    this.timer = setTimeout(() => this.notice.set(null), durationMs);
  }

  protected run(action: NonNullable<Notice['action']>): void {
    // Cleared before the action runs, so that a notice the action shows itself is not wiped. The
    // timer still pending then finds nothing to hide, or is cancelled by the next show.
    this.notice.set(null);
    action.run();
  }
}
