import { Component, DestroyRef, ElementRef, inject, signal, viewChildren } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslocoPipe } from '@jsverse/transloco';

import { Envelope, answerMessage, failureMessage, isSuccess } from '../../models/envelope';
import { MemberRecord } from '../../models/member-record';
import { isSharedItemPath } from '../../models/shared-item';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { NativeBridge } from '../../services/native-bridge';
import { SmsCode } from '../../services/sms-code';
import { SingleFlight } from '../../screen-helpers/single-flight';
import { LoginContent, LoginElement, LoginInput } from './login-elements';
import { otpAsNumber } from './otp-number';
import {
  DEFAULT_OTP_LENGTH,
  FilledBoxes,
  OtpLength,
  enteredText,
  otpLengthOf,
  resizeBoxes,
  spreadOverBoxes,
} from './otp-boxes';
import { LanguageSwitch } from '../../screen-helpers/language-switch';
import { PerLanguage } from '../../screen-helpers/per-language';
import { AppText, appText } from '@dazaro/shared';

const ENTER_ALL_DIGITS: Record<OtpLength, AppText> = {
  4: appText('login.enterAllDigits'),
  6: appText('login.enterAllSixDigits'),
};

@Component({
  selector: 'app-login',
  imports: [
    TranslocoPipe,
    LanguageSwitch,
    PerLanguage,
    RouterLink,
    LoginElement,
    LoginContent,
    LoginInput,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  readonly httpClient = inject(ApiService);
  private readonly bridge = inject(NativeBridge);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly smsCode = inject(SmsCode);

  readonly showEnterOtpDialog = signal(false);
  readonly mobileNumber = signal<string | undefined>(undefined);
  /** The number of boxes, as the last send-otp answer announced it. */
  readonly otpLength = signal<OtpLength>(DEFAULT_OTP_LENGTH);
  readonly otp = signal<string[]>(resizeBoxes([], DEFAULT_OTP_LENGTH));
  private readonly otpBoxes = viewChildren<ElementRef<HTMLInputElement>>('otpBox');
  private readonly signInRequest = new SingleFlight();
  private smsWait: AbortController | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWaitingForSms());
  }

  ionViewWillLeave(): void {
    this.stopWaitingForSms();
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
      void this.httpClient.showToast(appText('login.enterPhone'));
      return;
    }
    if (mobileNumber.length !== 10) {
      void this.httpClient.showToast(appText('login.phoneDigits'));
      return;
    }
    void this.httpClient.showLoading(appText('login.sendingOtp'));
    try {
      const answer = await this.postLoginRequest(app_urls.SEND_OTP, { phone: mobileNumber });
      if (isSuccess(answer)) {
        const length = otpLengthOf(answer.data);
        this.otpLength.set(length);
        this.otp.update((boxes) => resizeBoxes(boxes, length));
        this.showEnterOtpDialog.set(true);
        // The code boxes are up: a Verify tap while the overlay still fades out is a new request.
        void this.httpClient.dismissLoading();
        void this.waitForSms();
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
    if (joined.length !== this.otpLength()) {
      void this.httpClient.showToast(ENTER_ALL_DIGITS[this.otpLength()]);
      return;
    }
    void this.httpClient.showLoading(appText('login.verifyingOtp'));
    try {
      const answer = await this.postLoginRequest(app_urls.VERIFY_OTP, {
        phone: this.mobileNumber(),
        otp: otpAsNumber(joined),
      });
      if (isSuccess(answer)) {
        const { data, token } = answer as Envelope<MemberRecord>;
        this.httpClient.setUserData(data ?? {}, token ?? '');
        this.showEnterOtpDialog.set(false);
        this.stopWaitingForSms();
        // The screen stays beneath the tab bar and opens again at sign-out: nothing of this member stays in it.
        this.mobileNumber.set(undefined);
        this.otp.set(resizeBoxes([], this.otpLength()));
        this.httpClient.userToken = token;
        await this.httpClient.dismissLoading();
        this.openAfterSignIn();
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

  /** The shared item the app was opened on, else the tabs. */
  private openAfterSignIn(): void {
    const next = this.router.parseUrl(this.router.url).queryParamMap.get('next');
    if (isSharedItemPath(next)) void this.navController.navigateRoot(next);
    else void this.navController.navigateForward('/tabs');
  }

  resendOtp(): void {
    this.stopWaitingForSms();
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

  /**
   * A box changed: a typed digit stays in its box and the focus moves on; a pasted,
   * autofilled or fast-typed code is spread over the boxes (otp-boxes.ts).
   */
  enterDigits(index: number, box: HTMLInputElement): void {
    this.stopWaitingForSms();
    const before = this.otp()[index] ?? '';
    const text = enteredText(before, box.value, box.selectionEnd, this.otpLength());
    this.showDigits(spreadOverBoxes(this.otp(), index, text));
  }

  /** Backspace in an empty box steps back to the previous box and clears it. */
  handleBackspace(
    current: HTMLInputElement,
    previous: HTMLInputElement | null,
    event: KeyboardEvent,
  ): void {
    if (event.key !== 'Backspace' || current.value !== '' || !previous) return;
    // The previous box keeps its digit; a second Backspace there deletes it.
    event.preventDefault();
    previous.focus();
  }

  private showDigits({ boxes, focus }: FilledBoxes): void {
    this.otp.set(boxes);
    // A box may hold more than its digit until it is written back.
    this.otpBoxes().forEach((box, position) => (box.nativeElement.value = boxes[position] ?? ''));
    this.otpBoxAt(focus)?.focus();
  }

  /** Where the browser reads incoming SMS codes, the code fills the boxes as it arrives. */
  private async waitForSms(): Promise<void> {
    this.stopWaitingForSms();
    if (!this.smsCode.isOffered()) return;
    const wait = new AbortController();
    this.smsWait = wait;
    const code = await this.smsCode.receive(wait.signal);
    if (!code || wait.signal.aborted) return;
    this.smsWait = undefined;
    this.showDigits(spreadOverBoxes(this.otp(), 0, code));
  }

  private stopWaitingForSms(): void {
    this.smsWait?.abort();
    this.smsWait = undefined;
  }

  /** The OTP box at a position; none before the first or after the last. */
  protected otpBoxAt(index: number): HTMLInputElement | null {
    return this.otpBoxes()[index]?.nativeElement ?? null;
  }

  protected setMobileNumber(event: Event): void {
    this.mobileNumber.set(String((event.target as HTMLIonInputElement).value ?? ''));
  }
}
