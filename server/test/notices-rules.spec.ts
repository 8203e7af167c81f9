/*
 * Pins down the rules behind notices with tables of input and expected output: when a notice may
 * go out, how clock times in a zone map to instants, how HTML becomes one short line, and what is
 * kept of a delivery error. No server or database is started, and zones are passed in as
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { instantInZone, localTimeIn } from '../src/notices/local-time';
import { plainTextOf, shortLine } from '../src/notices/notice-text';
import { deliveryTime, parseQuietHours } from '../src/notices/quiet-hours';
import { shortError, shortErrors } from '../src/notices/short-error';

/**
 * Minutes since midnight, here 1260 to 420. The start is later than the end, so the range wraps
 * past midnight; LUNCH, 780 to 870, does not.
 */
const NIGHT = { start: 21 * 60, end: 7 * 60 };
const LUNCH = { start: 13 * 60, end: 14 * 60 + 30 };

describe('deliveryTime', () => {
  // The start belongs to the quiet hours and the end does not: 21:00:00 is moved to 07:00, while
  // 07:00:00 goes at once. Over the change of the clocks, 23:00 to 07:00 in London lasts seven
  // hours instead of eight, so the end must be worked out as a clock time and not by adding
  // minutes to the wanted instant.
  it.each([
    [
      'before quiet hours',
      '2026-12-22T20:59:59+05:30',
      NIGHT,
      'Asia/Kolkata',
      '2026-12-22T20:59:59+05:30',
    ],
    [
      'exactly at their start',
      '2026-12-22T21:00:00+05:30',
      NIGHT,
      'Asia/Kolkata',
      '2026-12-23T07:00:00+05:30',
    ],
    [
      'late in the evening',
      '2026-12-22T22:30:00+05:30',
      NIGHT,
      'Asia/Kolkata',
      '2026-12-23T07:00:00+05:30',
    ],
    [
      'just before midnight',
      '2026-12-31T23:59:00+05:30',
      NIGHT,
      'Asia/Kolkata',
      '2027-01-01T07:00:00+05:30',
    ],
    [
      'after midnight',
      '2026-12-23T00:10:00+05:30',
      NIGHT,
      'Asia/Kolkata',
      '2026-12-23T07:00:00+05:30',
    ],
    [
      'a second before their end',
      '2026-12-23T06:59:59+05:30',
      NIGHT,
      'Asia/Kolkata',
      '2026-12-23T07:00:00+05:30',
    ],
    [
      'exactly at their end',
      '2026-12-23T07:00:00+05:30',
      NIGHT,
      'Asia/Kolkata',
      '2026-12-23T07:00:00+05:30',
    ],
    ['in the day', '2026-12-23T12:00:00+05:30', NIGHT, 'Asia/Kolkata', '2026-12-23T12:00:00+05:30'],
    [
      'without quiet hours',
      '2026-12-22T23:00:00+05:30',
      null,
      'Asia/Kolkata',
      '2026-12-22T23:00:00+05:30',
    ],
    [
      'within hours that do not wrap',
      '2026-12-22T13:45:00+05:30',
      LUNCH,
      'Asia/Kolkata',
      '2026-12-22T14:30:00+05:30',
    ],
    [
      'after hours that do not wrap',
      '2026-12-22T14:30:00+05:30',
      LUNCH,
      'Asia/Kolkata',
      '2026-12-22T14:30:00+05:30',
    ],
    // 22:30 in London is 04:00 the next morning in Kolkata: the temple's clock decides.
    [
      'by the clock of another zone',
      '2026-12-22T22:30:00Z',
      NIGHT,
      'Europe/London',
      '2026-12-23T07:00:00Z',
    ],
    [
      'in daylight saving time',
      '2027-07-01T23:00:00+01:00',
      NIGHT,
      'Europe/London',
      '2027-07-02T07:00:00+01:00',
    ],
    [
      'over the change of the clocks',
      '2027-03-27T23:00:00Z',
      NIGHT,
      'Europe/London',
      '2027-03-28T07:00:00+01:00',
    ],
  ])('%s: %s', (_case, wanted, quietHours, zone, expected) => {
    expect(new Date(deliveryTime(Date.parse(wanted), quietHours, zone)).toISOString()).toBe(
      new Date(Date.parse(expected)).toISOString(),
    );
  });

  // null stands for no quiet hours, as deliveryTime accepts it, and undefined for text that is not
  // a valid range. Blanks around the range are passed over, but blanks inside it, a one-digit
  // hour, minute 60 and a range of no length are refused.
  it.each([
    ['21:00-07:00', NIGHT],
    [' 13:00-14:30 ', LUNCH],
    ['', null],
    ['21:00-21:00', undefined],
    ['9:00-10:00', undefined],
    ['21:00-07:60', undefined],
    ['21:00 - 07:00', undefined],
  ])('reads quiet hours %j as %j', (text, expected) => {
    expect(parseQuietHours(text)).toEqual(expected);
  });
});

