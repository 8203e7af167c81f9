/*
 * Tests the donation register against a fake api service whose gift lists are answered by hand.
 * Holding the answers back lets the first test finish two overlapping searches in reverse order
 * and check that the newer one stays on screen. The second test checks that with donations
 * disabled the page explains the setup and never asks for gifts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { Donation, DonationSettings } from '../../models/donations';
import { ConsoleApiService } from '../../services/console-api.service';
import { DonationsPage } from './donations.page';

/**
 * The cast lets a few fields stand for a whole gift; the rest are undefined at run time.
 */
const gift = (id: number, reference: string) =>
  ({ id, reference, state: 'received', amount: 100000, created_at: '' }) as Donation;

function setUp(settings: Partial<DonationSettings>) {
  // Each request for gifts leaves its resolver here in the order made, while settings and funds
  // are answered at once.
  const answers: ((gifts: Donation[]) => void)[] = [];
  const get = vi.fn((path: string) =>
    path === '/donations'
      ? new Promise<Donation[]>((resolve) => answers.push(resolve))
      : Promise.resolve(path === '/donations/funds' ? [] : settings),
  );
  TestBed.configureTestingModule({
    imports: [DonationsPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ConsoleApiService, useValue: { get } },
    ],
  });
  const fixture = TestBed.createComponent(DonationsPage);
  return { fixture, page: fixture.componentInstance, answers, get };
}

describe('DonationsPage', () => {
  it('shows the latest search, whatever order the answers come back in', async () => {
    const { fixture, page, answers } = setUp({ enabled: true, can_confirm: true });
    const loading = page.load();
    // The load asks for settings and funds before gifts. Waiting for its gift request fixes the
    // order: answers[0] belongs to the load and answers[1] to the search started next.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const searching = page.search();
    answers[1]?.([gift(2, 'DKJ-2027-000002')]);
    await searching;
    // The older request is answered last and with two gifts, so if the page failed to drop it, the
    // list below would have an extra reference.
    answers[0]?.([gift(1, 'DKJ-2027-000001'), gift(2, 'DKJ-2027-000002')]);
    await loading;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.gift-link')].map((link) => link.textContent)).toEqual([
      'DKJ-2027-000002',
    ]);
    // The amount 100000 is grouped the Indian way, as one lakh.
    expect(element.querySelector('.amount')?.textContent).toBe('₹1,00,000');
  });

  it('without the trust’s settings says donations are not set up and lists what to set', async () => {
    const { fixture, page, get } = setUp({ enabled: false, can_confirm: false });
    await page.load();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.not-set-up ion-card-title')?.textContent?.trim()).toBe(
      'Donations are not set up',
    );
    expect(element.querySelector('.setting-names')?.textContent).toContain('TRUST_80G_NUMBER');
    expect(element.querySelector('.filters')).toBeNull();
    // A search passes a filter object even when no filter is set, so this pattern would match any
    // gift request the page made.
    expect(get).not.toHaveBeenCalledWith('/donations', expect.anything());
  });
});
