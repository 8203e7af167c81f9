/*
 * Tests the approval of waiting accounts on the register page against a small in-memory server.
 * The mocked API shares one list between reading and writing: approving or rejecting shortens it,
 * and the reload that follows shows the result. The alert mock plays the user's answer to the
 * rejection dialog at once. Tests load the page, click a button found by account and label, and
 * wait for the reload before checking the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, provideIonicAngular } from '@ionic/angular/standalone';

import { RegisterEntry } from '../../models/console-records';
import { ConsoleApiService } from '../../services/console-api.service';
import { RegisterPage } from './register.page';

/**
 * The cast allows a partial entry, with only the fields these tests rely on.
 */
const entry = (id: number, full_name: string, is_waiting: boolean): RegisterEntry =>
  ({
    id,
    full_name,
    owner_id: null,
    login_phone: `90000000${id}`,
    image: null,
    is_disabled: false,
    is_committee: false,
    is_waiting,
  }) as RegisterEntry;

/**
 * The part of an alert button that the mock reads.
 */
type Button = { text: string; role?: string; handler?: () => void };

function setUp(answerOfRejectDialog: 'Reject' | 'Cancel' = 'Reject') {
  // Reassigned by send and read afresh on each get, so a reload after an action returns the
  // shortened list.
  let waiting = [entry(11, 'Wanda Waiting', true), entry(12, 'Walter Waiting', true)];
  const approved = [entry(1, 'Anil Kumar Patni', false)];
  const get = vi.fn(async (path: string) =>
    path === '/members/waiting' ? waiting : [...waiting, ...approved],
  );
  // Splitting '/members/12/approve' gives an empty first part, then 'members', '12' and 'approve',
  // so index 2 is the id. Approve and reject look the same here: both take the account off the
  // waiting list.
  const send = vi.fn(async (_method: string, path: string) => {
    const id = Number(path.split('/')[2]);
    waiting = waiting.filter((member) => member.id !== id);
    return {};
  });
  const alerts = {
    create: vi.fn(async ({ buttons }: { buttons: Button[] }) => ({
      // Presenting the dialog at once runs the handler of the button whose text is the chosen
      // answer; a button without a handler does nothing.
      present: async () =>
        buttons.find((button) => button.text === answerOfRejectDialog)?.handler?.(),
    })),
  };
  TestBed.configureTestingModule({
    imports: [RegisterPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ConsoleApiService, useValue: { get, send } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const load = async () => {
    await Promise.all([page.loadWaiting(), page.search()]);
    fixture.detectChanges();
  };
  const waitingNames = () =>
    [...element.querySelectorAll('.waiting ion-item h3')].map((name) => name.textContent?.trim());
  const heading = () => element.querySelector('#waiting-heading')?.textContent?.trim();
  // Looks only inside the waiting section, because a waiting account is listed in the register
  // below as well.
  const buttonOf = (name: string, label: string) => {
    const item = [...element.querySelectorAll<HTMLElement>('.waiting ion-item')].find((row) =>
      row.textContent?.includes(name),
    );
    return [...(item?.querySelectorAll<HTMLElement>('ion-button') ?? [])].find(
      (button) => button.textContent?.trim() === label,
    );
  };
  const settled = async () => {
    // The two methods called by load account for the first two requests, so a third shows that the
    // page has started to reload after the action. This count holds only if the test has called
    // load once.
    await vi.waitFor(() => expect(get.mock.calls.length).toBeGreaterThan(2));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, load, waitingNames, heading, buttonOf, send, alerts, settled };
}

describe('RegisterPage', () => {
  it('lists the waiting accounts first with their count, and badges them in the register', async () => {
    const { load, waitingNames, heading, element } = setUp();
    await load();
    expect(heading()).toBe('Waiting for approval (2)');
    expect(waitingNames()).toEqual(['Wanda Waiting', 'Walter Waiting']);
    // Counted over the whole page: one badge for each of the two waiting accounts and none for the
    // approved one.
    expect(element.querySelectorAll('ion-badge[color="warning"]')).toHaveLength(2);
  });

  it('Approve approves that account and takes it off the waiting list', async () => {
    const { load, buttonOf, send, waitingNames, heading, settled } = setUp();
    await load();
    // Acts on the second account in the list, so a page that always took the first would fail.
    buttonOf('Walter Waiting', 'Approve')?.click();
    await settled();
    expect(send).toHaveBeenCalledWith('POST', '/members/12/approve');
    expect(waitingNames()).toEqual(['Wanda Waiting']);
    expect(heading()).toBe('Waiting for approval (1)');
  });

  it('Reject asks first, then rejects that account', async () => {
    const { load, buttonOf, send, alerts, waitingNames, settled } = setUp();
    await load();
    buttonOf('Wanda Waiting', 'Reject')?.click();
    await settled();
    // Only the header is compared; the dialog's other options may change freely.
    expect(alerts.create.mock.calls[0]?.[0]).toMatchObject({ header: 'Reject Wanda Waiting?' });
    expect(send).toHaveBeenCalledWith('POST', '/members/11/reject');
    expect(waitingNames()).toEqual(['Walter Waiting']);
  });

  it('a cancelled rejection sends nothing', async () => {
    const { load, buttonOf, send, alerts } = setUp('Cancel');
    await load();
    buttonOf('Wanda Waiting', 'Reject')?.click();
    // Waits until the dialog has been asked for. Without this, the check below could pass merely
    // because the click had not been handled yet.
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
    expect(send).not.toHaveBeenCalled();
  });
});
