import { Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { EventRecord } from '../../models/event-record';
import { encodeRecordForRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import { EventCard } from './event-card';
import { onEveryShowing } from '../../shell/every-showing';
import { progressiveList } from '../../shell/progressive-list';
import { loadLatestEvents } from './events-loader';
import { PerLanguage } from '../../shell/per-language';

@Component({
  selector: 'app-tab4',
  imports: [
    TranslocoPipe,
    PerLanguage,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    EventCard,
  ],
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
})
export class Tab4Page {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  readonly events = signal<EventRecord[]>([]);
  protected readonly shownEvents = progressiveList(this.events);

  constructor() {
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
