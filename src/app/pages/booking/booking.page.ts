import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { ToastController } from '../../services/toast-controller';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';

import { BookingDownload, ToastColor } from '../../services/booking-download';
import { comitteMembers } from './booking-contacts';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';

const TOAST_DURATION_MS = 3000;

@Component({
  selector: 'app-booking',
  imports: [BackNavigation],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
})
export class BookingPage {
  private readonly bookingDownload = inject(BookingDownload);
  private readonly toastController = inject(ToastController);

  protected readonly comitteMembers = comitteMembers;
  readonly downloadStatus = signal('');

  constructor() {
    defineScreenElements('booking');
    addIcons({ downloadOutline });
  }

  /** Each tap runs the whole download again; the toast and the status line tell how it ended. */
  async saveAndOpenPdf(): Promise<void> {
    const outcome = await this.bookingDownload.downloadBookingForm((status) =>
      this.downloadStatus.set(status),
    );
    this.downloadStatus.set(outcome.message);
    await this.presentToast(outcome.message, outcome.color);
  }

  async presentToast(message: string, color: ToastColor = 'primary'): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: TOAST_DURATION_MS,
      color,
      position: 'bottom',
    });
    await toast.present();
  }
}
