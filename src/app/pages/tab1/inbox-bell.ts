/*
 * Shows a bell button whose badge and spoken label both follow one signal, the unread count of the
 * injected inbox. Three triggers registered in the constructor ask the inbox to load again; the
 * result is not read here but comes back through that signal, which recomputes badge and label. A
 * click only navigates and leaves the count alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/common';
import { IonBadge, IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import { LanguageService } from '@dazaro/shared';
import { unreadBadgeText } from '../../models/notices';
import { onEveryShowing } from '../../screen-helpers/every-showing';
import { onForeground } from '../../screen-helpers/on-foreground';
import { NoticeInbox } from '../../services/notice-inbox';
import { PushPlatform } from '../../services/push-platform';

/**
 * The header's bell: the unread count over it, refreshed as Home shows, as the app returns to the
 * foreground and as a notification arrives; opens Announcements.
 */
@Component({
  selector: 'app-inbox-bell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonButton, IonIcon],
  template: `<ion-button class="inbox-bell" [attr.aria-label]="label()" (click)="announcements()">
    <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
    @if (badge(); as count) {
      <ion-badge class="unread-badge" color="danger" aria-hidden="true">{{ count }}</ion-badge>
    }
  </ion-button>`,
  styles: `
    :host {
      display: contents;
    }
    // Beside Logout it stays narrower than the other header icon buttons, so that the title
    // keeps its one line at the largest text size.
    .inbox-bell.button-has-icon-only.button-clear.in-buttons {
      --padding-start: 0;
      --padding-end: 0;
      // The badge may reach past the button's edge.
      --overflow: visible;
      position: relative;
      width: min(3rem, 44px);
      min-width: 0;
      margin-inline: 0;
    }
    // Over the bell's upper right, leaving its outline in sight.
    .unread-badge {
      position: absolute;
      top: 4px;
      left: calc(50% + 3px);
      min-width: 1.25em;
      padding: 2px 4px;
      border-radius: 999px;
      // A ring in the bar's text colour sets the badge off from the bar.
      box-shadow: 0 0 0 1.5px var(--ion-color-primary-contrast, #fff);
      font-size: min(0.7rem, 14px);
      line-height: 1;
      pointer-events: none;
    }
  `,
})
export class InboxBell {
  private readonly inbox = inject(NoticeInbox);
  private readonly navController = inject(NavController);
  private readonly languages = inject(LanguageService);

  protected readonly badge = computed(() => unreadBadgeText(this.inbox.unreadCount()));
  /**
   * The badge is hidden from screen readers, so the label has to carry the number, and carries it
   * in full: 12 unread is read out as 12 while the badge says 9+. With nothing unread it is the
   * plain title.
   */
  protected readonly label = computed(() => {
    const count = this.inbox.unreadCount();
    return count > 0
      ? this.languages.translate('announcements.bellUnread', { count })
      : this.languages.translate('announcements.title');
  });

  constructor() {
    // The camelCase key is also filed as notifications-outline, the name the template asks for;
    // ion-icon finds the drawing by that name.
    addIcons({ notificationsOutline });
    onEveryShowing(() => void this.refreshCount());
    onForeground(() => void this.refreshCount());
    // Without an argument takeUntilDestroyed() takes its DestroyRef from the injection context, so
    // this chain has to be built in the constructor. It ends the subscription together with the
    // component.
    inject(PushPlatform)
      .arrivals()
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.refreshCount());
  }

  /** Reloads the inbox for its count; a failure leaves the count as it was, without a word. */
  async refreshCount(): Promise<void> {
    await this.inbox.load();
  }

  announcements(): void {
    void this.navController.navigateForward('/announcements');
  }
}
