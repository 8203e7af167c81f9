/*
 * Shows the events tab: each showing of the page starts a load, and the outcome is kept in two
 * signals, one for the list and one for the line above it. loadLatestEvents does the request and
 * hands back a list, a notice or nothing, and the page only stores that. For the detail screen the
 * whole record is encoded into the route.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslocoPipe } from '@jsverse/transloco';

import { EventCard, EventRecord } from '@dazaro/shared';
import { encodeRecordForRoute } from '../../models/record-in-route';
import type { LoadNotice } from '../../models/load-notice';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { ApiService } from '../../services/api.service';
import { onEveryShowing } from '../../screen-helpers/every-showing';
import { WindowedList } from '../../screen-helpers/windowed-list';
import { loadLatestEvents } from '../../components/events-loader';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-tab4',
  imports: [TranslocoPipe, PerLanguage, LoadNoticeLine, EventCard, WindowedList],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
})
export class Tab4Page {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  readonly events = signal<EventRecord[]>([]);
  /** The line over the list, while it is not a fresh one. */
  readonly notice = signal<LoadNotice | undefined>(undefined);

  constructor() {
    defineScreenElements('tab4');
    onEveryShowing(() => void this.getEvents());
  }

  async getEvents(): Promise<void> {
    const loaded = await loadLatestEvents(this.httpClient);
    // Without a result both signals stay as they are. A result without a list keeps the cards but
    // still sets the notice, and an undefined notice clears the line. An empty array is truthy, so
    // it does empty the list.
    if (!loaded) return;
    if (loaded.list) this.events.set(loaded.list);
    this.notice.set(loaded.notice);
  }

  eventDetails(event: EventRecord): void {
    void this.navController.navigateForward(['/event-details', encodeRecordForRoute(event)]);
  }
}
