/*
 * Renders the donations page against stubbed list, receipt and file-saving services, and checks
 * what each gift state offers the member. The gift builder derives a consistent record from an id
 * and a state, setUp loads the page with such records, and card finds a gift's element by its
 * reference. Tests then read the rendered text or click a button and look at the stubs or the DOM.
 * Each test calls setUp afresh, so recorded calls belong to that test alone.
 */
import { Gift, GiftState } from '@dazaro/shared';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { DonationsApi } from '../../services/donations-api';
import { ReceiptFile } from '../../services/receipt-file';
import { provideToolkit } from '../../shell/toolkit-providers';
import { MyDonationsPage } from './my-donations.page';

/**
 * Ids must stay single digits: the zeros before the id are fixed, so 10 would lengthen the
 * reference and the receipt number. The id also ends the amount, giving gift 4 an amount of
 * 100004.
 */
function gift(id: number, state: GiftState): Gift {
  // Only these two states get a UPI link; received and cancelled gifts carry null there.
  const isOpen = state === 'pledged' || state === 'claimed';
  return {
    id,
    reference: `DKJ-2026-00000${id}`,
    state,
    fund_id: 2,
    fund_name: 'General',
    fund_name_hi: 'सामान्य',
    amount: 100000 + id,
    note: '',
    pan: null,
    upi_txn_id: null,
    created_at: '2026-12-20T06:30:00.000Z',
    received_date: state === 'received' ? '2026-12-21' : null,
    receipt_number: state === 'received' || state === 'cancelled' ? `2026-27/000${id}` : null,
    has_receipt: state === 'received',
    cancelled_reason: state === 'cancelled' ? 'Entered twice' : null,
    upi_link: isOpen
      ? `upi://pay?pa=temple@bank&am=${100000 + id}.00&tr=DKJ-2026-00000${id}`
      : null,
  };
}

const GIFTS = [gift(4, 'pledged'), gift(3, 'claimed'), gift(2, 'received'), gift(1, 'cancelled')];

/**
 * The stubs must be registered before the component is created, since that is when it injects
 * them. The load is awaited explicitly and change detection runs last, so the returned element
 * already shows the gifts.
 */
async function setUp(gifts: Gift[]) {
  const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
  const api = {
    list: vi.fn(async () => gifts),
    savedList: vi.fn(() => undefined),
    receipt: vi.fn(async () => pdf),
  };
  const receipts = { save: vi.fn(async () => 'downloaded' as const) };
  TestBed.configureTestingModule({
    imports: [MyDonationsPage],
    providers: [
      provideToolkit(),
      provideRouter([{ path: '**', component: MyDonationsPage }]),
      { provide: DonationsApi, useValue: api },
      { provide: ReceiptFile, useValue: receipts },
    ],
  });
  const fixture = TestBed.createComponent(MyDonationsPage);
  await fixture.componentInstance.load();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, api, receipts, pdf };
}

/**
 * The cast hides a null: an unknown reference fails only at the first use of the result.
 */
function card(element: HTMLElement, reference: string): HTMLElement {
  return element.querySelector(`ion-card.gift[data-reference="${reference}"]`) as HTMLElement;
}

describe('MyDonationsPage', () => {
  it.each([
    ['DKJ-2026-000004', 'Pledged', false, true],
    ['DKJ-2026-000003', 'Paid, awaiting confirmation', false, true],
    ['DKJ-2026-000002', 'Received', true, false],
    ['DKJ-2026-000001', 'Cancelled', false, false],
  ])('shows %s as %j, a receipt: %j, a way to pay: %j', async (reference, state, receipt, pay) => {
    const { element } = await setUp(GIFTS);
    const shown = card(element, reference);
    expect(shown.querySelector('.gift-state')?.textContent?.trim()).toBe(state);
    expect(shown.querySelector('.gift-fund')?.textContent?.trim()).toBe('General');
    // Indian digit grouping is expected, so 100004 reads ₹1,00,004; the last digit varies with the
    // id.
    expect(shown.querySelector('.gift-amount')?.textContent?.trim()).toMatch(/^₹1,00,00\d$/);
    expect(shown.querySelector('.receipt-button') !== null).toBe(receipt);
    expect(shown.querySelector('.open-button') !== null).toBe(pay);
  });

  it('keeps the backend’s order, newest first', async () => {
    const { element } = await setUp(GIFTS);
    const references = [...element.querySelectorAll('.gift-reference')].map((each) =>
      each.textContent?.trim(),
    );
    // All gifts share one created_at, so the expected order comes from the list itself, not from
    // their dates.
    expect(references).toEqual(GIFTS.map((each) => each.reference));
  });

  it('saves the received gift’s receipt under its number', async () => {
    const { fixture, element, api, receipts, pdf } = await setUp(GIFTS);
    (card(element, 'DKJ-2026-000002').querySelector('.receipt-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(api.receipt).toHaveBeenCalledWith(2);
    // The slash in the receipt number 2026-27/0002 becomes a hyphen in the file name.
    expect(receipts.save).toHaveBeenCalledWith('receipt-2026-27-0002.pdf', pdf);
  });

  it('opens the payment of a pledged gift below it, with its QR code', async () => {
    const { fixture, element } = await setUp(GIFTS);
    const pledged = card(element, 'DKJ-2026-000004');
    (pledged.querySelector('.open-button') as HTMLElement).click();
    fixture.detectChanges();
    // The QR image may appear some time after the click, so each retry runs change detection again
    // before looking for it.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(pledged.querySelector('img.upi-qr')?.getAttribute('src')).toMatch(
        /^data:image\/svg\+xml/,
      );
    });
    // Counted over the whole page, not just this card, so a panel opened under another gift would
    // fail here.
    expect(element.querySelectorAll('app-pledge-panel')).toHaveLength(1);
  });

  it('says so when there are no gifts', async () => {
    const { element } = await setUp([]);
    expect(element.textContent).toContain('You have made no donations yet.');
  });
});
