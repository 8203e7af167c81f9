/*
 * Drives the donation form through its component with a fake DonationsApi. One case is stopped by
 * the field checks, one goes through to the shown pledge, and one has settings that cannot be
 * read. setUp returns after the settings have been answered and rendered, so a case can fill the
 * fields at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { DonationSettings } from '../../models/donation';
import { ApiService } from '../../services/api.service';
import { DonationsApi } from '../../services/donations-api';
import { provideToolkit } from '../../shell/toolkit-providers';
import { DonatePage } from './donate.page';

/**
 * Two funds, so the page preselects none and the first case can expect the missing fund to be
 * reported.
 */
const SETTINGS: DonationSettings = {
  upi_id: 'temple@bank',
  upi_name: 'Temple Trust',
  max_amount: 50000,
  funds: [
    { id: 1, name: 'Dhruv Fund', name_hi: 'ध्रुव फंड' },
    { id: 2, name: 'General', name_hi: 'सामान्य' },
  ],
};

async function setUp(settings: () => Promise<DonationSettings> = async () => SETTINGS) {
  const donations = {
    settings: vi.fn(settings),
    pledge: vi.fn(async () => ({
      id: 9,
      reference: 'DKJ-2026-123456',
      upi_link: 'upi://pay?pa=temple@bank&am=501.00',
    })),
  };
  const showToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [DonatePage],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: DonationsApi, useValue: donations },
      { provide: ApiService, useValue: { showToast } },
    ],
  });
  const fixture = TestBed.createComponent(DonatePage);
  // The constructor has already started reading the settings; this waits for them before the first
  // look.
  await fixture.whenStable();
  fixture.detectChanges();
  // The form signals are protected. The cast only changes what the type checker sees, so the cases
  // can set them without going through the inputs.
  const page = fixture.componentInstance as unknown as {
    fundId: { set(id: number | null): void };
    amount: { set(text: string): void };
    pan: { set(text: string): void };
    note: { set(text: string): void };
  };
  return { fixture, element: fixture.nativeElement as HTMLElement, donations, page };
}

describe('DonatePage', () => {
  it('sends nothing while a field is wrong, and says what is wrong under it', async () => {
    const { fixture, element, donations, page } = await setUp();
    // The dot makes this more than digits. The PAN below has five letters but then five digits and
    // no closing letter, and the untouched note must raise nothing.
    page.amount.set('12.5');
    page.pan.set('ABCDE12345');
    await fixture.componentInstance.continue();
    fixture.detectChanges();
    expect(donations.pledge).not.toHaveBeenCalled();
    // A field without an error element gives an empty string, so one comparison covers the wrong
    // fields and the correct one.
    const errors = Object.fromEntries(
      ['fund-select', 'amount-input', 'pan-input', 'note-input'].map((name) => [
        name,
        element.querySelector(`.${name}-error`)?.textContent ?? '',
      ]),
    );
    expect(errors).toEqual({
      'fund-select': 'Please choose a fund.',
      'amount-input': 'Please enter whole rupees, in digits only.',
      'pan-input': 'Please enter a PAN of five letters, four digits and a letter, e.g. ABCDE1234F.',
      'note-input': '',
    });
  });

  it('pledges the form and shows the pledge with its QR code', async () => {
    const { fixture, element, donations, page } = await setUp();
    page.fundId.set(2);
    page.amount.set('501');
    page.pan.set('abcde1234f');
    await fixture.componentInstance.continue();
    fixture.detectChanges();
    // The typed text "501" is sent as a number and the PAN in capitals, while the empty note is
    // left out of the body.
    expect(donations.pledge).toHaveBeenCalledWith({ fund_id: 2, amount: 501, pan: 'ABCDE1234F' });
    expect(element.querySelector('.pledge-reference')?.textContent).toBe('DKJ-2026-123456');
    expect(element.querySelector('.pledge-amount')?.textContent).toBe('₹501');
    expect(element.querySelector('.pledge-fund')?.textContent).toBe('General');
    // The QR image can arrive later than the pledge itself, so each attempt renders again before
    // looking.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('img.upi-qr')).not.toBeNull();
    });
  });

  it('tells a member of a server without donations so, in place of the form', async () => {
    const { element } = await setUp(async () => {
      // The server's own message is set here to show that the page replaces it with the app's
      // wording for a 503.
      throw new HttpErrorResponse({ status: 503, error: { message: 'Donations are not set up.' } });
    });
    expect(element.querySelector('[role="alert"]')?.textContent).toBe(
      'Donations from the app are not available yet. Please ask the temple office.',
    );
    expect(element.querySelector('.continue-button')).toBeNull();
  });
});
