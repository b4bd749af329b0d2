import { inject, Injectable, InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/**
 * Capacitor's key-value store: the phone's own storage, localStorage in a browser. Handed out as a
 * plain object: the plugin's proxy answers every member, `ngOnDestroy` included, which Angular
 * would call when the injector goes.
 */
export const PREFERENCES = new InjectionToken<PreferencesPlugin>('Preferences', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});

/**
 * Small values kept on the phone between runs, by key. Kept apart from the other device services
 * so that what only later screens use does not load with the first one.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private readonly plugin = inject(PREFERENCES);

  /** The text stored under `key`, or null when there is none. */
  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
