import { DestroyRef, inject, Injectable } from '@angular/core';

import { AppLifecycleService } from './app-lifecycle.service';
import { PreferencesService } from './preferences.service';

/**
 * One value kept on the phone under its own key, with the version of its form. `decode` takes
 * what was stored (the JSON object without its version) and throws when it is not of that form.
 * Keys are ids of their own (`practice.deck.simpast`, `listening.settings`), never route paths,
 * so that moving a screen loses nothing.
 */
export interface Slot<T> {
  readonly key: string;
  readonly version: number;
  empty(): T;
  decode(body: Record<string, unknown>): T;
  encode(value: T): Record<string, unknown>;
  /**
   * Where an earlier version of the app kept the value, in a form of its own: read once, when the
   * slot's own key holds nothing yet, written under the slot's key and then removed.
   */
  readonly carriedFrom?: { readonly key: string; read(stored: string): T };
}

export class MalformedValue extends Error {
  override name = 'MalformedValue';
}

/** Throws `MalformedValue` naming `what` unless `condition` holds: for the slots' `decode`. */
export function assertWellFormed(condition: boolean, what: string): asserts condition {
  if (!condition) throw new MalformedValue(what);
}

/** How long a change waits for the next before all are written together. */
export const WRITE_DELAY_MS = 1000;
/** The longest a change waits, however many come after it (a learner grading card after card). */
export const LONGEST_WRITE_WAIT_MS = 5000;

interface Held {
  value: unknown;
  readonly slot: Slot<unknown>;
  /** False when the stored value could not even be read: it is not written over. */
  readonly writable: boolean;
}

/**
 * Everything the app keeps on the phone, one key per slot, each a JSON object with the version of
 * its form. Values are read once and then held; changes are written a moment later, all together
 * (and within `LONGEST_WRITE_WAIT_MS` of the first, however many follow), one write after another, and at once when the app goes to the background or `flush` is called,
 * so that none is lost and an older value never lands after a newer one.
 *
 * A value that cannot be understood (not JSON, another version, not of its form) is set aside
 * under `<key>.backup` and the slot starts from its empty value, with one line in the console.
 */
@Injectable({ providedIn: 'root' })
export class KeptValuesStore {
  private readonly preferences = inject(PreferencesService);
  private readonly held = new Map<string, Promise<Held>>();
  private readonly dirty = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Set by the oldest change not yet written, and left running by the changes after it. */
  private longestWait: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor() {
    const stop = inject(AppLifecycleService).onBackground(() => void this.flush());
    inject(DestroyRef).onDestroy(() => {
      stop();
      void this.flush();
    });
  }

  async read<T>(slot: Slot<T>): Promise<T> {
    return (await this.hold(slot)).value as T;
  }

  /** Changes a value on the basis of what it holds at that moment; resolves with the new value. */
  async update<T>(slot: Slot<T>, change: (value: T) => T): Promise<T> {
    const held = await this.hold(slot);
    held.value = change(held.value as T);
    if (held.writable) {
      this.dirty.add(slot.key);
      this.longestWait ??= setTimeout(() => void this.flush(), LONGEST_WRITE_WAIT_MS);
      clearTimeout(this.timer);
      this.timer = setTimeout(() => void this.flush(), WRITE_DELAY_MS);
    }
    return held.value as T;
  }

  /** Writes every change not yet written; resolves once they are. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    clearTimeout(this.longestWait);
    this.longestWait = undefined;
    this.writing = this.writing.then(() => this.writeDirty());
    return this.writing;
  }

  private async writeDirty(): Promise<void> {
    const keys = [...this.dirty];
    this.dirty.clear();
    // Different keys at once; the same key never, for each flush waits for the one before.
    await Promise.all(
      keys.map(async (key) => {
        const { slot, value } = await this.held.get(key)!;
        try {
          await this.write(slot, value);
        } catch (error) {
          // Kept for the next write.
          this.dirty.add(key);
          console.error(`kept values: could not save ${key}`, error);
        }
      }),
    );
  }

  private write(slot: Slot<unknown>, value: unknown): Promise<void> {
    return this.preferences.set(slot.key, JSON.stringify({ v: slot.version, ...slot.encode(value) }));
  }

  private hold<T>(slot: Slot<T>): Promise<Held> {
    let held = this.held.get(slot.key);
    if (!held) {
      held = this.load(slot as Slot<unknown>);
      this.held.set(slot.key, held);
    }
    return held;
  }

  private async load(slot: Slot<unknown>): Promise<Held> {
    let stored: string | null;
    try {
      stored = await this.preferences.get(slot.key);
    } catch (error) {
      console.error(`kept values: could not read ${slot.key}; starting it fresh for now`, error);
      return { slot, value: slot.empty(), writable: false };
    }
    if (stored === null) return slot.carriedFrom ? this.carryOver(slot, slot.carriedFrom) : this.fresh(slot);
    try {
      return { slot, value: decodeStored(slot, stored), writable: true };
    } catch (error) {
      return this.setAside(slot, slot.key, stored, error);
    }
  }

  private fresh(slot: Slot<unknown>): Held {
    return { slot, value: slot.empty(), writable: true };
  }

  /** Takes the value from where an earlier version kept it, under the slot's own key from now on. */
  private async carryOver(slot: Slot<unknown>, from: NonNullable<Slot<unknown>['carriedFrom']>): Promise<Held> {
    let stored: string | null;
    try {
      stored = await this.preferences.get(from.key);
    } catch (error) {
      console.error(`kept values: could not read ${from.key}; starting ${slot.key} fresh for now`, error);
      return { slot, value: slot.empty(), writable: false };
    }
    if (stored === null) return this.fresh(slot);
    let value: unknown;
    try {
      value = from.read(stored);
    } catch (error) {
      return this.setAside(slot, from.key, stored, error);
    }
    try {
      await this.write(slot, value);
      await this.preferences.remove(from.key);
    } catch (error) {
      // The old key stays until the value is safely under the new one; the next run carries it again.
      console.error(`kept values: could not move ${from.key} to ${slot.key} yet`, error);
      this.dirty.add(slot.key);
    }
    return { slot, value, writable: true };
  }

  private async setAside(slot: Slot<unknown>, key: string, stored: string, error: unknown): Promise<Held> {
    try {
      await this.preferences.set(`${key}.backup`, stored);
    } catch {
      // Not set aside, so not written over either.
      console.error(`kept values: ${key} could not be read nor set aside; starting it fresh for now`, error);
      return { slot, value: slot.empty(), writable: false };
    }
    await this.preferences.remove(key).catch(() => undefined);
    console.warn(`kept values: ${key} could not be read and starts fresh; the old value is in ${key}.backup`, error);
    return this.fresh(slot);
  }
}

function decodeStored<T>(slot: Slot<T>, stored: string): T {
  const parsed: unknown = JSON.parse(stored);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
  const { v, ...body } = parsed as Record<string, unknown>;
  if (v !== slot.version) throw new Error(`version ${String(v)}, expected ${slot.version}`);
  return slot.decode(body);
}
