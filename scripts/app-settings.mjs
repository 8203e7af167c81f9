// The app's build-time settings: API_BASE_URL, APP_ADDRESS, LIVE_DARSHAN_STREAM_URL, the temple's place and tradition from
// the environment, else the defaults in src/app/settings/settings.json.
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

export function appSettings(env) {
  return {
    apiBaseUrl: (env.API_BASE_URL || defaults.API_BASE_URL).replace(/\/+$/, ''),
    appAddress: appAddress(env.APP_ADDRESS || defaults.APP_ADDRESS),
    streamUrl: env.LIVE_DARSHAN_STREAM_URL || defaults.liveDarshanStreamUrl,
    place: templePlace(defaults, env),
    tradition: templeTradition(defaults, env),
  };
}

/** The builder's `--define` arguments that fix the settings in the app's code. */
export function defineArguments({ apiBaseUrl, appAddress, streamUrl, place, tradition }) {
  return [
    ...templePlaceDefines(place),
    ...templeTraditionDefines(tradition),
    '--define',
    `BUILD_API_BASE_URL=${JSON.stringify(apiBaseUrl)}`,
    '--define',
    `BUILD_APP_ADDRESS=${JSON.stringify(appAddress)}`,
    '--define',
    `BUILD_LIVE_DARSHAN_STREAM_URL=${JSON.stringify(streamUrl)}`,
  ];
}
