import {
  type ComponentRef,
  DestroyRef,
  Directive,
  inject,
  input,
  type OnChanges,
  type OnInit,
  signal,
  type Type,
  ViewContainerRef,
} from '@angular/core';

/**
 * Draws the component that `appDrawLater` fetches right after its host, once its code has come,
 * with `inputs` set on it and kept up to date. For controls whose code must stay out of the
 * start-up: the host holds the control's place meanwhile and is hidden once the control is
 * drawn. If the code cannot be fetched, the host stays.
 */
@Directive({
  selector: '[appDrawLater]',
  host: { '[hidden]': 'drawn()' },
})
export class DrawLaterDirective implements OnInit, OnChanges {
  readonly appDrawLater = input.required<() => Promise<Type<unknown>>>();
  readonly inputs = input<Record<string, unknown>>({});

  protected readonly drawn = signal(false);
  private readonly outlet = inject(ViewContainerRef);
  private readonly destroyRef = inject(DestroyRef);
  private component: ComponentRef<unknown> | undefined;

  ngOnInit(): void {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    this.appDrawLater()().then(
      (type) => {
        if (destroyed) return;
        this.component = this.outlet.createComponent(type);
        this.setInputs();
        // Bound at once, so that the control is never on the page without its name.
        this.component.changeDetectorRef.detectChanges();
        this.drawn.set(true);
      },
      () => undefined,
    );
  }

  ngOnChanges(): void {
    this.setInputs();
  }

  private setInputs(): void {
    for (const [name, value] of Object.entries(this.inputs())) this.component?.setInput(name, value);
  }
}
