/*
 * Runs PreferencesService on the real Capacitor plugin, without a fake, so the values go through
 * its web implementation into localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { PreferencesService } from './preferences.service';

describe('PreferencesService', () => {
  it('keeps a value under its key until it is removed, in the browser storage', async () => {
    // A value left from before would spoil the first null.
    localStorage.clear();
    const preferences = TestBed.inject(PreferencesService);
    expect(await preferences.get('slow')).toBeNull();
    await preferences.set('slow', 'true');
    expect(await preferences.get('slow')).toBe('true');
    await preferences.remove('slow');
    expect(await preferences.get('slow')).toBeNull();
  });
});
