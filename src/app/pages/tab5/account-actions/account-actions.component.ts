/*
 * Lets members download their data as a file or delete their account. Both methods take the same
 * path: overlay up, request, outcome noted in message, overlay down, and only then a toast if
 * there is a message. An undefined message is therefore the sign of success, and deleteAccount
 * relies on it to decide whether to sign out.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { download, trash } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
} from '@ionic/angular/standalone';

import { answerMessage, failureMessage, failureStatus, isSuccess } from '../../../models/envelope';
import { getCurrentUserId } from '../../../models/member-rules';
import { ApiService } from '../../../services/api.service';
import { app_urls } from '../../../services/app-urls';
import { DataFile } from '../../../services/data-file';
import { LanguageService, Message, appText } from '@dazaro/shared';

export const MY_DATA_FILE_NAME = 'my-data.json';
const DOWNLOADING_TEXT = appText('account.downloading');
const DOWNLOAD_FAILED_MESSAGE = appText('account.downloadFailed');
const DELETING_TEXT = appText('account.deleting');
const DELETE_FAILED_MESSAGE = appText('account.deleteFailed');

/** The Profile tab's account card: "Download my data" and "Delete my account". */
@Component({
  selector: 'app-account-actions',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    TranslocoPipe,
  ],
  templateUrl: './account-actions.component.html',
  styleUrl: './account-actions.component.scss',
})
export class AccountActionsComponent {
  private readonly httpClient = inject(ApiService);
  private readonly languages = inject(LanguageService);
  private readonly navController = inject(NavController);
  private readonly dataFile = inject(DataFile);

  constructor() {
    addIcons({ download, trash });
  }

  /** The member's record and family as a JSON file. */
  async downloadMyData(): Promise<void> {
    await this.httpClient.showLoading(DOWNLOADING_TEXT);
    let message: Message | undefined;
    try {
      const answer = await this.httpClient.get(app_urls.MY_DATA, this.httpClient.userToken);
      // The save is awaited inside the try, so if writing the file rejects, the member is told
      // just as after a failed request.
      if (isSuccess(answer)) await this.dataFile.save(MY_DATA_FILE_NAME, answer.data);
      else message = answerMessage(answer) || DOWNLOAD_FAILED_MESSAGE;
    } catch (failure) {
      console.error('Downloading the member data failed, status:', failureStatus(failure));
      // With ?? only a missing message is replaced by the fixed text, whereas the || for an answer
      // also replaces an empty one.
      message = failureMessage(failure) ?? DOWNLOAD_FAILED_MESSAGE;
    }
    // Reached after success and failure alike, because the catch does not rethrow; otherwise a
    // failed request would leave the overlay on the screen.
    await this.httpClient.dismissLoading();
    if (message !== undefined) void this.httpClient.showToast(message);
  }

  /** Asks first; once the backend has deleted the account, the phone signs out and shows login. */
  async deleteAccount(): Promise<void> {
    const isConfirmed = await this.httpClient.confirm({
      header: this.languages.translate('account.deleteHeader'),
      message: this.languages.translate('account.deleteQuestion'),
      confirmText: this.languages.translate('account.delete'),
    });
    // Nothing has been sent or covered by the overlay up to this point, so cancelling has nothing
    // to undo.
    if (!isConfirmed) return;
    const id = getCurrentUserId(this.httpClient);
    await this.httpClient.showLoading(DELETING_TEXT);
    let message: Message | undefined;
    try {
      const answer = await this.httpClient.post(
        app_urls.DELETE_ACCOUNT,
        { id },
        this.httpClient.userToken,
      );
      if (!isSuccess(answer)) message = answerMessage(answer) || DELETE_FAILED_MESSAGE;
    } catch (failure) {
      console.error('Deleting the account failed, status:', failureStatus(failure));
      message = failureMessage(failure) ?? DELETE_FAILED_MESSAGE;
    }
    await this.httpClient.dismissLoading();
    if (message !== undefined) {
      void this.httpClient.showToast(message);
      // Leaves before the sign-out: after a refusal or a lost connection the account may still
      // exist, so the member stays signed in and can try again.
      return;
    }
    // Comes after the request, which needs the token of the signed-in member. navigateRoot then
    // makes login the new root of the navigation, so there is no profile page left to go back to.
    this.httpClient.logout();
    await this.navController.navigateRoot('/login');
  }
}
