/*
 * Tests the switch for notifications against a fake PushNotices, so no permission is asked of the
 * browser. setUp fixes the starting position and the result that turnOn will give; the cases then
 * click the real input and compare its position with that result. Anything but 'on' has to put the
 * switch back and tell the member why.
 */
import { TestBed } from '@angular/core/testing';

import { provideToolkit } from '../../../shell/toolkit-providers';
import { PushNotices, TurnOnResult } from '../../../services/push-notices';
import { NoticesSwitchComponent } from './notices-switch.component';

/**
 * result matters only for turnOn. isOn keeps returning the starting value even after a flip, so a
 * new position has to come from the component and not from asking the fake again.
 */
function setUp(isOn: boolean, result: TurnOnResult = 'on') {
  const notices = {
    isOn: vi.fn(() => isOn),
    turnOn: vi.fn(async () => result),
    turnOff: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [NoticesSwitchComponent],
    providers: [provideToolkit(), { provide: PushNotices, useValue: notices }],
  });
  const fixture = TestBed.createComponent(NoticesSwitchComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const toggle = element.querySelector<HTMLInputElement>('input[role=switch]')!;
  const flip = async () => {
    toggle.click();
    // The click does not wait for the work it starts, so flip waits until the switch can be used
    // again and then for the rendering.
    await vi.waitFor(() => expect(toggle.disabled).toBe(false));
    await fixture.whenStable();
  };
  return { notices, element, toggle, flip };
}

describe('NoticesSwitchComponent', () => {
  it('shows the member’s choice, named by its label, and asks nothing on its own', () => {
    const { toggle, notices } = setUp(true);
    expect(toggle.checked).toBe(true);
    expect(toggle.closest('label')?.textContent).toContain('Notify me of new events and news');
    expect(notices.turnOn).not.toHaveBeenCalled();
  });

  it('turned on, stays on', async () => {
    const { toggle, notices, element, flip } = setUp(false);
    await flip();
    expect(notices.turnOn).toHaveBeenCalledTimes(1);
    expect(toggle.checked).toBe(true);
    expect(element.querySelector('.notices-refusal')).toBeNull();
  });

  // The switch starts off and the click itself checks the box, so an unchecked box at the end
  // means the component has put it back.
  it.each<[TurnOnResult, string]>([
    [
      'refused',
      'Notifications are blocked. Allow them for this app in the settings, then try again.',
    ],
    ['unsupported', 'Notifications cannot be received here.'],
    ['failed', 'Notifications could not be turned on. Please try again.'],
  ])('goes back off when %s, and says why', async (result, message) => {
    const { toggle, element, flip } = setUp(false, result);
    await flip();
    expect(toggle.checked).toBe(false);
    expect(element.querySelector('.notices-refusal')?.textContent?.trim()).toBe(message);
  });

  it('turned off, unsubscribes', async () => {
    const { toggle, notices, flip } = setUp(true);
    await flip();
    expect(notices.turnOff).toHaveBeenCalledTimes(1);
    // The fake still reports on at this point, so the off position comes from the flip and is not
    // overwritten by the starting choice.
    expect(toggle.checked).toBe(false);
  });
});