describe('times in a zone', () => {
  it.each([
    ['2027-04-10', 9 * 60 + 30, 'Asia/Kolkata', '2027-04-10T04:00:00.000Z'],
    ['2027-01-10', 0, 'Europe/London', '2027-01-10T00:00:00.000Z'],
    ['2027-07-10', 0, 'Europe/London', '2027-07-09T23:00:00.000Z'],
    ['2027-07-10', 12 * 60, 'America/New_York', '2027-07-10T16:00:00.000Z'],
  ])('%s plus %d minutes in %s is %s, and reads back', (date, minutes, zone, iso) => {
    const instant = instantInZone(date, minutes, zone);
    expect(new Date(instant).toISOString()).toBe(iso);
    // Midnight on 10 July in London is 23:00 UTC on the day before, so reading back must restore
    // the date as well as the minutes.
    expect(localTimeIn(instant, zone)).toEqual({ date, minutes });
  });
});

describe("a notice's line", () => {
  // Paragraph and line breaks turn into a blank while inline tags vanish, so a word that is partly
  // bold stays whole. Script and style go with their contents. A decoded less-than sign must stay
  // in the text and not be read as the start of a tag.
  it.each([
    ['<p>Pravachan &amp; bhajan</p><p>in the hall</p>', 'Pravachan & bhajan in the hall'],
    ['<b>Bold</b>ly <i>said</i>,<br>then&nbsp;more', 'Boldly said, then more'],
    ['<script>alert(1)</script><style>p{}</style>Only this', 'Only this'],
    ['1 &lt; 2 &#38; <a href="x">link</a>', '1 < 2 & link'],
  ])('of %j is %j', (html, line) => {
    expect(shortLine(plainTextOf(html))).toBe(line);
  });

  // The limit does not count the ellipsis: 9 + 1 + 10 = 20 characters pass uncut, and 30 without a
  // blank become 20 plus the ellipsis. Otherwise the cut falls back to a blank, and a comma left
  // at the end goes too.
  it.each([
    ['a text that fits', 'Puja at nine.\n\n  Prasad', 'Puja at nine. Prasad'],
    [
      'a word that ends at the limit',
      `${'a'.repeat(9)} ${'b'.repeat(10)}`,
      `${'a'.repeat(9)} ${'b'.repeat(10)}`,
    ],
    ['a cut at a word', 'Dhwaj arohan, shobhayatra follows', 'Dhwaj arohan…'],
    ['a cut without any blank', 'x'.repeat(30), `${'x'.repeat(20)}…`],
    ['a cut in Hindi', 'मंदिर में आज शाम को भजन संध्या होगी', 'मंदिर में आज शाम को…'],
  ])('%s', (_case, text, line) => {
    expect(shortLine(text, 20)).toBe(line);
  });

  it('keeps a long news text to its first 120 characters or so', () => {
    const line = shortLine(plainTextOf(`<p>${'word '.repeat(500)}</p>`));
    expect(line.length).toBeLessThanOrEqual(121);
    expect(line).toMatch(/^(word )+word…$/);
  });
});

describe('errors a notice keeps', () => {
  // An address keeps its origin, which tells which push service answered, while the path that
  // identifies a subscription is dropped. A long token outside an address is replaced too.
  it.each([
    [
      'push service answered 410 for https://push.example.net/wpush/v2/gAAAAABmQ1x2yZ',
      'push service answered 410 for https://push.example.net/…',
    ],
    ['token dGhpcyBpcyBhIHZlcnkgbG9uZyB0b2tlbg_- not registered', 'token … not registered'],
    ['fetch failed', 'fetch failed'],
  ])('writes %j as %j', (error, kept) => {
    expect(shortError(error)).toBe(kept);
  });

  it('keeps at most five, each short', () => {
    // The blanks keep these texts from counting as long tokens, so it is the length limit that
    // shortens them, from 802 characters to at most 200.
    const kept = shortErrors(
      Array.from({ length: 8 }, (_, index) => `${index} ${'e '.repeat(400)}`),
    );
    expect(kept.map((error) => error.slice(0, 2))).toEqual(['0 ', '1 ', '2 ', '3 ', '4 ']);
    expect(kept.every((error) => error.length <= 200)).toBe(true);
  });
});
