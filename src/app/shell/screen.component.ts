import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The frame of every screen: a title bar holding the title (and, projected with `slot="end"`,
 * title-bar buttons) over a scrolling content area holding the rest. No screen has a back
 * button: going back is the phone's own action.
 *
 * The frame's own element takes no box, so Ionic lays the header and the content out as direct
 * parts of the screen's page.
 */
@Component({
  selector: 'app-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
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
}
