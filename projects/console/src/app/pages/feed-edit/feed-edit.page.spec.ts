/*
 * Tests the notice choice on the event form, from the tick box and send time through to the
 * request body. One helper renders the page with a fake api service and returns functions that act
 * on the fields as a user would. The table cases cover new and stored events, then the field's
 * visibility, then that a repeated save does not notify twice.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { provideAppTranslation } from '@dazaro/shared';

import { ConsoleApiService } from '../../services/console-api.service';
import { FeedEditPage } from './feed-edit.page';

const STORED = { name: 'Mahavir Jayanti', start_date: '2027-04-10', venue: 'Temple hall' };

async function setUp(id: string) {
  const get = vi.fn(async () => ({ id: 7, record: STORED }));
  // The unused parameters give the mock a typed argument list, which lets the last test pick the
  // body out of the recorded calls.
  const send = vi.fn(async (_method: string, _path: string, _body: object) => ({
    id: 7,
    record: STORED,
  }));
  TestBed.configureTestingModule({
    imports: [FeedEditPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideAppTranslation('en'),
      { provide: ConsoleApiService, useValue: { get, send } },
    ],
  });
  // Saving a new event navigates to its own address, and no routes are provided here, so the real
  // call would reject and the page would report a failure. The stub also leaves the id input
  // unchanged after a save.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(FeedEditPage);
  fixture.componentRef.setInput('feed', 'events');
  fixture.componentRef.setInput('id', id);
  const page = fixture.componentInstance;
  await page.load();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Both lookups are functions because the send time field comes and goes with the tick; an
  // element kept from an earlier rendering could be out of date.
  const checkbox = () =>
    element.querySelector<HTMLIonCheckboxElement>('console-notify-fields ion-checkbox');
  const sendAtField = () => element.querySelector('console-notify-fields ion-input.send-at');
  // Renders after the event so that the next lookup sees its effect. With a null target nothing is
  // dispatched and no error is raised.
  const emit = (target: Element | null, name: string, detail: object) => {
    target?.dispatchEvent(new CustomEvent(name, { detail }));
    fixture.detectChanges();
  };
  return {
    page,
    send,
    checkbox,
    sendAtField,
    check: (checked: boolean) => emit(checkbox(), 'ionChange', { checked }),
    pickTime: (value: string) => emit(sendAtField(), 'ionInput', { value }),
  };
}

type Form = Awaited<ReturnType<typeof setUp>>;

describe('FeedEditPage notice fields', () => {
  it.each<[string, string, (form: Form) => void, string, string, object]>([
    [
      'a new event, left as it is',
      'new',
      () => undefined,
      'POST',
      '/events',
      { notify: true, send_at: '' },
    ],
    [
      'a new event with a time to send',
      'new',
      (form) => form.pickTime('2027-04-10T20:30'),
      'POST',
      '/events',
      { notify: true, send_at: '2027-04-10T20:30' },
    ],
    [
      'a new event unticked after a time was picked',
      'new',
      (form) => {
        // The order matters: the time field exists only while the box is ticked, and a new event
        // starts ticked. Unticking afterwards must drop the picked time from the request.
        form.pickTime('2027-04-10T20:30');
        form.check(false);
      },
      'POST',
      '/events',
      { notify: false, send_at: '' },
    ],
    [
      'an edited event, left as it is',
      '7',
      () => undefined,
      'PUT',
      '/events/7',
      { notify: false, send_at: '' },
    ],
    [
      'an edited event ticked to notify again',
      '7',
      (form) => form.check(true),
      'PUT',
      '/events/7',
      { notify: true, send_at: '' },
    ],
  ])('%s: the request carries its notice choice', async (_case, id, fill, method, path, notice) => {
    const form = await setUp(id);
    fill(form);
    await form.page.save();
    // A new event was never filled in, so its name goes out blank, while the stored one sends the
    // name that was loaded.
    expect(form.send).toHaveBeenCalledWith(
      method,
      path,
      expect.objectContaining({ ...notice, name: 'new' === id ? '' : STORED.name }),
    );
  });

  it.each([
    ['new', 'Notify members', true],
    ['7', 'Notify members again', false],
  ])(
    'item %s offers %j, ticked: %s, with the send time only while ticked',
    async (id, label, ticked) => {
      const form = await setUp(id);
      expect(form.checkbox()?.textContent?.trim()).toBe(label);
      expect(form.checkbox()?.checked).toBe(ticked);
      expect(form.sendAtField() !== null).toBe(ticked);
      // Flipping the tick once checks both directions: the new event loses its time field and the
      // stored one gains it.
      form.check(!ticked);
      expect(form.sendAtField() !== null).toBe(!ticked);
    },
  );

  it('a second save after publishing sends no second notice', async () => {
    const form = await setUp('new');
    await form.page.save();
    await form.page.save();
    // The stubbed navigation keeps the id at 'new', so both saves take the create path. The second
    // body differs only because the page clears its notice choice after a successful save.
    expect(form.send.mock.calls.map(([, , body]) => body)).toEqual([
      expect.objectContaining({ notify: true }),
      expect.objectContaining({ notify: false }),
    ]);
  });
});
