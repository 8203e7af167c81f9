// The app's build-time settings: API_BASE_URL, APP_ADDRESS, LIVE_DARSHAN_STREAM_URL, the temple's place and tradition,
// NATIVE_PUSH from the environment, else the defaults in src/app/settings/settings.json.
import { readFileSync } from 'node:fs';

import { templePlace, templePlaceDefines } from './temple-place.mjs';
import { templeTradition, templeTraditionDefines } from './temple-tradition.mjs';

const defaults = JSON.parse(
  readFileSync(new URL('../src/app/settings/settings.json', import.meta.url), 'utf8'),
);

/** The web app's address for shared links: "" (the page's origin) or an http(s) origin. */
export function appAddress(value) {
  const address = (value ?? '').replace(/\/+$/, '');
  if (address === '') return '';
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`APP_ADDRESS is not an address: ${address}`);
  }
  if (!['https:', 'http:'].includes(url.protocol) || url.origin !== address) {
    throw new Error(
      `APP_ADDRESS must be a scheme and a host, like https://app.example.org: ${address}`,
    );
  }
  return address;
}

/** Whether the phone builds carry the temple's Firebase files, so that push can be turned on there. */
export function nativePush(value) {
  if (value === '1') return true;
  if (value === '0') return false;
  throw new Error(
    `NATIVE_PUSH must be 1 (the phone projects have their Firebase files) or 0, not "${value}"`,
  );
}

export function appSettings(env) {
  return {
    apiBaseUrl: (env.API_BASE_URL || defaults.API_BASE_URL).replace(/\/+$/, ''),
    appAddress: appAddress(env.APP_ADDRESS || defaults.APP_ADDRESS),
    streamUrl: env.LIVE_DARSHAN_STREAM_URL || defaults.liveDarshanStreamUrl,
    place: templePlace(defaults, env),
    tradition: templeTradition(defaults, env),
    nativePush: nativePush(env.NATIVE_PUSH || defaults.NATIVE_PUSH),
  };
}

/** The builder's `--define` arguments that fix the settings in the app's code. */
export function defineArguments({
  apiBaseUrl,
  appAddress,
  streamUrl,
  place,
  tradition,
  nativePush,
}) {
  return [
    ...templePlaceDefines(place),
    ...templeTraditionDefines(tradition),
    '--define',
    `BUILD_API_BASE_URL=${JSON.stringify(apiBaseUrl)}`,
    '--define',
    `BUILD_APP_ADDRESS=${JSON.stringify(appAddress)}`,
    '--define',
    `BUILD_LIVE_DARSHAN_STREAM_URL=${JSON.stringify(streamUrl)}`,
    '--define',
    `BUILD_NATIVE_PUSH=${JSON.stringify(nativePush)}`,
  ];
}
