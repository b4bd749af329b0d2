import { DestroyRef, inject, Injectable } from '@angular/core';

import { AppLifecycleService } from '../device/app-lifecycle.service';
import { PreferencesService } from '../device/preferences.service';
import type { Slot } from './practice-slots';

/** How long a change waits for the next before all are written together. */
export const WRITE_DELAY_MS = 1000;

interface Held {
  value: unknown;
  readonly slot: Slot<unknown>;
  /** False when the stored value could not even be read: it is not written over. */
  readonly writable: boolean;
}

/**
 * The practice progress kept on the phone, one key per deck (and one for the journal, one for
 * the settings), each a JSON object with the version of its form. Values are read once and then
 * held; changes are written a moment later, all together, and at once when the app goes to the
 * background or a practice screen is left, so that none is lost.
 *
 * A value that cannot be understood (not JSON, another version, not of its form) is set aside
 * under `<key>.backup` and the deck starts fresh, with one line in the console.
 */
@Injectable({ providedIn: 'root' })
export class PracticeStore {
  private readonly preferences = inject(PreferencesService);
  private readonly held = new Map<string, Promise<Held>>();
  private readonly dirty = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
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
      clearTimeout(this.timer);
      this.timer = setTimeout(() => void this.flush(), WRITE_DELAY_MS);
    }
    return held.value as T;
  }

  /** Writes every change not yet written; resolves once they are. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    // One write after another, so that an older value never lands after a newer one.
    this.writing = this.writing.then(() => this.writeDirty());
    return this.writing;
  }

  private async writeDirty(): Promise<void> {
    const keys = [...this.dirty];
    this.dirty.clear();
    await Promise.all(
      keys.map(async (key) => {
        const { slot, value } = await this.held.get(key)!;
        try {
          await this.preferences.set(key, JSON.stringify({ v: slot.version, ...slot.encode(value) }));
        } catch (error) {
          // Kept for the next write.
          this.dirty.add(key);
          console.error(`practice: could not save ${key}`, error);
        }
      }),
    );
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
      console.error(`practice: could not read ${slot.key}; starting it fresh for now`, error);
      return { slot, value: slot.empty(), writable: false };
    }
    if (stored === null) return { slot, value: slot.empty(), writable: true };
    try {
      return { slot, value: decodeStored(slot, stored), writable: true };
    } catch (error) {
      try {
        await this.preferences.set(`${slot.key}.backup`, stored);
      } catch {
        // Not set aside, so not written over either.
        console.error(`practice: ${slot.key} could not be read nor set aside; starting it fresh for now`, error);
        return { slot, value: slot.empty(), writable: false };
      }
      await this.preferences.remove(slot.key).catch(() => undefined);
      console.warn(
        `practice: ${slot.key} could not be read and starts fresh; the old value is in ${slot.key}.backup`,
        error,
      );
      return { slot, value: slot.empty(), writable: true };
    }
  }
}

function decodeStored<T>(slot: Slot<T>, stored: string): T {
  const parsed: unknown = JSON.parse(stored);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
  const { v, ...body } = parsed as Record<string, unknown>;
  if (v !== slot.version) throw new Error(`version ${String(v)}, expected ${slot.version}`);
  return slot.decode(body);
}
