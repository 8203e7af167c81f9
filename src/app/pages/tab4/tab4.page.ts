import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { EventRecord } from '../../models/event-record';
import { encodeRecordForRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import { EventCard } from './event-card';
import { onEveryShowing } from '../../screen-kit/every-showing';
import { progressiveList } from '../../screen-kit/progressive-list';
import { loadLatestEvents } from './events-loader';
import { defineScreenElements } from '../../screen-kit/toolkit-elements';

@Component({
  selector: 'app-tab4',
  imports: [EventCard],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
})
export class Tab4Page {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  readonly events = signal<EventRecord[]>([]);
  protected readonly shownEvents = progressiveList(this.events);

  constructor() {
    defineScreenElements('tab4');
    onEveryShowing(() => void this.getEvents());
  }

  async getEvents(): Promise<void> {
    const events = await loadLatestEvents(this.httpClient);
    if (events) this.events.set(events);
  }

  eventDetails(event: EventRecord): void {
    void this.navController.navigateForward(['/event-details', encodeRecordForRoute(event)]);
  }
}
