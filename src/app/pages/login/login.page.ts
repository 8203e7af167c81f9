import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslocoPipe } from '@jsverse/transloco';

import { Envelope, answerMessage, failureMessage, isSuccess } from '../../models/envelope';
import { MemberRecord } from '../../models/member-record';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { NativeBridge } from '../../services/native-bridge';
import { SingleFlight } from '../../screen-helpers/single-flight';
import { otpAsNumber } from './otp-number';
import { LanguageSwitch } from '../../screen-helpers/language-switch';
import { PerLanguage } from '../../screen-helpers/per-language';

const OTP_LENGTH = 4;

// The first screen defines its own few toolkit elements, apart from the later screens' list.
const LOGIN_ELEMENTS = [defineContent, defineCard, defineCardContent, defineInput, defineButton];

@Component({
  selector: 'app-login',
  imports: [TranslocoPipe, LanguageSwitch, PerLanguage, RouterLink],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  readonly httpClient = inject(ApiService);
  private readonly bridge = inject(NativeBridge);
  private readonly navController = inject(NavController);

  readonly showEnterOtpDialog = signal(false);
  readonly mobileNumber = signal<string | undefined>(undefined);
  readonly otp = signal<string[]>(['', '', '', '']);
  private readonly otpBoxes = viewChildren<ElementRef<HTMLInputElement>>('otpBox');
  private readonly signInRequest = new SingleFlight();

  constructor() {
    for (const define of LOGIN_ELEMENTS) define();
  }

  /** A sign-in request at a time: a tap while one is in flight does nothing. */
  sendOtp(): Promise<void> {
    return this.signInRequest.run(() => this.askForOtp());
  }

  verifyOtp(): Promise<void> {
    return this.signInRequest.run(() => this.checkOtp());
  }

  private async askForOtp(): Promise<void> {
    const mobileNumber = this.mobileNumber();
    if (!mobileNumber) {
      void this.httpClient.showToast('Enter Phone number');
      return;
    }
    if (mobileNumber.length !== 10) {
      void this.httpClient.showToast('Phone should be 10 digits');
      return;
    }
    void this.httpClient.showLoading('Sending OTP');
    try {
      const answer = await this.postLoginRequest(app_urls.SEND_OTP, { phone: mobileNumber });
      if (isSuccess(answer)) {
        this.showEnterOtpDialog.set(true);
        await this.httpClient.dismissLoading();
      } else {
        await this.httpClient.dismissLoading();
        void this.httpClient.showToast(answerMessage(answer));
      }
    } catch (failure) {
      await this.httpClient.dismissLoading();
      console.error('Error sending OTP:', failure);
      void this.httpClient.showToast(
        failureMessage(failure) ?? 'Failed to send OTP. Please try again.',
      );
    }
  }

  private async checkOtp(): Promise<void> {
    const joined = this.otp().join('');
    if (joined.length !== OTP_LENGTH) {
      void this.httpClient.showToast('Please enter all 4 digits of the OTP.');
      return;
    }
    void this.httpClient.showLoading('Verifing OTP');
    try {
      const answer = await this.postLoginRequest(app_urls.VERIFY_OTP, {
        phone: this.mobileNumber(),
        otp: otpAsNumber(joined),
      });
      if (isSuccess(answer)) {
        const { data, token } = answer as Envelope<MemberRecord>;
        this.httpClient.setUserData(data ?? {}, token ?? '');
        this.showEnterOtpDialog.set(false);
        // The screen stays beneath the tab bar and opens again at sign-out: nothing of this member stays in it.
        this.mobileNumber.set(undefined);
        this.otp.set(['', '', '', '']);
        this.httpClient.userToken = token;
        await this.httpClient.dismissLoading();
        void this.navController.navigateForward('/tabs');
      } else {
        await this.httpClient.dismissLoading();
        void this.httpClient.showToast(answerMessage(answer));
      }
    } catch (failure) {
      await this.httpClient.dismissLoading();
      console.error('Error verify OTP:', failure);
      void this.httpClient.showToast(
        failureMessage(failure) ?? 'Failed to Verify OTP. Please try again.',
      );
    }
  }

  resendOtp(): void {
    this.showEnterOtpDialog.set(false);
  }

  /** JSON first; on a phone a failed JSON request is tried once more as a form. */
  async postLoginRequest(path: string, body: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.httpClient.postWithoutAuth(path, body);
    } catch (failure) {
      if (!this.bridge.isNativePlatform()) throw failure;
      console.warn('JSON OTP request failed on native mobile, retrying as form data.', failure);
      return this.httpClient.postFormWithoutAuth(path, body);
    }
  }

  moveToNext(current: HTMLInputElement, next: HTMLInputElement | null, event: KeyboardEvent): void {
    const isDigitKey = event.key.length === 1 && event.key >= '0' && event.key <= '9';
    if (isDigitKey && current.value.length === 1 && next) next.focus();
  }

  handleBackspace(
    current: HTMLInputElement,
    previous: HTMLInputElement | null,
    event: KeyboardEvent,
  ): void {
    if (event.key === 'Backspace' && current.value === '' && previous) previous.focus();
  }

  /** The OTP box at a position: boxes are chained 1 to 4, with none before the first or after the last. */
  protected otpBoxAt(index: number): HTMLInputElement | null {
    return this.otpBoxes()[index]?.nativeElement ?? null;
  }

  protected setMobileNumber(event: Event): void {
    this.mobileNumber.set(String((event.target as HTMLIonInputElement).value ?? ''));
  }

  protected setOtpDigit(index: number, value: string): void {
    this.otp.update((digits) =>
      digits.map((digit, position) => (position === index ? value : digit)),
    );
  }
}
