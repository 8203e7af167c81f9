import { Injectable, inject } from '@angular/core';

import { CivilDate } from '@dazaro/shared';
import { CalendarPlugins } from './calendar-plugins';
import { NativeBridge } from './native-bridge';

/** A notification the member chose for the sunrise of one day. */
export interface SunriseReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** One id per day and kind: the date's digits, then 0 for the parva day or a Kalyanak serial. */
export function reminderId(date: CivilDate, serial = 0): number {
  return (date.year * 10_000 + date.month * 100 + date.day) * 100 + (serial % 100);
}

/**
 * Local notifications at sunrise of the days the member chose. Only on a phone: the web has
 * no scheduled notifications, and its screens hide the switch. The phone keeps the schedule,
 * so the chosen days are read back from its pending notifications.
 */
@Injectable({ providedIn: 'root' })
export class SunriseReminders {
  private readonly plugins = inject(CalendarPlugins);
  private readonly bridge = inject(NativeBridge);

  isAvailable(): boolean {
    return this.bridge.isNativePlatform();
  }

  async scheduledIds(): Promise<Set<number>> {
    if (!this.isAvailable()) return new Set();
    const { notifications } = await this.plugins.localNotifications.getPending();
    return new Set(notifications.map((notification) => notification.id));
  }

  /** True once scheduled; false when the member refuses notifications or the moment has passed. */
  async remind(reminder: SunriseReminder): Promise<boolean> {
    if (!this.isAvailable() || reminder.at.getTime() <= Date.now()) return false;
    const notifications = this.plugins.localNotifications;
    let { display } = await notifications.checkPermissions();
    if (display !== 'granted') ({ display } = await notifications.requestPermissions());
    if (display !== 'granted') return false;
    await notifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          schedule: { at: reminder.at, allowWhileIdle: true },
        },
      ],
    });
    return true;
  }

  async cancel(id: number): Promise<void> {
    if (!this.isAvailable()) return;
    await this.plugins.localNotifications.cancel({ notifications: [{ id }] });
  }
}
