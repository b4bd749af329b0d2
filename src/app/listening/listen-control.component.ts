import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  ElementRef,
  inject,
  input,
  type OnChanges,
  viewChild,
  ViewContainerRef,
} from '@angular/core';

import { drawWhenLoaded, loadOnce, nearTheScreen } from './lazy-component';
import type { ListenButtonComponent } from './listen-button.component';

const listenButton = loadOnce(() => import('./controls').then((m) => m.ListenButtonComponent));

/**
 * The listen control at the end of an English line. Lesson cards come with the first screen, the
 * control's code (its button, the speech service) does not: it is fetched once a line needs it, and
 * until then an empty box of the button's size keeps the line from moving.
 */
@Component({
  selector: 'app-listen-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-block;
      vertical-align: middle;
      margin-inline-start: 4px;
      width: 44px;
      height: 44px;
    }
  `,
  template: '<ng-container #outlet />',
})
export class ListenControlComponent implements OnChanges {
  /** The English to say, as the line shows it. */
  readonly text = input.required<string>();
  /**
   * Draws the button only once the line comes near the screen: in a list of hundreds of lessons,
   * the buttons of the few on display are all that is made at first.
   */
  readonly whenNearScreen = input(false);

  private readonly outlet = viewChild.required('outlet', { read: ViewContainerRef });
  private button: ComponentRef<ListenButtonComponent> | undefined;

  constructor() {
    const host: Element = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    drawWhenLoaded(
      listenButton,
      this.outlet,
      (button) => {
        this.button = button;
        button.setInput('text', this.text());
      },
      () => (this.whenNearScreen() ? nearTheScreen(host, destroyRef) : Promise.resolve()),
    );
  }

  ngOnChanges(): void {
    this.button?.setInput('text', this.text());
  }
}
