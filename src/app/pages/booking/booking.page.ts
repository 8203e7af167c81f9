/*
 * Shows the booking contacts and runs the form download on a tap. While the download runs, its
 * callback feeds interim messages into the downloadStatus signal; the outcome it resolves to then
 * goes both to that signal and to a toast. Messages stay Message values until they are shown, when
 * the language service turns them into text.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { LanguageService, Message } from '@dazaro/shared';
import { ToastController } from '../../services/toast-controller';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { BookingDownload, ToastColor } from '../../services/booking-download';
import { comitteMembers } from './booking-contacts';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { PerLanguage } from '../../screen-helpers/per-language';

const TOAST_DURATION_MS = 3000;

@Component({
  selector: 'app-booking',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonRow,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    BackNavigation,
  ],
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
})
export class BookingPage {
  private readonly bookingDownload = inject(BookingDownload);
  private readonly toastController = inject(ToastController);
  private readonly languages = inject(LanguageService);

  protected readonly comitteMembers = comitteMembers;
  readonly downloadStatus = signal<Message>('');
  /**
   * Derived from downloadStatus, so setting that signal is enough to change the shown line.
   */
  protected readonly shownStatus = computed(() => this.languages.message(this.downloadStatus()));

  constructor() {
    // An icon named in a template is found only once it is registered, so this must run before the
    // view renders.
    addIcons({ downloadOutline });
  }

  /** Each tap runs the whole download again; the toast and the status line tell how it ended. */
  async saveAndOpenPdf(): Promise<void> {
    const outcome = await this.bookingDownload.downloadBookingForm((status) =>
      this.downloadStatus.set(status),
    );
    // Replaces the last interim text, and does so before the toast is awaited, so the status line
    // is already final while the toast is still being created.
    this.downloadStatus.set(outcome.message);
    await this.presentToast(outcome.message, outcome.color);
  }

  /**
   * The text is fixed when the toast is created; a later language change does not alter an open
   * one.
   */
  async presentToast(message: Message, color: ToastColor = 'primary'): Promise<void> {
    const toast = await this.toastController.create({
      message: this.languages.message(message),
      duration: TOAST_DURATION_MS,
      color,
      position: 'bottom',
    });
    await toast.present();
  }
}
