import { Injectable, inject } from '@angular/core';

import { CivilDate, isoDateOf } from '@dazaro/shared';
import {
  KALYANAK_DATA_PATH,
  KalyanakItem,
  KalyanakSection,
  kalyanakItemsOnDate,
  readKalyanakSections,
} from '../models/kalyanak';
import type { TempleAlmanac } from '../models/temple-day';
import { TEMPLE_PLACE } from '../settings/app-settings';
import { ApiService } from './api.service';

/**
 * The almanac of the temple's place and the packaged Kalyanak days. The astronomy code is
 * fetched with the first screen that asks for a date, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class TempleCalendar {
  private readonly httpClient = inject(ApiService);
  /** The temple's place as the build set it. */
  readonly place = inject(TEMPLE_PLACE);
  private almanacLoad?: Promise<TempleAlmanac>;
  private sectionsLoad?: Promise<KalyanakSection[]>;

  almanac(): Promise<TempleAlmanac> {
    this.almanacLoad ??= import('../models/temple-day').then(
      ({ TempleAlmanac }) => new TempleAlmanac(this.place),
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
