import { Injectable, inject } from '@angular/core';

import { LanguageService, Message } from '@dazaro/shared';
import { AlertController, LoadingController } from './overlay-controllers';
import { OverlayTurns } from './overlay-turns';

/** A loading overlay asked for; `isWaiting` until its turn to come on screen begins. */
interface LoaderRequest {
  isWaiting: boolean;
  shown: Promise<HTMLIonLoadingElement | undefined>;
}

/**
 * The one loading overlay, the alert and the confirmation. The overlay is idle, or present from
 * `showLoading` until the next `dismissLoading`; overlay and alerts come on screen one at a time,
 * in the order they were asked for. Texts show in the chosen language: the app's own by their
 * keys, any other (a backend's message) as it came.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly languages = inject(LanguageService);

  isLoadingPresent = false;
  // The overlay asked for by the last showLoading, until a dismissal takes it.
  private requestedLoader: LoaderRequest | null = null;
  private readonly overlayTurns = new OverlayTurns();

  async showLoading(message: Message): Promise<void> {
    if (this.isLoadingPresent) return;
    this.isLoadingPresent = true;
    const request: LoaderRequest = { isWaiting: true, shown: Promise.resolve(undefined) };
    request.shown = this.overlayTurns
      .present(async () => {
        // Taken back before its turn came: it does not come on screen at all.
        if (this.requestedLoader !== request) return undefined;
        request.isWaiting = false;
        return this.loadingController.create({
          message: this.languages.message(message),
          spinner: 'circles',
          cssClass: 'my-custom-class',
        });
      })
      .catch((error: unknown) => {
        console.error('Error presenting loading', error);
        return undefined;
      });
    this.requestedLoader = request;
    await request.shown;
  }

  async dismissLoading(): Promise<void> {
    if (!this.isLoadingPresent) {
      console.log('Dismiss loading called, but isLoadingPresent was false.');
      return;
    }
    this.isLoadingPresent = false;
    const request = this.requestedLoader;
    this.requestedLoader = null;
    if (request?.isWaiting) return;
    await this.takeDownLoader(request);
  }

  // The requested overlay is the topmost one; wait for it when it is still being put up.
  private async takeDownLoader(request: LoaderRequest | null): Promise<void> {
    const loader = (request && (await request.shown)) || (await this.loadingController.getTop());
    if (!loader) {
      console.warn('Attempted to dismiss loading, but no active loader was found by getTop().');
      return;
    }
    await loader.dismiss();
    console.log('Loading dismissed successfully.');
  }

  async showToast(message: Message): Promise<void> {
    const alert = this.alertController.create({
      header: this.languages.translate('common.alertHeader'),
      subHeader: this.languages.message(message),
      buttons: [this.languages.translate('common.ok')],
    });
    void this.overlayTurns
      .present(() => alert)
      .catch((error: unknown) => console.error('Error presenting alert', error));
    await alert;
  }

  /**
   * Asks the member to confirm a step, in the shown language: true for the confirming button,
   * false for Cancel, the back button or a tap beside the dialog.
   */
  async confirm(question: {
    header: string;
    message: string;
    confirmText: string;
  }): Promise<boolean> {
    const alert = await this.alertController.create({
      header: question.header,
      message: question.message,
      buttons: [
        { text: this.languages.translate('common.cancel'), role: 'cancel' },
        { text: question.confirmText, role: 'destructive' },
      ],
    });
    const dismissed = alert.onDidDismiss();
    await this.overlayTurns.present(async () => alert);
    const { role } = await dismissed;
    return role === 'destructive';
  }
}
