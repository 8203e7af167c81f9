/*
 * Signs a member in through two calls to the backend service: one has a code sent to the number,
 * the other exchanges number and code for a session and opens the events. Both go through one
 * wrapper that handles the busy flag, the message line and failures, so the steps themselves hold
 * only the successful path.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInput,
  IonNote,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/** Sign-in with the member's number and the code sent to it, as in the app. */
@Component({
  selector: 'console-sign-in',
  imports: [
    FormsModule,
    ConsoleHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonNote,
  ],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
})
export class SignInPage {
  private readonly api = inject(ConsoleApiService);
  private readonly router = inject(Router);

  protected readonly phone = signal('');
  protected readonly otp = signal('');
  protected readonly isCodeSent = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly message = signal('');

  async sendOtp(): Promise<void> {
    await this.run(async () => {
      await this.api.sendOtp(this.phone().trim());
      // Reached only when the request succeeded; after a failure the flag keeps its earlier value
      // and `run` shows the reason.
      this.isCodeSent.set(true);
      this.message.set('The code has been sent to this number.');
    });
  }

  async signIn(): Promise<void> {
    await this.run(async () => {
      // `Number` drops leading zeros, "048213" becoming 48213, and turns an empty field into 0.
      await this.api.signIn(this.phone().trim(), Number(this.otp()));
      // Must follow the sign-in: the service has set `actor` by then, so the session guard on
      // `/events` passes without asking the backend.
      await this.router.navigateByUrl('/events');
    });
  }

  /**
   * Clears the last message before the step starts, so a message set by the step survives.
   * Failures stop here, which means callers cannot tell from the promise whether the step
   * succeeded.
   */
  private async run(step: () => Promise<void>): Promise<void> {
    this.isBusy.set(true);
    this.message.set('');
    try {
      await step();
    } catch (failure) {
      this.message.set(failureMessage(failure));
    } finally {
      // In `finally`, so that a failed step does not leave the screen busy.
      this.isBusy.set(false);
    }
  }
}
