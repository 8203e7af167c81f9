/*
 * Checks how environment values become build arguments: appSettings reads them and defineArguments
 * turns the result into BUILD_ entries, while appAddress is also called directly with good and bad
 * values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appAddress, appSettings, defineArguments } from '../app-settings.mjs';

test('the app address is an origin, or empty for the page own', () => {
  for (const [value, expected] of [
    [undefined, ''],
    ['', ''],
    ['https://app.example.org', 'https://app.example.org'],
    ['https://app.example.org/', 'https://app.example.org'],
    ['http://localhost:4200', 'http://localhost:4200'],
  ]) {
    assert.equal(appAddress(value), expected, String(value));
  }
  // One value each for a missing scheme, a path, a scheme that is not a web one and a missing
  // host. A lone trailing slash, as above, is dropped instead.
  for (const value of [
    'app.example.org',
    'https://app.example.org/app',
    'ftp://x.org',
    'https://',
  ]) {
    assert.throws(() => appAddress(value), /APP_ADDRESS/, value);
  }
});

test('NATIVE_PUSH is 1 or 0 and reaches the build as a define', () => {
  assert.equal(appSettings({}).nativePush, false);
  const defines = defineArguments(appSettings({ NATIVE_PUSH: '1' }));
  assert.ok(defines.includes('BUILD_NATIVE_PUSH=true'), defines.join(' '));
  assert.throws(() => appSettings({ NATIVE_PUSH: 'yes' }), /NATIVE_PUSH/);
});

test('APP_ADDRESS reaches the build as a define', () => {
  const settings = appSettings({ APP_ADDRESS: 'https://app.example.org/' });
  const defines = defineArguments(settings);
  // The value stands in JSON quotes, so the builder reads it as a string.
  assert.ok(defines.includes('BUILD_APP_ADDRESS="https://app.example.org"'), defines.join(' '));
});
