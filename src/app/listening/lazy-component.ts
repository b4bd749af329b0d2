import { type ComponentRef, DestroyRef, inject, type Signal, type Type, type ViewContainerRef } from '@angular/core';

/** Elements waiting to come near the screen, with what to call then. */
const waitingToShow = new Map<Element, () => void>();
let nearScreenObserver: IntersectionObserver | undefined;

/**
 * Resolves once `element` comes within half a screen of what is on display, or at once where the
 * browser cannot tell. Stops watching when `destroyRef` goes.
 */
export function nearTheScreen(element: Element, destroyRef: DestroyRef): Promise<void> {
  if (typeof IntersectionObserver === 'undefined') return Promise.resolve();
  nearScreenObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries.filter(({ isIntersecting }) => isIntersecting)) {
        nearScreenObserver?.unobserve(entry.target);
        waitingToShow.get(entry.target)?.();
        waitingToShow.delete(entry.target);
      }
    },
    // scrollMargin reaches past the edge of the screen's own scroll area too, where supported.
    { rootMargin: '50% 0px', scrollMargin: '50% 0px' } as IntersectionObserverInit,
  );
  destroyRef.onDestroy(() => {
    nearScreenObserver?.unobserve(element);
    waitingToShow.delete(element);
  });
  return new Promise((resolve) => {
    waitingToShow.set(element, resolve);
    nearScreenObserver?.observe(element);
  });
}

/** `load` run once: every call gives the same promise, and after a failure the next call loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/**
 * Draws the component that `load` fetches into `outlet` once it has come, for controls whose code
 * must not weigh on the first screen, and hands it to `drawn`. Called where the host is made; the
 * drawn component goes with its host. If the code cannot be fetched, the host stays empty. `ready`,
 * asked once the code has come, may hold the drawing back further.
 */
export function drawWhenLoaded<T>(
  load: () => Promise<Type<T>>,
  outlet: Signal<ViewContainerRef>,
  drawn: (component: ComponentRef<T>) => void = () => undefined,
  ready: () => Promise<void> = () => Promise.resolve(),
): void {
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  load()
    .then(async (type) => {
      await ready();
      return type;
    })
    .then(
      (type) => {
        if (destroyed) return;
        const component = outlet().createComponent(type);
        drawn(component);
        // Bound at once, so that the control is never on the page without its name.
        component.changeDetectorRef.detectChanges();
      },
      () => undefined,
    );
}
