/*
 * Turns an event record into the texts and picture address its template shows. Everything
 * displayed is computed from the inputs and the language service, so a new record or base address
 * is followed without any update code. The card takes the picture folder as an input instead of
 * finding it itself, which lets it be shown in more than one application.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input, output } from '@angular/core';

import { LanguageService } from '../i18n/language.service';
import { displayText } from '../rules/display-text';
import { eventWhenAndWhere } from '../rules/event-date';
import { FALLBACK_EVENT_IMAGE, getEventImageUrl } from '../rules/event-image';
import { EventRecord } from '../rules/event-record';
import { useFallbackImageOn } from '../rules/record-image';

/** An event of the latest-events list (Home and the Events tab); touching it asks to open the event. */
@Component({
  selector: 'app-event-card',
  imports: [],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './event-card.html',
  styleUrl: './event-card.scss',
})
export class EventCard {
  private readonly languages = inject(LanguageService);

  readonly event = input.required<EventRecord>();
  /** Where the server's pictures are, ending in "/". */
  readonly imageBaseUrl = input.required<string>();
  readonly opened = output<EventRecord>();

  readonly fallbackEventImage = FALLBACK_EVENT_IMAGE;

  protected readonly name = computed(() => displayText(this.event().name));
  /**
   * `||` is deliberate: a record without a usable name gives an empty text, and the picture then
   * gets the general translated description.
   */
  protected readonly imageAlt = computed(
    () => this.name() || this.languages.translate('events.imageAlt'),
  );
  /**
   * The locale is an argument, so the same record reads "10 April 2027" in English and "10 अप्रैल
   * 2027" in Hindi.
   */
  protected readonly whenAndWhere = computed(() =>
    eventWhenAndWhere(this.event(), this.languages.dateLocale()),
  );
  protected readonly description = computed(() => displayText(this.event().description));
  /**
   * With the folder ending in "/", "vidhan.jpg" is appended to it, while a full address in the
   * record is used as it stands.
   */
  protected readonly imageUrl = computed(() => getEventImageUrl(this.event(), this.imageBaseUrl()));

  /**
   * Covers a picture that has an address but fails to load; a record naming no picture is already
   * settled in `imageUrl`.
   */
  useFallbackEventImage(loadFailure: Event): void {
    useFallbackImageOn(loadFailure, this.fallbackEventImage);
  }
}
