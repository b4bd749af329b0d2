import { afterNextRender, booleanAttribute, ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The frame of every screen: a title bar holding the title (and, projected with `slot="end"`,
 * title-bar buttons) over a scrolling content area holding the rest. No screen has a back
 * button: going back is the phone's own action.
 *
 * The title is the screen's heading (level 1) and wraps onto a second line rather than being cut.
 *
 * The frame's own element takes no box, so Ionic lays the header and the content out as direct
 * parts of the screen's page.
 */
@Component({
  selector: 'app-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }

    /* Ionic's title cuts a long title with an ellipsis on one line: let it wrap instead. */
    .title-text {
      white-space: normal;
    }

    /* On the narrowest phones a long title beside three buttons would break inside its words. */
    @media (max-width: 359px) {
      ion-title {
        padding-inline: 12px 0;
        font-size: 17px;
      }
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ng-content select="[slot=end]" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ng-content />
    </ion-content>
  `,
})
export class ScreenComponent {
  readonly title = input.required<string>();
  /**
   * The content holds no control. Then its scroll area is a Tab stop itself, so that a keyboard
   * can reach it and scroll it (Chromium does this on its own only since version 130).
   */
  readonly textOnly = input(false, { transform: booleanAttribute });

  private readonly content = viewChild.required(IonContent);

  constructor() {
    afterNextRender(() => {
      if (!this.textOnly()) return;
      this.content()
        .getScrollElement()
        .then((scrollArea) => (scrollArea.tabIndex = 0));
    });
  }
}
