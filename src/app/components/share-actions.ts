/*
 * Builds a link to a record's details page and offers it through two buttons. The item is computed
 * from the inputs, and both handlers pass it to ItemSharing. Only share waits for an outcome,
 * which the status line turns into text; the WhatsApp button reports nothing back.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { logoWhatsapp, shareSocialOutline } from 'ionicons/icons';

import { LanguageService } from '@dazaro/shared';
import { RouteRecord, encodeRecordForRoute } from '../models/record-in-route';
import { SharedItem, SharedItemRoute } from '../models/shared-item';
import { ItemSharing, ShareOutcome } from '../services/item-sharing';
import { APP_ADDRESS } from '../settings/app-settings';

// The keys of the texts shown here.
const TEXTS = {
  share: 'share.share',
  copyLink: 'share.copyLink',
  copied: 'share.copied',
  failed: 'share.failed',
  whatsApp: 'share.whatsApp',
};

/** Share and "Share on WhatsApp" for one event or news item, linking to its details in the web app. */
@Component({
  selector: 'app-share-actions',
  imports: [IonButton, IonIcon],
  template: `
    <div class="share-row">
      <ion-button class="share-item" fill="outline" size="small" (click)="share()">
        <ion-icon slot="start" name="share-social-outline" aria-hidden="true" />
        {{ hasShareSheet ? texts().share : texts().copyLink }}
      </ion-button>
      <ion-button class="share-whatsapp" fill="outline" size="small" (click)="shareOnWhatsApp()">
        <ion-icon slot="start" name="logo-whatsapp" aria-hidden="true" />
        {{ texts().whatsApp }}
      </ion-button>
    </div>
    <p class="share-status" role="status">
      @switch (outcome()) {
        @case ('copied') {
          {{ texts().copied }}
        }
        @case ('failed') {
          <span class="share-failure">{{ texts().failed }}</span>
        }
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
    }
    .share-row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    ion-button {
      margin: 0;
      text-transform: none;
      white-space: normal;
      --padding-top: 6px;
      --padding-bottom: 6px;
      height: auto;
      min-height: 32px;
    }
    .share-status {
      margin: 4px 0 0;
      font-size: 0.85rem;
    }
    .share-status:empty {
      display: none;
    }
    .share-failure {
      color: var(--ion-color-danger);
    }
  `,
})
export class ShareActions {
  private readonly sharing = inject(ItemSharing);
  private readonly router = inject(Router);
  private readonly appAddress = inject(APP_ADDRESS);
  private readonly languages = inject(LanguageService);

  readonly route = input.required<SharedItemRoute>();
  /**
   * The whole record is encoded into the link, not just its id, so a larger record makes a longer
   * link.
   */
  readonly record = input.required<RouteRecord>();
  /** The title and the date as the details screen shows them. */
  readonly title = input.required<string>();
  /**
   * Already formatted text, handed on unchanged.
   */
  readonly date = input.required<string>();

  /**
   * Keeps the keys of TEXTS, so the template reads a text as texts().copied.
   */
  protected readonly texts = computed(() => this.languages.translateAll(TEXTS));
  /**
   * Read once at creation and used only for the button's label; share makes the same call either
   * way.
   */
  protected readonly hasShareSheet = this.sharing.hasShareSheet();
  /**
   * Undefined before the first tap and while a share is under way. The status line stays empty
   * then, as it does for "shared".
   */
  protected readonly outcome = signal<ShareOutcome | undefined>(undefined);

  /** The item as shared; the link is the details route as the app's own navigation writes it. */
  readonly item = computed<SharedItem>(() => {
    // Each array element becomes a segment of its own and the serializer escapes it, so a slash
    // inside the encoded record cannot split it. The route "event-details" gives "/event-details/"
    // followed by the record.
    const path = this.router.serializeUrl(
      this.router.createUrlTree(['/', this.route(), encodeRecordForRoute(this.record())]),
    );
    // The path starts with a slash, so the app address has to come without one at its end.
    return { title: this.title(), date: this.date(), link: `${this.appAddress}${path}` };
  });

  constructor() {
    // Registered in camel case, the icons are found under their dashed names, such as
    // "logo-whatsapp".
    addIcons({ logoWhatsapp, shareSocialOutline });
  }

  async share(): Promise<void> {
    // Clears the last status first. Setting a signal to the value it already holds changes
    // nothing, so a second "copied" would otherwise leave the status line untouched and give no
    // sign of the new tap.
    this.outcome.set(undefined);
    this.outcome.set(await this.sharing.share(this.item()));
  }

  shareOnWhatsApp(): void {
    this.sharing.shareOnWhatsApp(this.item());
  }
}
