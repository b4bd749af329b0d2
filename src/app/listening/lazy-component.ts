import { type ComponentRef, DestroyRef, inject, type Signal, type Type, type ViewContainerRef } from '@angular/core';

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
 * drawn component goes with its host. If the code cannot be fetched, the host stays empty.
 */
export function drawWhenLoaded<T>(
  load: () => Promise<Type<T>>,
  outlet: Signal<ViewContainerRef>,
  drawn: (component: ComponentRef<T>) => void = () => undefined,
): void {
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  load().then(
    (type) => {
      if (!destroyed) drawn(outlet().createComponent(type));
    },
    () => undefined,
  );
}
