import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { SpokenLinePipe } from '../listening/spoken-english';
import { DrawLaterDirective } from '../shell/draw-later.directive';
import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { LessonCard } from './lesson.model';

/**
 * One card of a lesson: each block a section of card content, each line one flowing paragraph of
 * its runs. The runs follow each other with no white space of their own in between, so the text
 * shows every stretch of white space as one space, line breaks inside a run included. A line that
 * says an English sentence (all its runs `Latin`) holds its text and, at its end, its listen
 * control and its "Say it after me" control, whose drill opens beneath the line. The controls'
 * code comes after the card, so that the two lessons that load with the shell bring no listening
 * code into the start-up; an empty box of each control's size holds its place.
 */
@Component({
  selector: 'app-lesson-card',
  imports: [IonCard, IonCardContent, SinhalaTextComponent, DrawLaterDirective, SpokenLinePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lesson-card.component.scss',
  template: `
    <ion-card [style.background]="card().background">
      @for (block of card().blocks; track $index) {
        <ion-card-content [style.color]="block.colour" [class.bold]="block.bold" [class.sinhala]="block.sinhalaFont">
          @for (line of block.lines; track $index) {
            @let english = line | spokenLine;
            @if (english) {
              <div class="line spoken">
                <span class="english">
                  @for (run of line; track $index) {
                    <span [class.label]="run.label">{{ run.text }}</span>
                  }
                </span>
                <span class="listen-control-space" [appDrawLater]="listenControl" [inputs]="{ text: english }"></span>
                <span class="say-after-me-space" [appDrawLater]="sayAfterMe" [inputs]="{ text: english }"></span>
              </div>
            } @else {
              <div class="line">
                @for (run of line; track $index) {
                  @switch (run.kind) {
                    @case ('Sinhala') {
                      <app-sinhala [text]="run.text" />
                    }
                    @case ('Legacy') {
                      <app-sinhala [text]="run.text" [legacy]="true" />
                    }
                    @case ('RawUnicode') {
                      <span lang="si">{{ run.text }}</span>
                    }
                    @default {
                      <span>{{ run.text }}</span>
                    }
                  }
                }
              </div>
            }
          }
        </ion-card-content>
      }
    </ion-card>
  `,
})
export class LessonCardComponent {
  readonly card = input.required<LessonCard>();

  protected readonly listenControl = () =>
    import('../listening/listen-control.component').then((m) => m.ListenControlComponent);
  protected readonly sayAfterMe = () =>
    import('../say-after-me/say-after-me.component').then((m) => m.SayAfterMeComponent);
}
