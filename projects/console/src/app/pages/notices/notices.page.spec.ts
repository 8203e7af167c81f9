/*
 * Renders the notices page from three canned notices and reads each card back as a plain object.
 * The notices stand for the delivery states the page tells apart: waiting, held for quiet hours
 * and sent with some failures. Comparing the whole list at once also fixes the order of the cards
 * and where their links lead.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { ConsoleNotice } from '../../models/console-records';
import { ConsoleApiService } from '../../services/console-api.service';
import { NoticesPage } from './notices.page';

/**
 * The defaults describe an event notice that is neither sent nor held; overrides are spread last
 * and win.
 */
const notice = (fields: Partial<ConsoleNotice>): ConsoleNotice => ({
  id: 1,
  kind: 'event',
  item_id: 12,
  title: 'Mahavir Jayanti',
  text: '10 April 2027',
  created_at: '2027-04-10T11:00:00Z',
  send_at: '2027-04-10T11:00:00Z',
  sent_at: null,
  devices: 0,
  failures: 0,
  errors: [],
  held: false,
  ...fields,
});

describe('NoticesPage', () => {
  it('shows each notice with its item, its time and its delivery, waiting or sent', async () => {
    // The far-off send times keep the first two notices in the future whenever the test runs. They
    // differ in held, which is what must change the wording from waiting to held.
    const get = vi.fn(async () => [
      notice({ id: 3, title: 'Paryushan', send_at: '2099-09-01T01:30:00Z' }),
      notice({ id: 2, title: 'Late news', send_at: '2099-09-01T01:30:00Z', held: true }),
      notice({
        id: 1,
        kind: 'news',
        item_id: 5,
        title: 'New timings',
        sent_at: '2027-04-10T11:00:00Z',
        devices: 14,
        failures: 2,
        errors: ['Subscription gone (410)', 'Timed out'],
      }),
    ]);
    // The mocked service offers only get, as loading is all this test needs. The router is
    // provided so that the links render with a real href.
    TestBed.configureTestingModule({
      imports: [NoticesPage],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ConsoleApiService, useValue: { get } },
      ],
    });
    const fixture = TestBed.createComponent(NoticesPage);
    await fixture.componentInstance.load();
    fixture.detectChanges();

    const element = fixture.nativeElement as HTMLElement;
    // An element that is not rendered reads as undefined through the optional chaining, which is
    // how the test sees that an unsent notice shows no device count.
    const cards = [...element.querySelectorAll('ion-card.notice')].map((card) => ({
      title: card.querySelector('ion-card-title')?.textContent?.trim(),
      item: card.querySelector('a.notice-item')?.getAttribute('href'),
      label: card.querySelector('a.notice-item')?.textContent?.trim(),
      sendAt: card.querySelector('.send-at')?.textContent?.trim(),
      sent: card.querySelector('.sent-at')?.textContent?.trim(),
      devices: card.querySelector('.devices')?.textContent?.trim(),
      failures: card.querySelector('.failures')?.textContent?.trim(),
      errors: [...card.querySelectorAll('.notice-errors li')].map((li) => li.textContent?.trim()),
    }));
    expect(get).toHaveBeenCalledWith('/notices');
    // The first two cards are checked only for the keys named, the last one in full. The link
    // comes from kind and item_id: 'event' with 12 gives /events/12, 'news' with 5 gives /news/5.
    // The sent card's times are matched up to the comma, leaving the clock time open.
    expect(cards).toEqual([
      expect.objectContaining({
        title: 'Paryushan',
        item: '/events/12',
        label: 'Event',
        sendAt: expect.stringMatching(/2099/),
        sent: 'Waiting',
        devices: undefined,
        errors: [],
      }),
      expect.objectContaining({ title: 'Late news', sent: 'Held for quiet hours' }),
      {
        title: 'New timings',
        item: '/news/5',
        label: 'News item',
        sendAt: expect.stringMatching(/^10 Apr 2027, /),
        sent: expect.stringMatching(/^10 Apr 2027, /),
        devices: '14',
        failures: '2',
        errors: ['Subscription gone (410)', 'Timed out'],
      },
    ]);
  });
});
