/*
 * Tests the sunrise reminder switch against a stubbed `SunriseReminders`, so no real notification
 * is involved. `setUp` renders the switch with a chosen starting state and returns the checkbox
 * together with a `flip` helper that clicks it and waits for the outcome.
 */
import { TestBed } from '@angular/core/testing';

import { SunriseReminder, SunriseReminders } from '../../services/sunrise-reminders';
import { SunriseReminderToggle } from './sunrise-reminder-toggle';

const REMINDER: SunriseReminder = {
  id: 2026072100,
  at: new Date('2026-07-21T00:05:00Z'),
  title: 'Parva today',
  body: 'Shukla Ashtami',
};

/**
 * `scheduled` lists the ids the phone is said to hold already; `remindAnswer` false stands for a
 * refusal.
 */
async function setUp(scheduled: number[], remindAnswer = true) {
  const reminders = {
    isAvailable: () => true,
    scheduledIds: vi.fn(async () => new Set(scheduled)),
    remind: vi.fn(async () => remindAnswer),
    cancel: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [SunriseReminderToggle],
    providers: [{ provide: SunriseReminders, useValue: reminders }],
  });
  const fixture = TestBed.createComponent(SunriseReminderToggle);
  fixture.componentRef.setInput('reminder', REMINDER);
  await fixture.whenStable();
  // The switch reads its state asynchronously on init. The timer turn lets that promise finish,
  // and the second `whenStable` lets the result be rendered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  const screen = fixture.nativeElement as HTMLElement;
  const box = screen.querySelector<HTMLInputElement>('input[role="switch"]')!;
  const flip = async () => {
    box.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  return { reminders, screen, box, flip };
}

describe('the sunrise reminder switch', () => {
  it('shows a day already chosen as on, and turning it off cancels the notification', async () => {
    const { box, flip, reminders } = await setUp([REMINDER.id]);
    expect(box.checked).toBe(true);
    await flip();
    expect(reminders.cancel).toHaveBeenCalledWith(REMINDER.id);
    expect(box.checked).toBe(false);
  });

  it('turning it on schedules the reminder', async () => {
    const { box, flip, reminders } = await setUp([]);
    expect(box.checked).toBe(false);
    await flip();
    expect(reminders.remind).toHaveBeenCalledWith(REMINDER);
    expect(box.checked).toBe(true);
  });

  it('flips back and says so when the phone refuses notifications', async () => {
    const { box, flip, screen } = await setUp([], false);
    await flip();
    // The click itself had checked the box while `isOn` stayed false, so this holds only because
    // `switchTo` writes the outcome back to the element.
    expect(box.checked).toBe(false);
    expect(screen.querySelector('.reminder-refused')?.textContent).toBe(
      'Notifications are off for this app.',
    );
  });
});
