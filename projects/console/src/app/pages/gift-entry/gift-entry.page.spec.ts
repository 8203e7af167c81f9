/*
 * Drives the gift entry page through its rendered template, with the console API and the router's
 * navigation mocked. The setup builds the page and hands back helpers that type into fields by
 * label and find the submit button, so the tests act on the DOM rather than on the class. One test
 * follows a cash gift from the choice of fund to the posted body and the navigation after it. The
 * other checks what the page shows when the settings answer does not allow confirming.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { RegisterEntry } from '../../models/console-records';
import { Fund } from '../../models/donations';
import { ConsoleApiService } from '../../services/console-api.service';
import { GiftEntryPage } from './gift-entry.page';

/**
 * One open and one closed fund, so a test can tell that the closed one is left out of the choices.
 */
const FUNDS: Fund[] = [
  { id: 1, name: 'Dhruv Fund', name_hi: 'ध्रुव फंड', is_open: true },
  { id: 4, name: 'Old roof', name_hi: 'पुरानी छत', is_open: false },
];
const ANIL = { id: 7, full_name: 'Anil Kumar Patni', address: 'Jaipur' } as RegisterEntry;

async function setUp(canConfirm: boolean) {
  // Settings and funds are told apart by path; any other path gets the register list, whatever the
  // query says.
  const get = vi.fn(async (path: string) =>
    path === '/donations/settings'
      ? { can_confirm: canConfirm }
      : path === '/donations/funds'
        ? FUNDS
        : [ANIL],
  );
  const send = vi.fn(async () => ({ id: 31 }));
  TestBed.configureTestingModule({
    imports: [GiftEntryPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ConsoleApiService, useValue: { get, send } },
    ],
  });
  // No routes are provided, so a real navigation to the new gift would find no match; the spy
  // answers in its place and records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(GiftEntryPage);
  // A bare fixture has no Ionic outlet to fire ionViewWillEnter, so load is called by hand, before
  // the first render.
  await fixture.componentInstance.load();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a field by its label or, where it has none, by its placeholder. A label that matches
  // nothing dispatches no event and raises no error, so a misspelt one shows up only in a later
  // expectation.
  const type = (label: string, value: string) => {
    const field = [...element.querySelectorAll('ion-input, ion-select, ion-searchbar')].find(
      (input) => (input.getAttribute('label') ?? input.getAttribute('placeholder')) === label,
    );
    const event = field?.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput';
    field?.dispatchEvent(new CustomEvent(event, { detail: { value } }));
    fixture.detectChanges();
  };
  const enterButton = () =>
    [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
      (button) => button.textContent?.trim() === 'Enter the gift',
    );
  return { fixture, element, type, enterButton, get, send, navigate };
}

describe('GiftEntryPage', () => {
  it('enters a cash gift from a donor chosen in the register, marked not eligible above ₹2,000', async () => {
    const { fixture, element, type, enterButton, get, send, navigate } = await setUp(true);
    expect(
      [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent),
    ).toContain('Dhruv Fund');
    expect(element.textContent).not.toContain('Old roof');
    type('Fund', '1');
    // The two amounts sit on either side of the boundary: 2000 is still within the limit, 2001 is
    // the first whole rupee above it.
    type('Amount (₹)', '2000');
    expect(element.querySelector('.cash-limit')?.classList.contains('applies')).toBe(false);
    type('Amount (₹)', '2001');
    expect(element.querySelector('.cash-limit')?.classList.contains('applies')).toBe(true);
    type('Search the register', 'Anil');
    // The search runs asynchronously: its request must be seen and its answer settled before the
    // result list can be rendered and clicked.
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith('/members', { query: 'Anil' }));
    await fixture.whenStable();
    fixture.detectChanges();
    element.querySelector<HTMLElement>('.found ion-item')?.click();
    fixture.detectChanges();
    expect(element.querySelector('.chosen-name')?.textContent).toBe('Anil Kumar Patni');
    expect(element.querySelector('.finance-needed')).toBeNull();

    enterButton()?.click();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/donations', 31]));
    // The fund typed as '1' and the amount typed as '2001' must arrive as numbers. The date is
    // matched by shape only, because it defaults to the current day.
    expect(send).toHaveBeenCalledWith('POST', '/donations', {
      fund_id: 1,
      amount: 2001,
      received_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      mode: 'cash',
      member_id: 7,
    });
  });

  it('without the finance role, Enter the gift is disabled and says why', async () => {
    const { element, enterButton } = await setUp(false);
    expect(enterButton()?.disabled).toBe(true);
    expect(element.querySelector('.finance-needed')?.textContent?.trim()).toBe(
      'Entering gifts needs the finance role.',
    );
  });
});
