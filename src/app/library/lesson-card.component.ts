import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { SinhalaTextComponent } from '../sinhala/sinhala-text.component';
import type { LessonCard } from './lesson.model';

/**
 * One card of a lesson: each block a section of card content, each line one flowing paragraph of
 * its runs. The runs follow each other with no white space of their own in between, so the text
 * shows every stretch of white space as one space, line breaks inside a run included.
 */
@Component({
  selector: 'app-lesson-card',
  imports: [IonCard, IonCardContent, SinhalaTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lesson-card.component.scss',
  template: `
    <ion-card [style.background]="card().background">
      @for (block of card().blocks; track $index) {
        <ion-card-content [style.color]="block.colour" [class.bold]="block.bold" [class.sinhala]="block.sinhalaFont">
          @for (line of block.lines; track $index) {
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
        </ion-card-content>
      }
    </ion-card>
  `,
})
export class LessonCardComponent {
  readonly card = input.required<LessonCard>();
}
