import { Injectable, inject } from '@angular/core';

import { CivilDate, isoDateOf } from '@dazaro/shared';
import {
  KALYANAK_DATA_PATH,
  KalyanakItem,
  KalyanakSection,
  kalyanakItemsOnDate,
  readKalyanakSections,
} from '../models/kalyanak';
import type { TempleObservances } from '../models/observances';
import type { TempleAlmanac } from '../models/temple-day';
import { TEMPLE_PLACE, TEMPLE_TRADITION } from '../settings/app-settings';
import { ApiService } from './api.service';

/**
 * The almanac of the temple's place and tradition, the year's observances and the packaged
 * Kalyanak days. The astronomy code is fetched with the first screen that asks for a date,
 * not with the app.
 */
@Injectable({ providedIn: 'root' })
export class TempleCalendar {
  private readonly httpClient = inject(ApiService);
  /** The temple's place as the build set it. */
  readonly place = inject(TEMPLE_PLACE);
  private readonly tradition = inject(TEMPLE_TRADITION);
  private almanacLoad?: Promise<TempleAlmanac>;
  private observancesLoad?: Promise<TempleObservances>;
  private sectionsLoad?: Promise<KalyanakSection[]>;

  almanac(): Promise<TempleAlmanac> {
    this.almanacLoad ??= import('../models/temple-day').then(
      ({ TempleAlmanac }) => new TempleAlmanac(this.place, this.tradition),
      (failure: unknown) => {
        this.almanacLoad = undefined;
        throw failure;
      },
    );
    return this.almanacLoad;
  }

  /** The observances of the almanac's place and tradition, worked out once a year and kept. */
  observances(): Promise<TempleObservances> {
    this.observancesLoad ??= Promise.all([this.almanac(), import('../models/observances')]).then(
      ([almanac, { TempleObservances }]) => new TempleObservances(almanac),
      (failure: unknown) => {
        this.observancesLoad = undefined;
        throw failure;
      },
    );
    return this.observancesLoad;
  }

  /** The Kalyanak entries of a date; none when the file cannot be read. */
  async kalyanakOn(date: CivilDate): Promise<KalyanakItem[]> {
    return kalyanakItemsOnDate(await this.sections(), isoDateOf(date));
  }

  /** The Kalyanak entries dated in a year, in file order. */
  async kalyanakOfYear(year: number): Promise<KalyanakItem[]> {
    const prefix = `${year}-`;
    return (await this.sections())
      .flatMap((section) => section.items)
      .filter((item) => typeof item.date === 'string' && item.date.startsWith(prefix));
  }

  private sections(): Promise<KalyanakSection[]> {
    this.sectionsLoad ??= this.httpClient
      .getJSON(KALYANAK_DATA_PATH)
      .then(readKalyanakSections)
      .catch((failure: unknown) => {
        console.error('Unable to load Kalyanak data', failure);
        this.sectionsLoad = undefined;
        return [];
      });
    return this.sectionsLoad;
  }
}
