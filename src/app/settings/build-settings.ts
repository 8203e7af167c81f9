import defaults from './settings.json';
import type { TempleTradition } from './setting-types';

// Build-time overrides: scripts/build.mjs passes the API_BASE_URL and
// LIVE_DARSHAN_STREAM_URL environment variables through the builder's `define`.
declare const BUILD_API_BASE_URL: string | undefined;
declare const BUILD_LIVE_DARSHAN_STREAM_URL: string | undefined;
// The web app's own address for shared links, from APP_ADDRESS; empty means the page's origin.
declare const BUILD_APP_ADDRESS: string | undefined;
// The temple's place: scripts/build.mjs checks and passes TEMPLE_LATITUDE,
// TEMPLE_LONGITUDE and TEMPLE_TIME_ZONE the same way.
declare const BUILD_TEMPLE_LATITUDE: number | undefined;
declare const BUILD_TEMPLE_LONGITUDE: number | undefined;
declare const BUILD_TEMPLE_TIME_ZONE: string | undefined;
// The tradition, from TEMPLE_TRADITION, checked by scripts/temple-tradition.mjs.
declare const BUILD_TEMPLE_TRADITION: TempleTradition | undefined;
// NATIVE_PUSH=1: the phone projects carry the temple's Firebase files, so push works there.
declare const BUILD_NATIVE_PUSH: boolean | undefined;

function buildSetting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The settings this build was made with; the app reads them through the tokens of `app-settings.ts`. */
export const buildSettings = {
  API_BASE_URL: buildSetting(
    typeof BUILD_API_BASE_URL === 'undefined' ? undefined : BUILD_API_BASE_URL,
    defaults.API_BASE_URL,
  ).replace(/\/+$/, ''),
  appAddress: buildSetting(
    typeof BUILD_APP_ADDRESS === 'undefined' ? undefined : BUILD_APP_ADDRESS,
    defaults.APP_ADDRESS,
  ).replace(/\/+$/, ''),
  liveDarshanStreamUrl: buildSetting(
    typeof BUILD_LIVE_DARSHAN_STREAM_URL === 'undefined'
      ? undefined
      : BUILD_LIVE_DARSHAN_STREAM_URL,
    defaults.liveDarshanStreamUrl,
  ),
  templePlace: {
    latitude:
      typeof BUILD_TEMPLE_LATITUDE === 'number' ? BUILD_TEMPLE_LATITUDE : defaults.TEMPLE_LATITUDE,
    longitude:
      typeof BUILD_TEMPLE_LONGITUDE === 'number'
        ? BUILD_TEMPLE_LONGITUDE
        : defaults.TEMPLE_LONGITUDE,
    timeZone: buildSetting(
      typeof BUILD_TEMPLE_TIME_ZONE === 'undefined' ? undefined : BUILD_TEMPLE_TIME_ZONE,
      defaults.TEMPLE_TIME_ZONE,
    ),
  },
  templeTradition: (typeof BUILD_TEMPLE_TRADITION === 'undefined'
    ? defaults.TEMPLE_TRADITION
    : BUILD_TEMPLE_TRADITION) as TempleTradition,
  nativePush:
    typeof BUILD_NATIVE_PUSH === 'boolean' ? BUILD_NATIVE_PUSH : defaults.NATIVE_PUSH === '1',
};
