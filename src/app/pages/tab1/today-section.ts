import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { isoDateOf } from '../../models/civil-date';
import { KalyanakItem } from '../../models/kalyanak';
import { DayView, describeDay } from '../../models/temple-day-text';
import { TempleCalendar, templePlace } from '../../services/temple-calendar';
import { onEveryShowing } from '../../shell/every-showing';

const TEXTS = {
  title: 'Today',
  titleDevanagari: 'आज',
  sunrise: 'Sunrise',
  sunset: 'Sunset',
  kalyanak: 'Kalyanak',
  more: 'All times and parva days ›',
  loading: 'Working out today’s sunrise and tithi…',
};

/** Today at the temple: sun, tithi, parva and Kalyanak; touching it opens the Today screen. */
@Component({
  selector: 'app-today-section',
  templateUrl: './today-section.html',
  styleUrl: './today-section.scss',
})
export class TodaySection {
  private readonly templeCalendar = inject(TempleCalendar);
  private readonly navController = inject(NavController);

  protected readonly texts = TEXTS;
  protected readonly today = signal<DayView | undefined>(undefined);
  protected readonly kalyanak = signal<KalyanakItem[]>([]);

  constructor() {
    onEveryShowing(() => void this.showToday());
    void this.showToday();
  }

  /** Works the day out again only when the date has changed since the last showing. */
  async showToday(): Promise<void> {
    const almanac = await this.templeCalendar.almanac();
    const date = almanac.dateAt(new Date());
    if (this.today()?.iso === isoDateOf(date)) return;
    const [view, kalyanak] = [
      describeDay(almanac.day(date), templePlace.timeZone),
      await this.templeCalendar.kalyanakOn(date),
    ];
    this.today.set(view);
    this.kalyanak.set(kalyanak);
  }

  openToday(): void {
    void this.navController.navigateForward('/today');
  }
}
