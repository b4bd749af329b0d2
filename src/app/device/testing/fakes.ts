import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';

import { AppLifecycleService } from '../app-lifecycle.service';
import { KeptValuesStore } from '../kept-values';
import { PREFERENCES } from '../preferences.service';

/**
 * The phone's key-value store in memory (`values`), which `failing` makes fail, and the app's
 * background signal, which `toBackground()` sends: what the kept values need of the device.
 */
export function fakeStorageDevice() {
  const values = new Map<string, string>();
  const failing = { get: false, set: false };
  const plugin = {
    get: vi.fn(async ({ key }: { key: string }) => {
      if (failing.get) throw new Error('storage unavailable');
      return { value: values.get(key) ?? null };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      if (failing.set) throw new Error('storage full');
      values.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => void values.delete(key)),
  };
  const backgroundHandlers: (() => void)[] = [];
  const lifecycle = {
    onBackground: (handler: () => void) => {
      backgroundHandlers.push(handler);
      return () => undefined;
    },
    onBackButton: () => undefined,
    exit: () => undefined,
  };
  return {
    values,
    failing,
    plugin,
    toBackground: () => backgroundHandlers.forEach((handler) => handler()),
    /** What is stored under `key`, parsed. */
    stored: (key: string): Record<string, unknown> | undefined =>
      values.has(key) ? JSON.parse(values.get(key)!) : undefined,
    providers: [
      { provide: PREFERENCES, useValue: plugin },
      { provide: AppLifecycleService, useValue: lifecycle },
    ],
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * For the tests of what the app keeps: a fresh fake storage before each test (`storage()`), with
 * the timers that delay writes in the test's hands, and `restarted()`, a store as a new run of the
 * app makes it over the same storage.
 */
export function keptValuesTestBed() {
  let storage: ReturnType<typeof fakeStorageDevice>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    storage = fakeStorageDevice();
    TestBed.configureTestingModule({ providers: storage.providers });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    storage: () => storage,
    restarted: () =>
      createEnvironmentInjector([KeptValuesStore], TestBed.inject(EnvironmentInjector)).get(KeptValuesStore),
  };
}
