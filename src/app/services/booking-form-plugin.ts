import { WebPlugin, registerPlugin } from '@capacitor/core';

export interface BookingFormResult {
  /** Whether a viewer opened the saved form. */
  opened: boolean;
}

/** The app's own Android plugin: saves the packaged booking form into Downloads and tries to open it. */
export interface BookingFormPlugin {
  downloadAndOpen(): Promise<BookingFormResult>;
}

// A browser has no such plugin; the page never calls it there.
class BookingFormWeb extends WebPlugin implements BookingFormPlugin {
  downloadAndOpen(): Promise<BookingFormResult> {
    return Promise.reject(this.unavailable('BookingForm is only available in the Android app.'));
  }
}

export const BookingForm = registerPlugin<BookingFormPlugin>('BookingForm', {
  web: () => new BookingFormWeb(),
});
