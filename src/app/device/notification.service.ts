import { inject, Injectable } from '@angular/core';

import { LOCAL_NOTIFICATIONS } from './plugins';
import { nextReminderTime, REMINDER } from './reminder';

/** The phone's local notifications: the one evening reminder. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS);
  private permissionAsked = false;
  private channel: Promise<void> | undefined;
  private loaded: Promise<void> | undefined;

  /**
   * Schedules the reminder for the next 20:47, replacing the one still pending. A calendar trigger
   * would fire at once on the web, so the trigger is the computed moment, which serves the phone
   * as well. Android 13 and later want the notification permission: it is asked once, and the
   * reminder is scheduled whatever the answer. Nothing waits for any of it.
   */
  scheduleEveningReminder(now = new Date()): void {
    const notification = {
      id: REMINDER.id,
      title: REMINDER.title,
      body: REMINDER.text,
      schedule: { at: nextReminderTime(now), allowWhileIdle: true },
      channelId: REMINDER_CHANNEL.id,
    };
    this.pluginLoaded()
      .then(() => {
        if (!this.permissionAsked) {
          this.permissionAsked = true;
          this.plugin.requestPermissions().catch(() => undefined);
        }
        return this.reminderChannel();
      })
      .then(() => this.plugin.cancel({ notifications: [{ id: REMINDER.id }] }))
      .then(() => this.plugin.schedule({ notifications: [notification] }))
      .catch(() => undefined);
  }

  /**
   * Capacitor loads a plugin's implementation on its first call, and calls made while it loads can
   * each get an instance of their own (in a browser, each with its own pending reminders). One
   * call goes first, alone.
   */
  private pluginLoaded(): Promise<void> {
    this.loaded ??= this.plugin.checkPermissions().then(
      () => undefined,
      () => undefined,
    );
    return this.loaded;
  }

  /** On Android the LED colour and the silence belong to the notification's channel. */
  private reminderChannel(): Promise<void> {
    this.channel ??= this.plugin
      .createChannel({
        id: REMINDER_CHANNEL.id,
        name: REMINDER_CHANNEL.name,
        importance: 3,
        lights: true,
        lightColor: `#${REMINDER.led}`,
        vibration: false,
      })
      .catch(() => undefined);
    return this.channel;
  }
}

/** No sound is set on the channel, so its notifications make none. */
export const REMINDER_CHANNEL = { id: 'daily-lesson', name: 'Daily lesson' } as const;
