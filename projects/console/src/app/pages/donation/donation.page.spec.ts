/*
 * Tests the page for a single gift against a fake api service, with the real template rendered.
 * One helper builds the page, loads the gift and returns the means to press buttons and inspect
 * what was sent. The tests check that the finance permission governs the buttons, and that
 * confirming sends the form as edited and then shows the receipt from the answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { Donation, DonationSettings } from '../../models/donations';
import { ConsoleApiService } from '../../services/console-api.service';
import { DonationPage } from './donation.page';

/**
 * A claimed gift with a UPI transaction id but no payment reference, so the form has to fall back
 * on the former.
 */
const claimed: Donation = {
  id: 5,
  reference: 'DKJ-2027-000123',
  state: 'claimed',
  fund_id: 1,
  fund_name: 'Dhruv Fund',
  fund_name_hi: 'ध्रुव फंड',
  amount: 11101,
  note: '',
  pan: 'ABCDE1234F',
  upi_txn_id: '412345678901',
  created_at: '2027-04-09T05:00:00.000Z',
  received_date: null,
  receipt_number: null,
  has_receipt: false,
  cancelled_reason: null,
  member_id: 3,
  donor_name: 'Meena Godha',
  donor_address: 'Jaipur',
  mode: null,
  payment_reference: null,
  financial_year: null,
  eligible_80g: null,
  confirmed_by: null,
  upi_link: null,
};

async function setUp(canConfirm: boolean, gift: Donation = claimed) {
  // Only the settings path gets the permission; any other path is answered with the gift, so the
  // page's two parallel requests can share one mock.
  const get = vi.fn(async (path: string) =>
    path === '/donations/settings' ? ({ can_confirm: canConfirm } as DonationSettings) : gift,
  );
  // Answers with a received gift whatever was asked, so what the page really sent shows only in
  // the recorded call.
  const send = vi.fn(async (): Promise<Donation> => ({
    ...gift,
    state: 'received',
    receipt_number: '2027-28/0001',
    has_receipt: true,
    received_date: '2027-04-10',
    mode: 'upi',
  }));
  TestBed.configureTestingModule({
    imports: [DonationPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ConsoleApiService, useValue: { get, send } },
    ],
  });
  const fixture = TestBed.createComponent(DonationPage);
  // The id is a required input: reading it in load before it is set would throw.
  fixture.componentRef.setInput('id', String(gift.id));
  // Called directly because ionViewWillEnter is fired by Ionic's router outlet, and this component
  // is created without one.
  await fixture.componentInstance.load();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Searches afresh at each call, so it finds the buttons as they stand after the latest
  // rendering.
  const button = (name: string) =>
    [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
      (candidate) => candidate.textContent?.trim() === name,
    );
  return { fixture, element, button, send };
}

describe('DonationPage', () => {
  // An undefined line means the note is absent: with no matching element, the optional chain in
  // the assertion yields undefined.
  it.each([
    { canConfirm: true, line: undefined, disabled: false },
    {
      canConfirm: false,
      line: 'Confirming and cancelling gifts needs the finance role.',
      disabled: true,
    },
  ])(
    'with can_confirm $canConfirm, Confirm and Cancel are disabled: $disabled',
    async ({ canConfirm, line, disabled }) => {
      const { element, button } = await setUp(canConfirm);
      expect(element.querySelector('.finance-needed')?.textContent?.trim()).toBe(line);
      expect(button('Confirm')?.disabled).toBe(disabled);
      expect(button('Cancel the gift')?.disabled).toBe(disabled);
    },
  );

  it('confirms with the day, the mode, the member’s UPI id as reference and the donor as edited', async () => {
    const { fixture, element, button, send } = await setUp(true);
    const donorName = [...element.querySelectorAll('ion-input')].find(
      (input) => input.getAttribute('label') === "Donor's name",
    );
    // The event is dispatched by hand with the detail shape Ionic uses. The spaces around the name
    // check trimming: ' Meena Godha Jain ' must be sent as 'Meena Godha Jain'.
    donorName?.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: ' Meena Godha Jain ' } }),
    );
    button('Confirm')?.click();
    // The click does not hand back the promise of the confirmation, so the test waits until the
    // request is recorded.
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    // The day is matched by shape alone because it depends on when the test runs. The reference is
    // the gift's upi_txn_id, since its payment_reference is null.
    expect(send).toHaveBeenCalledWith('POST', '/donations/5/confirm', {
      received_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      mode: 'upi',
      payment_reference: '412345678901',
      donor_name: 'Meena Godha Jain',
      donor_address: 'Jaipur',
      pan: 'ABCDE1234F',
    });
    // The answer reaches the page after the call is recorded, so the page must settle and render
    // again before the receipt can be checked.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.receipt-number')?.textContent?.trim()).toBe('2027-28/0001');
    expect(element.querySelector('.confirm')).toBeNull();
    expect(button('Download the receipt')?.href).toBe('/console/api/donations/5/receipt');
  });
});
