/*
 * Tests how templePlace chooses each value from the environment or the defaults and checks it, and
 * how templePlaceDefines turns a place into builder arguments. The environments are plain objects,
 * so the real one plays no part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { templePlace, templePlaceDefines } from '../temple-place.mjs';

const defaults = {
  TEMPLE_LATITUDE: 26.9124,
  TEMPLE_LONGITUDE: 75.7873,
  TEMPLE_TIME_ZONE: 'Asia/Kolkata',
};

test('the environment overrides the defaults, and empty values keep them', () => {
  assert.deepEqual(templePlace(defaults, {}), {
    latitude: 26.9124,
    longitude: 75.7873,
    timeZone: 'Asia/Kolkata',
  });
  // Environment values are text but the degrees come back as numbers: '51.5072' gives 51.5072.
  assert.deepEqual(
    templePlace(defaults, {
      TEMPLE_LATITUDE: '51.5072',
      TEMPLE_LONGITUDE: '-0.1276',
      TEMPLE_TIME_ZONE: 'Europe/London',
    }),
    { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' },
  );
  assert.deepEqual(
    templePlace(defaults, { TEMPLE_LATITUDE: '', TEMPLE_TIME_ZONE: '' }),
    templePlace(defaults, {}),
  );
});

test('a place out of range or an unknown zone stops the build', () => {
  // Each case spoils one value and leaves the others at their defaults. A space is not empty, so
  // it replaces the default, and it needs its own refusal because Number(' ') is 0, a valid
  // latitude.
  for (const environment of [
    { TEMPLE_LATITUDE: '91' },
    { TEMPLE_LATITUDE: 'north' },
    { TEMPLE_LATITUDE: ' ' },
    { TEMPLE_LONGITUDE: '-180.5' },
    { TEMPLE_TIME_ZONE: 'Asia/Jaipur' },
  ]) {
    assert.throws(() => templePlace(defaults, environment), /TEMPLE_/, JSON.stringify(environment));
  }
});

test('the defines carry numbers and the zone as JSON', () => {
  assert.deepEqual(
    templePlaceDefines({ latitude: -33.9, longitude: 18.4, timeZone: 'Africa/Johannesburg' }),
    [
      '--define',
      'BUILD_TEMPLE_LATITUDE=-33.9',
      '--define',
      'BUILD_TEMPLE_LONGITUDE=18.4',
      '--define',
      'BUILD_TEMPLE_TIME_ZONE="Africa/Johannesburg"',
    ],
  );
});
