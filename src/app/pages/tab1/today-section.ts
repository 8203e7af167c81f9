import { Component, inject, signal, computed } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { LanguageService, isoDateOf } from '@dazaro/shared';
import { KalyanakItem } from '../../models/kalyanak';
import { describeDay } from '../../models/temple-day-text';
import type { TempleDay } from '../../models/temple-day';
import { TEMPLE_PLACE } from '../../settings/app-settings';
import { TempleCalendar } from '../../services/temple-calendar';
import { onEveryShowing } from '../../screen-helpers/every-showing';

// The keys of the texts shown here.
const TEXTS = {
  title: 'today.title',
  sunrise: 'todaySection.sunrise',
  sunset: 'todaySection.sunset',
  kalyanak: 'kalyanak.title',
  more: 'todaySection.more',
  loading: 'todaySection.loading',
  unavailable: 'todaySection.unavailable',
};

// Beside the title in both languages.
const TITLE_DEVANAGARI = 'आज';

/** Today at the temple: sun, tithi, parva and Kalyanak, with a link to the Today screen. */
@Component({
  selector: 'app-today-section',
  templateUrl: './today-section.html',
  styleUrl: './today-section.scss',
})
export class TodaySection {
  private readonly templeCalendar = inject(TempleCalendar);
  private readonly templePlace = inject(TEMPLE_PLACE);
  private readonly navController = inject(NavController);

  private readonly languages = inject(LanguageService);
  protected readonly texts = computed(() => this.languages.translateAll(TEXTS));
  protected readonly titleDevanagari = TITLE_DEVANAGARI;
  protected readonly isEnglish = this.languages.isEnglish;
  private readonly day = signal<TempleDay | undefined>(undefined);
  protected readonly today = computed(() => {
    const day = this.day();
    return day && describeDay(day, this.templePlace.timeZone, this.languages.shown());
  });
  protected readonly kalyanak = signal<KalyanakItem[]>([]);
  protected readonly isUnavailable = signal(false);

  constructor() {
    onEveryShowing(() => void this.showToday());
    void this.showToday();
  }

  /** Works the day out again only when the date has changed since the last showing. */
  async showToday(): Promise<void> {
    try {
      const almanac = await this.templeCalendar.almanac();
      const date = almanac.dateAt(new Date());
      if (this.today()?.iso === isoDateOf(date)) return;
      const [day, kalyanak] = [almanac.day(date), await this.templeCalendar.kalyanakOn(date)];
      this.day.set(day);
      this.kalyanak.set(kalyanak);
      this.isUnavailable.set(false);
    } catch (failure) {
      // The astronomy code comes in its own download, which can fail offline on the web.
      console.error('Unable to work out today at the temple', failure);
      this.isUnavailable.set(this.today() === undefined);
    }
  }

  /** The link opens the Today screen in the app's navigation stack rather than loading the page. */
  openToday(click: Event): void {
    click.preventDefault();
    void this.navController.navigateForward('/today');
  }
}
