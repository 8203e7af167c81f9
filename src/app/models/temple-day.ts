import { CivilDate, addDays, civilDateAt, isoDateOf } from '@dazaro/shared';
import { JainTime, jainDayTimes } from './jain-day-times';
import { LunarMonths, lunarMonthsAt } from './lunar-month';
import { parvaTithisOf } from './parva';
import type { TemplePlace, TempleTradition } from '../settings/setting-types';
import { SunTimes, dawnOn, sunTimesOn } from './sun-times';
import { TithiName, describeTithi, nextTithi, tithiAt, tithiEnd } from './tithi';

/** The sun of a date and the tithi at the moment the day is reckoned from. */
export interface Reckoning {
  sun: SunTimes;
  /** Sunrise; where the sun does not rise that day, its highest point. */
  at: Date;
  tithi: number;
}

/** Everything the almanac says of one date at the temple. */
export interface TempleDay {
  date: CivilDate;
  sun: SunTimes;
  reckonedAt: Date;
  tithi: TithiName;
  tithiEndsAt: Date;
  /** The same tithi prevailed at the previous sunrise: this is its second day. */
  isVriddhi: boolean;
  /** The tithi still prevails at the next sunrise. */
  continuesNextDay: boolean;
  /** The tithi that begins and ends before the next sunrise, if any. */
  kshaya: { tithi: TithiName; endsAt: Date } | null;
  months: LunarMonths;
  /** The day's divisions; empty on a day without both sunrise and sunset. */
  jainTimes: JainTime[];
  /** The parva tithis kept on this day. */
  parva: TithiName[];
}

/** The tithi that begins after one sunrise and ends before the next: the step between them skips it. */
function kshayaBetween(today: Reckoning, next: Reckoning): number | null {
  const following = nextTithi(today.tithi);
  return next.tithi === nextTithi(following) ? following : null;
}

/** Works out dates at one place, each date's sun and tithi once. */
export class TempleAlmanac {
  private readonly reckonings = new Map<string, Reckoning>();
  private readonly dawns = new Map<string, Pick<Reckoning, 'at' | 'tithi'>>();

  constructor(
    readonly place: TemplePlace,
    readonly tradition: TempleTradition = 'digambar',
  ) {}

  /** The date the temple's calendar shows at an instant. */
  dateAt(instant: Date): CivilDate {
    return civilDateAt(instant, this.place.timeZone);
  }

  day(date: CivilDate): TempleDay {
    const today = this.reckon(date);
    const previous = this.reckon(addDays(date, -1));
    const next = this.reckon(addDays(date, 1));
    const tithiEndsAt = tithiEnd(today.tithi, today.at);
    const kshayaTithi = kshayaBetween(today, next);
    const { sunrise, sunset } = today.sun;
    return {
      date,
      sun: today.sun,
      reckonedAt: today.at,
      tithi: describeTithi(today.tithi),
      tithiEndsAt,
      isVriddhi: previous.tithi === today.tithi,
      continuesNextDay: next.tithi === today.tithi,
      kshaya:
        kshayaTithi === null
          ? null
          : { tithi: describeTithi(kshayaTithi), endsAt: tithiEnd(kshayaTithi, tithiEndsAt) },
      months: lunarMonthsAt(today.at, today.tithi),
      jainTimes: sunrise && sunset ? jainDayTimes(sunrise, sunset) : [],
      parva: this.parvaOn(date),
    };
  }

  /**
   * The next `count` dates from `from` (itself included) that keep a parva tithi, or that
   * `isObservanceDay` counts in as well.
   */
  nextParvaDays(
    from: CivilDate,
    count: number,
    isObservanceDay: (date: CivilDate) => boolean = () => false,
  ): TempleDay[] {
    const found: TempleDay[] = [];
    // A lunar month holds six parva tithis or more, so a month and a half suffices for seven.
    for (let offset = 0; found.length < count && offset < count * 6 + 10; offset += 1) {
      const date = addDays(from, offset);
      if (this.parvaOn(date).length > 0 || isObservanceDay(date)) found.push(this.day(date));
    }
    return found;
  }

  /** The monthly parva tithis of the temple's tradition kept on a date. */
  parvaOn(date: CivilDate): TithiName[] {
    const today = this.reckon(date);
    const next = this.reckon(addDays(date, 1));
    return parvaTithisOf(
      {
        sunriseTithi: today.tithi,
        kshayaTithi: kshayaBetween(today, next),
        nextSunriseTithi: next.tithi,
      },
      this.tradition,
    );
  }

  /** The moment a date is reckoned from and its tithi, without the rest of the day's sun. */
  dawn(date: CivilDate): Pick<Reckoning, 'at' | 'tithi'> {
    const key = isoDateOf(date);
    let dawn = this.reckonings.get(key) ?? this.dawns.get(key);
    if (!dawn) {
      const at = dawnOn(date, this.place);
      dawn = { at, tithi: tithiAt(at) };
      this.dawns.set(key, dawn);
    }
    return dawn;
  }

  /** The sun of a date and the tithi at its sunrise (its highest point where it does not rise). */
  reckon(date: CivilDate): Reckoning {
    const key = isoDateOf(date);
    let reckoning = this.reckonings.get(key);
    if (!reckoning) {
      const sun = sunTimesOn(date, this.place);
      const at = sun.sunrise ?? sun.solarNoon;
      reckoning = { sun, at, tithi: tithiAt(at) };
      this.reckonings.set(key, reckoning);
    }
    return reckoning;
  }
}
