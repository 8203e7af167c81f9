/*
 * Renders the booking screen with its two services replaced by fakes and checks what the visitor
 * sees. The fake download reports one interim status and then resolves to the outcome a case
 * passes to setUp, so the case decides how the tap ends. From there the page's own code carries
 * that outcome to the toast and to the line under the button.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { provideToolkit } from '../../shell/toolkit-providers';
import { BookingDownload, BookingOutcome } from '../../services/booking-download';
import { ToastController } from '../../services/toast-controller';
import { BookingPage } from './booking.page';

function setUp(outcome: BookingOutcome) {
  const present = vi.fn(async () => undefined);
  // The fake toast has nothing but present, the one method the page calls on what create resolves
  // to.
  const toastController = { create: vi.fn(async () => ({ present })) };
  const download = {
    downloadBookingForm: vi.fn(async (report: (status: string) => void) => {
      // Reporting before returning puts an interim text in the status line first, so the tap case
      // also proves that the outcome replaces it.
      report('Starting booking form download...');
      return outcome;
    }),
  };
  TestBed.configureTestingModule({
    imports: [BookingPage],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: BookingDownload, useValue: download },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const fixture = TestBed.createComponent(BookingPage);
  fixture.detectChanges();
  return {
    fixture,
    element: fixture.nativeElement as HTMLElement,
    toastController,
    present,
    download,
  };
}

describe('BookingPage', () => {
  it('lists the four contacts by name and phone, as plain text', () => {
    const { element } = setUp({ message: '', color: 'success' });
    expect(element.textContent).toContain('Booking Contact Details');
    const names = [...element.querySelectorAll('.contact-name')].map((name) =>
      name.textContent?.trim(),
    );
    expect(names).toHaveLength(4);
    expect(names).toContain('Shri Subhash Jain (Dharamshala)');
    const phones = [...element.querySelectorAll('.contact-phone')].map((phone) =>
      phone.textContent?.trim(),
    );
    // A missing text becomes an empty string, which fails the ten-digit pattern instead of being
    // matched as the word "undefined".
    expect(phones.every((phone) => /^\d{10}$/.test(phone ?? ''))).toBe(true);
    expect(element.querySelector('a[href^="tel:"]')).toBeNull();
  });

  it('a tap shows the outcome as a toast at the bottom and under the button', async () => {
    const outcome: BookingOutcome = { message: 'Booking form download started.', color: 'success' };
    const { fixture, element, toastController, present, download } = setUp(outcome);
    (element.querySelector('.download-button') as HTMLElement).click();
    // The click returns before the async handler has finished, so the test waits before it looks
    // at the toast.
    await fixture.whenStable();
    expect(download.downloadBookingForm).toHaveBeenCalledTimes(1);
    expect(toastController.create).toHaveBeenCalledWith({
      message: 'Booking form download started.',
      duration: 3000,
      color: 'success',
      position: 'bottom',
    });
    expect(present).toHaveBeenCalled();
    fixture.detectChanges();
    expect(element.querySelector('.download-status')?.textContent).toBe(
      'Booking form download started.',
    );
  });
});
