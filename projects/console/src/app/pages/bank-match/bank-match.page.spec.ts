/*
 * Renders the real page with a stubbed ConsoleApiService and reads the result from the DOM. The
 * helper checked takes the page through one dry run: it loads the role, enters a statement, checks
 * it and renders. The tests then look at the listed lines, at when confirming is offered, and at
 * what each request carries.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { StatementReport, StatementRow } from '../../models/donations';
import { ConsoleApiService } from '../../services/console-api.service';
import { BankMatchPage } from './bank-match.page';

const row = (fields: Partial<StatementRow>): StatementRow => ({
  line: 2,
  reference: 'DKJ-2027-000123',
  amount: 11101,
  date: '2027-04-10',
  bank_reference: 'UTR7788',
  donation_id: 5,
  outcome: 'match',
  message: '',
  ...fields,
});

/**
 * Counts the totals from the rows' outcomes, so a fixture cannot contradict itself. The confirmed
 * count stays 0, as in a report of a check.
 */
const report = (rows: StatementRow[]): StatementReport => ({
  rows,
  total: rows.length,
  matched: rows.filter((each) => each.outcome === 'match').length,
  skipped: rows.filter((each) => each.outcome === 'skip').length,
  invalid: rows.filter((each) => each.outcome === 'error').length,
  confirmed: 0,
});

/**
 * One match and one skipped line: skipped lines do not block confirming, since only errors do.
 */
const CLEAN = report([
  row({}),
  row({
    line: 3,
    reference: '',
    amount: 500,
    donation_id: null,
    outcome: 'skip',
    message: 'No reference.',
  }),
]);
/**
 * One match beside one error, so the single error is what keeps the whole statement from being
 * confirmed.
 */
const WITH_ERROR = report([
  row({}),
  row({ line: 3, amount: 1100, outcome: 'error', message: 'The amount is not the pledged 11101.' }),
]);

/**
 * The button is looked up by its text and is undefined when the page does not offer it, which the
 * tests use as the sign of that.
 */
async function checked(answer: StatementReport, canConfirm: boolean) {
  // Only can_confirm is given, as loadRole reads nothing else of the settings.
  const get = vi.fn(async () => ({ can_confirm: canConfirm }));
  const send = vi.fn(async () => answer);
  TestBed.configureTestingModule({
    imports: [BankMatchPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ConsoleApiService, useValue: { get, send } },
    ],
  });
  const fixture = TestBed.createComponent(BankMatchPage);
  const page = fixture.componentInstance;
  // Called by hand because ionViewWillEnter is run by Ionic's router outlet, which this fixture
  // does not have.
  await page.loadRole();
  const textarea = fixture.nativeElement.querySelector('ion-textarea') as HTMLElement;
  // Entering the text through the event rather than the signal means the csv asserted in the
  // request also proves the textarea's binding.
  textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Date,Credit\n…' } }));
  await page.check();
  // Renders the report that check has just stored; the rows and the button are read only after
  // this.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const confirmButton = [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
    (button) => button.textContent?.trim() === 'Confirm matched gifts',
  );
  return { element, send, confirmButton };
}

describe('BankMatchPage', () => {
  it('lists every line with its outcome and message, and the totals', async () => {
    const { element, send } = await checked(WITH_ERROR, true);
    expect(send).toHaveBeenCalledWith('POST', '/donations/bank-match', {
      csv: 'Date,Credit\n…',
      confirm: false,
    });
    // The first five cells hold the line's data. A line without a message has no div, so its
    // message reads undefined.
    const rows = [...element.querySelectorAll('.match-rows tbody tr')].map((tr) => ({
      kind: tr.className,
      cells: [...tr.querySelectorAll('td')].slice(0, 5).map((td) => td.textContent?.trim()),
      outcome: tr.querySelector('td strong')?.textContent?.trim(),
      message: tr.querySelector('td div')?.textContent?.trim(),
    }));
    expect(rows).toEqual([
      {
        kind: 'outcome-match',
        cells: ['2', 'DKJ-2027-000123', '₹11,101', '2027-04-10', 'UTR7788'],
        outcome: 'Matches',
        message: undefined,
      },
      {
        kind: 'outcome-error',
        cells: ['3', 'DKJ-2027-000123', '₹1,100', '2027-04-10', 'UTR7788'],
        outcome: 'Error',
        message: 'The amount is not the pledged 11101.',
      },
    ]);
    expect(element.querySelector('.totals')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Lines: 2 · matched: 1 · passed over: 0 · errors: 1',
    );
    expect(element.querySelector('.match-message')?.textContent?.trim()).toBe(
      '1 of 2 lines have errors. Nothing has been confirmed.',
    );
  });

  // Offered and enabled are separate: a statement without errors shows the button to both roles,
  // but without the finance role it is disabled and the note about that role appears.
  it.each([
    { case: 'a statement with an error', answer: WITH_ERROR, canConfirm: true, offered: false },
    { case: 'a clean statement, finance role', answer: CLEAN, canConfirm: true, offered: true },
    { case: 'a clean statement, no finance role', answer: CLEAN, canConfirm: false, offered: true },
  ])('$case: Confirm matched gifts offered $offered', async ({ answer, canConfirm, offered }) => {
    const { element, confirmButton } = await checked(answer, canConfirm);
    expect(confirmButton !== undefined).toBe(offered);
    if (confirmButton) expect(confirmButton.disabled).toBe(!canConfirm);
    expect(element.querySelector('.finance-needed') !== null).toBe(offered && !canConfirm);
  });

  it('confirming sends the statement with confirm: true', async () => {
    const { send, confirmButton } = await checked(CLEAN, true);
    confirmButton?.click();
    // The click does not wait for the request, so the assertion is retried. It looks at the last
    // call because the check has already sent the same text with confirm: false.
    await vi.waitFor(() =>
      expect(send).toHaveBeenLastCalledWith('POST', '/donations/bank-match', {
        csv: 'Date,Credit\n…',
        confirm: true,
      }),
    );
  });
});
