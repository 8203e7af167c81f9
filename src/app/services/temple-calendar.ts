import { Injectable, inject } from '@angular/core';

import { CivilDate, isoDateOf } from '../models/civil-date';
import {
  KALYANAK_DATA_PATH,
  KalyanakItem,
  KalyanakSection,
  kalyanakItemsOnDate,
  readKalyanakSections,
} from '../models/kalyanak';
import type { TemplePlace } from '../models/sun-times';
import type { TempleAlmanac } from '../models/temple-day';
// eslint-disable-next-line boundaries/dependencies -- the build settings live in the shell until they move to settings/
import { environment } from '../shell/environment';
import { ApiService } from './api.service';

/** The temple's place as the build set it. */
export const templePlace: TemplePlace = {
  latitude: environment.TEMPLE_LATITUDE,
  longitude: environment.TEMPLE_LONGITUDE,
  timeZone: environment.TEMPLE_TIME_ZONE,
};

/**
 * The almanac of the temple's place and the packaged Kalyanak days. The astronomy code is
 * fetched with the first screen that asks for a date, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class TempleCalendar {
  private readonly httpClient = inject(ApiService);
  private almanacLoad?: Promise<TempleAlmanac>;
  private sectionsLoad?: Promise<KalyanakSection[]>;

  almanac(): Promise<TempleAlmanac> {
    this.almanacLoad ??= import('../models/temple-day').then(
      ({ TempleAlmanac }) => new TempleAlmanac(templePlace),
      (failure: unknown) => {
        this.almanacLoad = undefined;
        throw failure;
      },
    );
    return this.almanacLoad;
  }

  /** The Kalyanak entries of a date; none when the file cannot be read. */
  async kalyanakOn(date: CivilDate): Promise<KalyanakItem[]> {
    this.sectionsLoad ??= this.httpClient
      .getJSON(KALYANAK_DATA_PATH)
      .then(readKalyanakSections)
      .catch((failure: unknown) => {
        console.error('Unable to load Kalyanak data', failure);
        this.sectionsLoad = undefined;
        return [];
      });
    return kalyanakItemsOnDate(await this.sectionsLoad, isoDateOf(date));
  }
}
