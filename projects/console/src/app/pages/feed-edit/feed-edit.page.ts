/*
 * Edits one event or news item, new or stored, with a live preview. Loading resets the page and
 * fills the form, either blank or from the stored record; typing changes only the form values, and
 * the preview is laid together from record, values and picture. Saving creates or updates
 * depending on the id in the route, then clears the picture and the notice choice so that neither
 * is sent again. A new item moves on to its own address after its first save.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonNote,
  IonTextarea,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { FeedPreview } from '../../components/feed-preview/feed-preview';
import { ImagePicker } from '../../components/image-picker';
import { NotifyFields } from '../../components/notify-fields/notify-fields';
import { RichTextEditor } from '../../components/rich-text-editor/rich-text-editor';
import { FeedEntry, FeedName } from '../../models/console-records';
import {
  FEED_FORM_FIELDS,
  FEED_LABELS,
  PICTURE_FIELD,
  formValues,
  storedDateNote,
} from '../../models/feed-fields';
import { noticeRequest } from '../../models/notices';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * The id that marks an item not yet stored: it makes load skip the fetch and save use POST instead
 * of PUT.
 */
const NEW_RECORD = 'new';

/** One event or news item: its fields, its picture, and a preview as members will see it. */
@Component({
  selector: 'console-feed-edit',
  imports: [
    FormsModule,
    RouterLink,
    ConsoleHeader,
    FeedPreview,
    ImagePicker,
    NotifyFields,
    RichTextEditor,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    IonNote,
  ],
  templateUrl: './feed-edit.page.html',
  styleUrl: './feed-edit.page.scss',
})
export class FeedEditPage {
  private readonly api = inject(ConsoleApiService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);

  readonly feed = input.required<FeedName>();
  readonly id = input.required<string>();

  protected readonly labels = computed(() => FEED_LABELS[this.feed()]);
  protected readonly fields = computed(() => FEED_FORM_FIELDS[this.feed()]);
  protected readonly pictureField = PICTURE_FIELD;
  protected readonly isNew = computed(() => this.id() === NEW_RECORD);
  protected readonly storedDateNote = storedDateNote;
  protected readonly stored = signal<Record<string, unknown>>({});
  protected readonly values = signal<Record<string, string>>({});
  protected readonly newImage = signal('');
  protected readonly message = signal('');
  protected readonly notify = signal(false);
  protected readonly sendAt = signal('');
  /**
   * Later spreads win: a stored name is covered by the typed one, and the image by a newly picked
   * picture. With no new picture the last spread is empty and the image is left as it was.
   */
  protected readonly preview = computed(() => ({
    ...this.stored(),
    ...this.values(),
    ...(this.newImage() ? { image: this.newImage() } : {}),
  }));

  ionViewWillEnter(): void {
    void this.load();
  }

  /**
   * Entering the page again may find state from an earlier visit, so the picture, message and
   * notice choice are reset before anything is fetched. Notifying starts on for a new item and off
   * for a stored one, so that correcting an item does not notify members unless asked.
   */
  async load(): Promise<void> {
    this.newImage.set('');
    this.message.set('');
    this.notify.set(this.isNew());
    this.sendAt.set('');
    if (this.isNew()) {
      this.stored.set({});
      // An empty record still goes through formValues, so a new item's form is built the same way
      // as a stored one's.
      this.values.set(formValues(this.feed(), {}));
      return;
    }
    try {
      const entry = await this.api.get<FeedEntry>(`/${this.feed()}/${this.id()}`);
      this.stored.set(entry.record);
      this.values.set(formValues(this.feed(), entry.record));
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  protected setValue(key: string, value: string | null | undefined): void {
    this.values.update((values) => ({ ...values, [key]: value ?? '' }));
  }

  async save(): Promise<void> {
    // The notice keys are spread last, so they would win over a form value with the same name. The
    // image is blank when no new picture was picked.
    const body = {
      ...this.values(),
      image: this.newImage(),
      ...noticeRequest(this.notify(), this.sendAt()),
    };
    try {
      const saved = this.isNew()
        ? await this.api.send<FeedEntry>('POST', `/${this.feed()}`, body)
        : await this.api.send<FeedEntry>('PUT', `/${this.feed()}/${this.id()}`, body);
      // The preview's base becomes the record the backend returned, so the picked picture can be
      // let go.
      this.stored.set(saved.record);
      this.newImage.set('');
      // Turned off after each success, so pressing save again, even before the navigation below
      // has changed the id, does not notify members twice.
      this.notify.set(false);
      this.sendAt.set('');
      this.message.set(`${this.labels().single} saved.`);
      if (this.isNew()) {
        // Replaces the history entry, so going back does not return to the blank form. The new
        // address carries the saved id, which makes later saves updates.
        await this.router.navigate(['/', this.feed(), saved.id], { replaceUrl: true });
      }
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  async confirmDelete(): Promise<void> {
    // Resolves once the dialog is presented, not once the choice is made; the deletion starts from
    // the button's handler.
    const alert = await this.alerts.create({
      header: `Delete this ${this.labels().single.toLowerCase()}?`,
      message: 'Members will no longer see it.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive', handler: () => void this.delete() },
      ],
    });
    await alert.present();
  }

  /**
   * Leaves for the list only after the backend has accepted; on failure the page stays open with
   * its values and the reason.
   */
  private async delete(): Promise<void> {
    try {
      await this.api.send('DELETE', `/${this.feed()}/${this.id()}`);
      await this.router.navigate(['/', this.feed()]);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
