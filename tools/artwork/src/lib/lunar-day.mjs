// The lunar day (tithi) at sunrise, from low-precision positions of the sun and the moon
// (the leading terms of the standard series). The elongation of the moon from the sun,
// in steps of 12 degrees, counts the tithis: 1-15 the bright half, 16-30 the dark half.

const RADIANS = Math.PI / 180;
const JULIAN_DAY_OF_J2000 = 2451545.0;
const MILLISECONDS_PER_DAY = 86400000;
const JULIAN_DAY_OF_UNIX_EPOCH = 2440587.5;
// Sunrise in central India, about 06:00 local time (00:30 UTC).
const SUNRISE_UTC_HOURS = 0.5;

const sin = (degrees) => Math.sin(degrees * RADIANS);

function sunLongitude(t) {
  const meanLongitude = 280.46646 + 36000.76983 * t;
  const anomaly = 357.52911 + 35999.05029 * t;
  const centre =
    (1.914602 - 0.004817 * t) * sin(anomaly) +
    (0.019993 - 0.000101 * t) * sin(2 * anomaly) +
    0.000289 * sin(3 * anomaly);
  return meanLongitude + centre;
}

// [coefficient, D, M, M', F] of the largest periodic terms of the moon's longitude.
const MOON_TERMS = [
  [6.288774, 0, 0, 1, 0],
  [1.274027, 2, 0, -1, 0],
  [0.658314, 2, 0, 0, 0],
  [0.213618, 0, 0, 2, 0],
  [-0.185116, 0, 1, 0, 0],
  [-0.114332, 0, 0, 0, 2],
  [0.058793, 2, 0, -2, 0],
  [0.057066, 2, -1, -1, 0],
  [0.053322, 2, 0, 1, 0],
  [0.045758, 2, -1, 0, 0],
  [-0.040923, 0, 1, -1, 0],
  [-0.03472, 1, 0, 0, 0],
  [-0.030383, 0, 1, 1, 0],
  [0.015327, 2, 0, 0, -2],
  [-0.012528, 0, 0, 1, 2],
  [0.01098, 0, 0, 1, -2],
  [0.010675, 4, 0, -1, 0],
  [0.010034, 0, 0, 3, 0],
  [0.008548, 4, 0, -2, 0],
  [-0.007888, 2, 1, -1, 0],
  [-0.006766, 2, 1, 0, 0],
  [-0.005163, 1, 0, -1, 0],
  [0.004987, 1, 1, 0, 0],
  [0.004036, 2, -1, 1, 0],
];

function moonLongitude(t) {
  const meanLongitude = 218.3164477 + 481267.88123421 * t;
  const elongation = 297.8501921 + 445267.1114034 * t;
  const sunAnomaly = 357.5291092 + 35999.0502909 * t;
  const moonAnomaly = 134.9633964 + 477198.8675055 * t;
  const latitudeArgument = 93.272095 + 483202.0175233 * t;
  return MOON_TERMS.reduce(
    (sum, [coefficient, d, m, mPrime, f]) =>
      sum +
      coefficient *
        sin(d * elongation + m * sunAnomaly + mPrime * moonAnomaly + f * latitudeArgument),
    meanLongitude,
  );
}

export function tithiAtSunrise(year, month, day) {
  const julianDay =
    Date.UTC(year, month - 1, day, 0, SUNRISE_UTC_HOURS * 60) / MILLISECONDS_PER_DAY +
    JULIAN_DAY_OF_UNIX_EPOCH;
  const t = (julianDay - JULIAN_DAY_OF_J2000) / 36525;
  const elongation = (((moonLongitude(t) - sunLongitude(t)) % 360) + 360) % 360;
  return Math.floor(elongation / 12) + 1;
}

const TITHI_NAMES = [
  'प्रतिपदा',
  'द्वितीया',
  'तृतीया',
  'चतुर्थी',
  'पंचमी',
  'षष्ठी',
  'सप्तमी',
  'अष्टमी',
  'नवमी',
  'दशमी',
  'एकादशी',
  'द्वादशी',
  'त्रयोदशी',
  'चतुर्दशी',
];

// The tithi's name within its half: { half: 'शुक्ल' | 'कृष्ण', number: 1-15, name }.
export function describeTithi(tithi) {
  const isBright = tithi <= 15;
  const number = isBright ? tithi : tithi - 15;
  let name = TITHI_NAMES[number - 1];
  if (number === 15) name = isBright ? 'पूर्णिमा' : 'अमावस्या';
  return { half: isBright ? 'शुक्ल' : 'कृष्ण', number, name };
}
