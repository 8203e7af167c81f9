/*
 * Checks the reminder ids and how SunriseReminders drives the notification plugin, with the plugin
 * and the platform check both faked. setUp fixes the platform and the permission answers, then
 * each case calls the service and looks at its result and at the calls the plugin received.
 * Permission, a sunrise already past and running in a browser are each shown to decide whether
 * anything is scheduled.
 */
import { TestBed } from '@angular/core/testing';

import { CalendarPlugins } from './calendar-plugins';
import { NativeBridge } from './native-bridge';
import { SunriseReminder, SunriseReminders, reminderId } from './sunrise-reminders';

/**
 * `permission` is what the first check answers and `afterRequest` what asking the member leads to;
 * left out, asking changes nothing. The pending list is fixed and does not follow schedule or
 * cancel.
 */
function setUp(isNative: boolean, permission = 'granted', afterRequest = permission) {
  const localNotifications = {
    checkPermissions: vi.fn(async () => ({ display: permission })),
    requestPermissions: vi.fn(async () => ({ display: afterRequest })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
    getPending: vi.fn(async () => ({ notifications: [{ id: 2026072100 }, { id: 2026070602 }] })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CalendarPlugins, useValue: { localNotifications } },
      { provide: NativeBridge, useValue: { isNativePlatform: () => isNative } },
    ],
  });
  return { localNotifications, reminders: TestBed.inject(SunriseReminders) };
}

/**
 * A function rather than a constant, so the time is worked out when a test calls it and lies 24
 * hours ahead, past remind's check against the clock.
 */
const tomorrowAtSunrise = (): SunriseReminder => ({
  id: 2026072100,
  at: new Date(Date.now() + 86_400_000),
  title: 'Parva today',
  body: 'Shukla Ashtami',
});

describe('sunrise reminders', () => {
  // Second row traced: 2026 * 10000 + 7 * 100 + 6 = 20260706, then times 100 plus serial 2 gives
  // 2026070602. The last two digits hold the serial, so ids of one day differ for serials 0 to 99.
  it.each([
    [{ year: 2026, month: 7, day: 21 }, 0, 2026072100],
    [{ year: 2026, month: 7, day: 6 }, 2, 2026070602],
    [{ year: 2099, month: 12, day: 31 }, 11, 2099123111],
  ])('%j with serial %i has the id %i, a whole number Android takes', (date, serial, id) => {
    expect(reminderId(date, serial)).toBe(id);
    // Android ids are signed 32-bit integers, at most 2147483647; the row for the last day of 2099
    // still fits with 2099123111.
    expect(id).toBeLessThan(2 ** 31);
  });

  it('on a phone schedules the notification at the sunrise, and reads the chosen days back', async () => {
    const { reminders, localNotifications } = setUp(true);
    const reminder = tomorrowAtSunrise();
    expect(await reminders.remind(reminder)).toBe(true);
    expect(localNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          schedule: { at: reminder.at, allowWhileIdle: true },
        },
      ],
    });
    // These ids come from the fake's pending list, which shows that the service reads the plugin
    // and keeps no list of its own.
    expect(await reminders.scheduledIds()).toEqual(new Set([2026072100, 2026070602]));
    await reminders.cancel(2026070602);
    expect(localNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 2026070602 }] });
  });

  // A first answer other than 'granted' leads to a request, and the answer to that request settles
  // the outcome, even after an earlier refusal.
  it.each([
    ['asked and granted', 'prompt', 'granted', true],
    ['asked and refused', 'prompt', 'denied', false],
    ['refused before', 'denied', 'denied', false],
  ])('permission %s: scheduled %s', async (_, before, after, isScheduled) => {
    const { reminders, localNotifications } = setUp(true, before, after);
    expect(await reminders.remind(tomorrowAtSunrise())).toBe(isScheduled);
    expect(localNotifications.schedule).toHaveBeenCalledTimes(isScheduled ? 1 : 0);
  });

  it('a sunrise already past is not scheduled', async () => {
    const { reminders, localNotifications } = setUp(true);
    // One second in the past is enough: remind returns false before it looks at permissions, so
    // the member is not prompted for nothing.
    expect(
      await reminders.remind({ ...tomorrowAtSunrise(), at: new Date(Date.now() - 1000) }),
    ).toBe(false);
    expect(localNotifications.schedule).not.toHaveBeenCalled();
  });

  it('in a browser there are no reminders and the plugin is never called', async () => {
    const { reminders, localNotifications } = setUp(false);
    expect(reminders.isAvailable()).toBe(false);
    expect(await reminders.remind(tomorrowAtSunrise())).toBe(false);
    expect(await reminders.scheduledIds()).toEqual(new Set());
    await reminders.cancel(2026072100);
    // Covers all five plugin functions, permission checks included, so a new call placed ahead of
    // the platform check would fail here.
    expect(Object.values(localNotifications).every((call) => call.mock.calls.length === 0)).toBe(
      true,
    );
  });
});
