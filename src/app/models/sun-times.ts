import { Body, Observer, SearchHourAngle, SearchRiseSet } from 'astronomy-engine';

import type { TemplePlace } from '../settings/setting-types';
import { CivilDate, addDays, civilDateAt, isSameDate, startOfCivilDay } from '@dazaro/shared';

/**
 * Sunrise and sunset of one date at a place, as almanacs give them: the moment the upper
 * limb of the sun meets the horizon, with the standard refraction of 34 arc minutes.
 * Either is null on a day the sun does not rise or does not set (far north or south).
 */
export interface SunTimes {
  sunrise: Date | null;
  sunset: Date | null;
  /** The sun's highest point: where it neither rises nor sets, the day is counted from here. */
  solarNoon: Date;
}

function observerAt(place: TemplePlace): Observer {
  return new Observer(place.latitude, place.longitude, 0);
}

function eventOnDate(found: { date: Date } | null, date: CivilDate, timeZone: string): Date | null {
  return found && isSameDate(civilDateAt(found.date, timeZone), date) ? found.date : null;
}

export function sunTimesOn(date: CivilDate, place: TemplePlace): SunTimes {
  const observer = observerAt(place);
  const start = startOfCivilDay(date, place.timeZone);
  const end = startOfCivilDay(addDays(date, 1), place.timeZone);
  const dayLength = (end.getTime() - start.getTime()) / 86_400_000;
  return {
    sunrise: eventOnDate(
      SearchRiseSet(Body.Sun, observer, +1, start, dayLength),
      date,
      place.timeZone,
    ),
    sunset: eventOnDate(
      SearchRiseSet(Body.Sun, observer, -1, start, dayLength),
      date,
      place.timeZone,
    ),
    solarNoon: SearchHourAngle(Body.Sun, observer, 0, start).time.date,
  };
}
