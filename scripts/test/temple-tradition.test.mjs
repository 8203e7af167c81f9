/*
 * Tests that a non-empty environment value replaces the default, that unlisted names are refused,
 * and that the accepted one becomes a --define pair.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { templeTradition, templeTraditionDefines } from '../temple-tradition.mjs';

const defaults = { TEMPLE_TRADITION: 'digambar' };

test('the tradition comes from the environment, else the defaults, and nothing else passes', () => {
  assert.equal(templeTradition(defaults, {}), 'digambar');
  assert.equal(templeTradition(defaults, { TEMPLE_TRADITION: '' }), 'digambar');
  assert.equal(templeTradition(defaults, { TEMPLE_TRADITION: 'shvetambar' }), 'shvetambar');
  // Names must match exactly, so a capital letter is enough to fail. A space counts as a value and
  // does not fall back to the default.
  for (const value of ['Shvetambar', 'sthanakvasi', ' ']) {
    assert.throws(
      () => templeTradition(defaults, { TEMPLE_TRADITION: value }),
      /TEMPLE_TRADITION/,
      value,
    );
  }
});

test('the define carries the tradition as JSON', () => {
  assert.deepEqual(templeTraditionDefines('shvetambar'), [
    '--define',
    'BUILD_TEMPLE_TRADITION="shvetambar"',
  ]);
});
