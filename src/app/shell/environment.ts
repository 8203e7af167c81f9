/*
 * Chooses the app's server settings once, when the module loads: a non-empty build-time value wins
 * over the one in settings.json.
 */
import defaults from './settings.json';

// Build-time overrides: scripts/build.mjs passes the API_BASE_URL and
// LIVE_DARSHAN_STREAM_URL environment variables through the builder's `define`.
declare const BUILD_API_BASE_URL: string | undefined;
declare const BUILD_LIVE_DARSHAN_STREAM_URL: string | undefined;

function buildSetting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * typeof is needed because reading an undeclared build constant would throw. Trailing slashes go,
 * so '/api//' becomes '/api'.
 */
export const environment = {
  production: true,
  API_BASE_URL: buildSetting(
    typeof BUILD_API_BASE_URL === 'undefined' ? undefined : BUILD_API_BASE_URL,
    defaults.API_BASE_URL,
  ).replace(/\/+$/, ''),
  liveDarshanStreamUrl: buildSetting(
    typeof BUILD_LIVE_DARSHAN_STREAM_URL === 'undefined'
      ? undefined
      : BUILD_LIVE_DARSHAN_STREAM_URL,
    defaults.liveDarshanStreamUrl,
  ),
};
