/*
 * Checks which calls NotificationService makes to the local notifications plugin, with what fields
 * and in what order. A test puts a fake plugin behind the LOCAL_NOTIFICATIONS token and calls
 * `scheduleEveningReminder`. That method returns nothing and goes on in a promise chain, so the
 * mocks are read after `settle`. Order is compared through vitest's `invocationCallOrder`, one
 * counter shared by the mocks.
 */
import { TestBed } from '@angular/core/testing';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';

import { NotificationService, REMINDER_CHANNEL } from './notification.service';
import { LOCAL_NOTIFICATIONS } from './plugins';

/**
 * Every method succeeds unless overridden. The default answer 'prompt' has no influence on the
 * service, which uses `checkPermissions` just to get the plugin loaded.
 */
function fakePlugin(overrides: Partial<Record<keyof LocalNotificationsPlugin, () => Promise<unknown>>> = {}) {
  const done = () => Promise.resolve();
  return {
    checkPermissions: vi.fn(overrides.checkPermissions ?? (() => Promise.resolve({ display: 'prompt' }))),
    requestPermissions: vi.fn(overrides.requestPermissions ?? done),
    createChannel: vi.fn(overrides.createChannel ?? done),
    cancel: vi.fn(overrides.cancel ?? done),
    schedule: vi.fn(overrides.schedule ?? done),
  };
}

/**
 * Call it once a test: TestBed refuses new providers once something has been injected.
 */
function serviceWith(plugin: ReturnType<typeof fakePlugin>): NotificationService {
  TestBed.configureTestingModule({ providers: [{ provide: LOCAL_NOTIFICATIONS, useValue: plugin }] });
  return TestBed.inject(NotificationService);
}

/**
 * A timer callback runs after the queued promise callbacks, so a chain of already settled promises
 * has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationService', () => {
  it('schedules the evening reminder with its exact fields, at the next 20:47', async () => {
    const plugin = fakePlugin();
    // Month 11 is December. 20:50 is three minutes past the reminder, so it moves from the 23rd to
    // the 24th.
    serviceWith(plugin).scheduleEveningReminder(new Date(2026, 11, 23, 20, 50));
    await settle();

    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: unknown[] }];
    expect(notifications).toEqual([
      {
        id: 2047,
        title: 'දවසේ ඉංග්\u200Dරීසි පාඩම',
        body: 'දිනකට එක් පාඩම බැගින් මතකයේ තබා ගන්න',
        schedule: { at: new Date(2026, 11, 24, 20, 47), allowWhileIdle: true },
        channelId: REMINDER_CHANNEL.id,
      },
    ]);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: REMINDER_CHANNEL.id,
      name: REMINDER_CHANNEL.name,
      importance: 3,
      lights: true,
      lightColor: '#FF0000',
      vibration: false,
    });
    // `toHaveBeenCalledWith` would let `sound: undefined` pass; this demands that the key is
    // absent from the first argument.
    expect(plugin.createChannel.mock.calls[0]).not.toHaveProperty('0.sound');
  });

  it('replaces the pending reminder, so that at most one is pending', async () => {
    const plugin = fakePlugin();
    const service = serviceWith(plugin);
    service.scheduleEveningReminder();
    service.scheduleEveningReminder();
    await settle();

    expect(plugin.cancel).toHaveBeenCalledTimes(2);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 2047 }] });
    // Pairs the first cancel with the first schedule and the second with the second. The two
    // requests may interleave; only the order within each is fixed.
    for (const [cancelled, scheduled] of [0, 1].map((i) => [
      plugin.cancel.mock.invocationCallOrder[i],
      plugin.schedule.mock.invocationCallOrder[i],
    ])) {
      expect(cancelled).toBeLessThan(scheduled);
    }
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  it('makes its first call to the plugin alone, so that every later call reaches the same instance', async () => {
    const plugin = fakePlugin();
    serviceWith(plugin).scheduleEveningReminder();
    // Read before `settle`: what has run so far is the synchronous part, and the permission
    // request waits in a `then`.
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    await settle();
    expect(plugin.checkPermissions.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.requestPermissions.mock.invocationCallOrder[0],
    );
  });

  it('asks for the permission once and schedules whatever the answer', async () => {
    // The service does not wait for this answer and catches its rejection apart from the main
    // chain, so scheduling goes on.
    const plugin = fakePlugin({ requestPermissions: () => Promise.reject(new Error('denied')) });
    const service = serviceWith(plugin);
    service.scheduleEveningReminder();
    service.scheduleEveningReminder();
    await settle();

    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).toHaveBeenCalledTimes(2);
  });

  it('swallows a platform without notifications or channels', async () => {
    const fail = () => Promise.reject(new Error('not implemented'));
    const plugin = fakePlugin({
      checkPermissions: fail,
      createChannel: fail,
      schedule: fail,
      requestPermissions: fail,
    });
    // Covers the synchronous part alone. The rejections come later, and `schedule` is reached only
    // if the failures before it were absorbed.
    expect(() => serviceWith(plugin).scheduleEveningReminder()).not.toThrow();
    await settle();
    expect(plugin.schedule).toHaveBeenCalled();
  });
});
