// Build-time overrides: scripts/build.mjs passes the API_BASE_URL and
// LIVE_DARSHAN_STREAM_URL environment variables through the builder's `define`.
declare const BUILD_API_BASE_URL: string | undefined;
declare const BUILD_LIVE_DARSHAN_STREAM_URL: string | undefined;

const DEFAULT_API_BASE_URL = 'http://localhost:3000';
const DEFAULT_LIVE_DARSHAN_STREAM_URL = 'https://www.youtube.com/embed/Kx7Jn2Qp5Ds';

function buildSetting(value: string | undefined, fallback: string): string {
  return value ? value.replace(/\/+$/, '') : fallback;
}

export const environment = {
  production: true,
  API_BASE_URL: buildSetting(typeof BUILD_API_BASE_URL === 'string' ? BUILD_API_BASE_URL : undefined, DEFAULT_API_BASE_URL),
  liveDarshanStreamUrl:
    typeof BUILD_LIVE_DARSHAN_STREAM_URL === 'string' && BUILD_LIVE_DARSHAN_STREAM_URL
      ? BUILD_LIVE_DARSHAN_STREAM_URL
      : DEFAULT_LIVE_DARSHAN_STREAM_URL,
};
