/*
 * Checks the names, order and clock times of the divisions worked out from one sunrise and sunset.
 */
import { jainDayTimes } from './jain-day-times';

const at = (clock: string) => new Date(`2026-07-06T${clock}:00Z`);

describe('the day divisions', () => {
  // From 05:36 to 19:20 is 824 minutes; a quarter is 206, so Porsi falls at 09:02. Navkarsi stays
  // 48 minutes after sunrise however long the day is.
  it.each([
    // sunrise, sunset, Navkarsi, Porsi, Sadh-Porsi, Purimaddh, Avaddh, Chovihar
    ['06:00', '18:00', ['06:48', '09:00', '10:30', '12:00', '15:00', '18:00']],
    ['05:36', '19:20', ['06:24', '09:02', '10:45', '12:28', '15:54', '19:20']],
    ['09:40', '14:20', ['10:28', '10:50', '11:25', '12:00', '13:10', '14:20']],
  ])('sunrise %s and sunset %s give %j', (sunrise, sunset, clocks) => {
    const times = jainDayTimes(at(sunrise), at(sunset));
    expect(times.map((time) => time.name)).toEqual([
      'Navkarsi',
      'Porsi',
      'Sadh-Porsi',
      'Purimaddh',
      'Avaddh',
      'Chovihar',
    ]);
    expect(times.map((time) => time.at.toISOString().slice(11, 16))).toEqual(clocks);
  });
});
