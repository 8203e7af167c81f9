export const DEFAULT_TEMPLE_TIME_ZONE = 'Asia/Kolkata';

/** Whether the platform knows the IANA zone name. */
export function isTimeZone(value: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/** What a zone's clock shows at an instant. */
export interface ClockParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function clockParts(instant: number, timeZone: string): ClockParts {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** The date the zone's calendar shows at an instant, as YYYY-MM-DD. */
export function dateInZone(instant: number, timeZone: string): string {
  const { year, month, day } = clockParts(instant, timeZone);
  const digits = (value: number, length: number) => String(value).padStart(length, '0');
  return `${digits(year, 4)}-${digits(month, 2)}-${digits(day, 2)}`;
}

/** Milliseconds from an instant to the next midnight of the zone's calendar. */
export function untilNextDayInZone(instant: number, timeZone: string): number {
  const { hour, minute, second } = clockParts(instant, timeZone);
  const sinceMidnight = ((hour * 60 + minute) * 60 + second) * 1000 + (instant % 1000);
  return 24 * 60 * 60 * 1000 - sinceMidnight;
}
