/*
 * Tests the start-up order of the root component with the device plugins replaced by fakes. The
 * fakes write to one shared list, which shows the order of calls across plugins, and the test
 * itself decides when the platform becomes ready.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';

import { AppComponent } from './app.component';
import { APP, SPLASH_SCREEN, STATUS_BAR } from './device/plugins';

describe('AppComponent.initializeApp', () => {
  it('on the ready signal sets the status bar style, then hides the splash screen, even where the status bar is not implemented', async () => {
    const calls: string[] = [];
    // Assigned only when the component asks the fake platform for its ready promise, so it cannot
    // be called before the component is created.
    let ready!: () => void;
    const statusBar = {
      setStyle: vi.fn(() => {
        calls.push('status bar');
        // A rejected style call must not keep the splash screen up.
        return Promise.reject(new Error('Not implemented on web.'));
      }),
    };
    const splashScreen = { hide: vi.fn(() => (calls.push('splash'), Promise.resolve())) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Platform, useValue: { ready: () => new Promise<void>((resolve) => (ready = resolve)) } },
        { provide: NavController, useValue: {} },
        { provide: STATUS_BAR, useValue: statusBar },
        { provide: SPLASH_SCREEN, useValue: splashScreen },
        { provide: APP, useValue: { addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) } },
      ],
    });
    TestBed.createComponent(AppComponent);

    expect(calls).toEqual([]);
    ready();
    // A timer runs after the pending promise callbacks, so the whole ready chain has finished by
    // then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['status bar', 'splash']);
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});
