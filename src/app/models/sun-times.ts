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

function sunEventOn(direction: 1 | -1, date: CivilDate, place: TemplePlace): Date | null {
  const start = startOfCivilDay(date, place.timeZone);
  const end = startOfCivilDay(addDays(date, 1), place.timeZone);
  const dayLength = (end.getTime() - start.getTime()) / 86_400_000;
  const found = SearchRiseSet(Body.Sun, observerAt(place), direction, start, dayLength);
  return eventOnDate(found, date, place.timeZone);
}

function solarNoonOn(date: CivilDate, place: TemplePlace): Date {
  const start = startOfCivilDay(date, place.timeZone);
  return SearchHourAngle(Body.Sun, observerAt(place), 0, start).time.date;
}

export function sunTimesOn(date: CivilDate, place: TemplePlace): SunTimes {
  return {
    sunrise: sunEventOn(+1, date, place),
    sunset: sunEventOn(-1, date, place),
    solarNoon: solarNoonOn(date, place),
  };
}

/** The moment a date is reckoned from: sunrise, or the sun's highest point where it does not rise. */
export function dawnOn(date: CivilDate, place: TemplePlace): Date {
  return sunEventOn(+1, date, place) ?? solarNoonOn(date, place);
}
