import { Component, computed, input } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
} from '@ionic/angular/standalone';

import {
  EventCard,
  NewsCard,
  ServerHtmlPipe,
  displayText,
  eventWhenAndWhere,
  formatNewsDate,
  getEventImageUrl,
  getNewsImageUrl,
} from '@dazaro/shared';
import { FeedName } from '../../models/console-records';

/** The console speaks English, with the app's English dates. */
const PREVIEW_DATE_LOCALE = 'en-IN';

/** The server's picture folder as the app reaches it; the console is served by the same server. */
export const STATIC_IMAGE_BASE_URL = '/Images/';

/**
 * A record as members will see it: the app's own list card, and the detail screen's card
 * built from the same rules (image, date, sanitised text).
 */
@Component({
  selector: 'console-feed-preview',
  imports: [
    EventCard,
    NewsCard,
    ServerHtmlPipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './feed-preview.html',
  styleUrl: './feed-preview.scss',
})
export class FeedPreview {
  readonly feed = input.required<FeedName>();
  readonly record = input.required<Record<string, unknown>>();
  protected readonly imageBaseUrl = STATIC_IMAGE_BASE_URL;

  protected readonly title = computed(() =>
    displayText(this.feed() === 'events' ? this.record()['name'] : this.record()['title']),
  );
  protected readonly eventLines = computed(() =>
    eventWhenAndWhere(this.record(), PREVIEW_DATE_LOCALE),
  );
  protected readonly date = computed(() =>
    this.feed() === 'events'
      ? this.eventLines().startDate
      : formatNewsDate(this.record()['created_at']),
  );
  protected readonly imageUrl = computed(() =>
    this.feed() === 'events'
      ? getEventImageUrl(this.record(), STATIC_IMAGE_BASE_URL)
      : getNewsImageUrl(this.record(), STATIC_IMAGE_BASE_URL),
  );
  protected readonly description = computed(() => displayText(this.record()['description']));
}
