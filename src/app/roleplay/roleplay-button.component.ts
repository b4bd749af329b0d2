/*
 * Shows a title-bar button when the given lesson holds a conversation, and opens that lesson's
 * role-play on a tap. dialogueOf decides this from the page's own blocks, so no list of lessons is
 * needed here; the route serves only to build the path.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { peopleOutline } from 'ionicons/icons';

import type { LessonPage } from '../library/lesson.model';
import { NavigationService } from '../shell/navigation.service';
import { dialogueOf } from './dialogue';
import { ROLEPLAY } from './roleplay.texts';

/** The title-bar button of a conversation lesson that opens its role-play; none on other lessons. */
@Component({
  selector: 'app-roleplay-button',
  imports: [IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (conversation()) {
      <ion-buttons>
        <ion-button data-action="roleplay" [attr.aria-label]="label" (click)="open()"
          ><ion-icon slot="icon-only" name="people-outline" aria-hidden="true"
        /></ion-button>
      </ion-buttons>
    }
  `,
})
export class RolePlayButtonComponent {
  readonly page = input.required<LessonPage>();
  /** The lesson's route (`in-bar`). */
  readonly route = input.required<string>();

  private readonly navigation = inject(NavigationService);
  protected readonly label = ROLEPLAY.rolePlay.english;
  /**
   * Computed, so the lesson's blocks are gone through again only when the page input changes.
   */
  protected readonly conversation = computed(() => dialogueOf(this.page()) !== null);

  constructor() {
    // The template's ion-icon finds the drawing by this name, so the two must match.
    addIcons({ 'people-outline': peopleOutline });
  }

  protected open(): void {
    // For the route in-bar this opens /roleplay/in-bar/.
    this.navigation.open(`/roleplay/${this.route()}/`);
  }
}
