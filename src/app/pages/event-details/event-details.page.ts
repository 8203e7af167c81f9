/*
 * Shows one event that the route points to. The callback given to onRouteItem delivers a record, a
 * gone flag and a notice, and writes them to three signals. The computed values are derived from
 * the event signal, so a new record refreshes name, image text, time and place, description and
 * calendar entry together. Until a record arrives they work on undefined, which is why each one
 * has a path for a missing event.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { eventCalendarEntry } from '../../models/calendar-entry';
import {
  EventRecord,
  FALLBACK_EVENT_IMAGE,
  LanguageService,
  appText,
  displayText,
  eventWhenAndWhere,
  getEventImageUrl,
  useFallbackImageOn,
} from '@dazaro/shared';
import { ApiService } from '../../services/api.service';
import { TEMPLE_PLACE } from '../../settings/app-settings';
import { AddToCalendarButton } from '../../components/add-to-calendar-button';
import { ShareActions } from '../../components/share-actions';
import { onRouteItem } from '../../screen-helpers/route-item';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { LoadNotice } from '../../models/load-notice';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { PerLanguage } from '../../screen-helpers/per-language';

const LOADING_TEXT = appText('events.loading');

@Component({
  selector: 'app-event-details',
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    AddToCalendarButton,
    ShareActions,
    BackNavigation,
    LoadNoticeLine,
  ],
  templateUrl: './event-details.page.html',
  styleUrl: './event-details.page.scss',
})
export class EventDetailsPage {
  readonly activatedRoute = inject(ActivatedRoute);
  readonly httpClient = inject(ApiService);
  private readonly templePlace = inject(TEMPLE_PLACE);
  private readonly languages = inject(LanguageService);

  readonly event = signal<EventRecord | undefined>(undefined);
  readonly isGone = signal(false);
  readonly notice = signal<LoadNotice | undefined>(undefined);
  readonly fallbackImage = FALLBACK_EVENT_IMAGE;

  protected readonly name = computed(() => displayText(this.event()?.name));
  /**
   * The `||` also catches an empty name, so the image gets the translated general text both before
   * loading and for a nameless event.
   */
  protected readonly imageAlt = computed(
    () => this.name() || this.languages.translate('events.imageAlt'),
  );
  /**
   * The empty object lets the helper run while no event is set.
   */
  protected readonly whenAndWhere = computed(() =>
    eventWhenAndWhere(this.event() ?? {}, this.languages.dateLocale()),
  );
  protected readonly description = computed(() => displayText(this.event()?.description));
  /**
   * Stays undefined without an event, because `&&` then returns the missing event itself and
   * eventCalendarEntry is not called.
   */
  protected readonly calendarEntry = computed(() => {
    const event = this.event();
    return event && eventCalendarEntry(event, this.templePlace.timeZone, this.languages.translate);
  });

  constructor() {
    // The three signals are set in one go, so that record, gone flag and notice on screen come
    // from the same answer.
    onRouteItem(this.activatedRoute, 'EventDetailsPage', 'event', LOADING_TEXT, (item) => {
      this.event.set(item.record);
      this.isGone.set(item.isGone);
      this.notice.set(item.notice);
    });
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse.
   */
  getEventImageUrl(): string {
    return getEventImageUrl(this.event(), this.httpClient.staticImageBaseUrl);
  }

  useFallbackImage(loadFailure: Event): void {
    useFallbackImageOn(loadFailure, this.fallbackImage);
  }
}
