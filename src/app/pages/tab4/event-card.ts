/*
 * Turns one event record into the name, time and place, description and picture of a card. These
 * are computed from the required input and are worked out again when the parent passes another
 * event. The opened output hands a record back to the parent, which decides what opening means.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
} from '@ionic/angular/standalone';

import { displayText } from '../../models/display-text';
import { eventWhenAndWhere } from '../../models/event-date';
import { FALLBACK_EVENT_IMAGE, getEventImageUrl } from '../../models/event-image';
import { EventRecord } from '../../models/event-record';
import { useFallbackImageOn } from '../../models/record-image';
import { ApiService } from '../../services/api.service';
import { LanguageService } from '../../services/language.service';

/** An event of the latest-events list (Home and the Events tab); touching it asks to open the event. */
@Component({
  selector: 'app-event-card',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle],
  templateUrl: './event-card.html',
  styleUrl: './event-card.scss',
})
export class EventCard {
  readonly httpClient = inject(ApiService);
  private readonly languages = inject(LanguageService);

  readonly event = input.required<EventRecord>();
  readonly opened = output<EventRecord>();

  readonly fallbackEventImage = FALLBACK_EVENT_IMAGE;

  protected readonly name = computed(() => displayText(this.event().name));
  /**
   * An event without a name still needs a picture description, so a translated general text takes
   * its place.
   */
  protected readonly imageAlt = computed(
    () => this.name() || this.languages.translate('events.imageAlt'),
  );
  /**
   * Date and place come as one text, formatted for the locale the language service gives.
   */
  protected readonly whenAndWhere = computed(() =>
    eventWhenAndWhere(this.event(), this.languages.dateLocale()),
  );
  protected readonly description = computed(() => displayText(this.event().description));
  protected readonly imageUrl = computed(() => this.getEventImageUrl(this.event()));

  getEventImageUrl(event: EventRecord): string {
    // This calls the imported function of the same name, adding the base address that relative
    // picture paths need.
    return getEventImageUrl(event, this.httpClient.staticImageBaseUrl);
  }

  useFallbackEventImage(loadFailure: Event): void {
    // The event identifies the picture that failed, so only that one gets the substitute.
    useFallbackImageOn(loadFailure, this.fallbackEventImage);
  }
}
