// The NOAA solar calculator's sunrise and sunset (the zenith of 90.833°: the sun's upper limb
// with the standard refraction), written out from its published formulas as an independent
// reference for the app's own sun times. Each event is refined three times at its own moment.

const RADIANS = Math.PI / 180;
const sin = (degrees: number) => Math.sin(degrees * RADIANS);
const cos = (degrees: number) => Math.cos(degrees * RADIANS);
const tan = (degrees: number) => Math.tan(degrees * RADIANS);
const degrees = (radians: number) => radians / RADIANS;

interface SolarState {
  declination: number;
  equationOfTimeMinutes: number;
}

function solarState(instant: number): SolarState {
  const julianDay = instant / 86_400_000 + 2440587.5;
  const t = (julianDay - 2451545) / 36525;
  const meanLongitude = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360;
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const centre =
    sin(meanAnomaly) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    sin(2 * meanAnomaly) * (0.019993 - 0.000101 * t) +
    sin(3 * meanAnomaly) * 0.000289;
  const omega = 125.04 - 1934.136 * t;
  const apparentLongitude = meanLongitude + centre - 0.00569 - 0.00478 * sin(omega);
  const meanObliquity =
    23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = meanObliquity + 0.00256 * cos(omega);
  const declination = degrees(Math.asin(sin(obliquity) * sin(apparentLongitude)));
  const y = tan(obliquity / 2) ** 2;
  const equationOfTime =
    y * sin(2 * meanLongitude) -
    2 * eccentricity * sin(meanAnomaly) +
    4 * eccentricity * y * sin(meanAnomaly) * cos(2 * meanLongitude) -
    0.5 * y * y * sin(4 * meanLongitude) -
    1.25 * eccentricity * eccentricity * sin(2 * meanAnomaly);
  return { declination, equationOfTimeMinutes: 4 * degrees(equationOfTime) };
}

/**
 * Sunrise (+1) or sunset (-1) near the UTC date's solar noon at a place, as a UTC instant;
 * null when the sun stays above or below the horizon all day.
 */
export function noaaSunEvent(
  utcDate: { year: number; month: number; day: number },
  latitude: number,
  longitude: number,
  direction: 1 | -1,
): Date | null {
  const midnight = Date.UTC(utcDate.year, utcDate.month - 1, utcDate.day);
  let instant = midnight + (720 - 4 * longitude) * 60_000;
  for (let pass = 0; pass < 3; pass += 1) {
    const { declination, equationOfTimeMinutes } = solarState(instant);
    const cosHourAngle =
      cos(90.833) / (cos(latitude) * cos(declination)) - tan(latitude) * tan(declination);
    if (Math.abs(cosHourAngle) > 1) return null;
    const hourAngle = degrees(Math.acos(cosHourAngle));
    const minutes = 720 - 4 * (longitude + direction * hourAngle) - equationOfTimeMinutes;
    instant = midnight + minutes * 60_000;
  }
  return new Date(instant);
}
