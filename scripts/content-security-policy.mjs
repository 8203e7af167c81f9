// The page's Content-Security-Policy: the app itself, the backend, the video frame,
// and data:/blob: pictures. Ionic and the slider set inline styles, so styles allow them.
import { readFileSync } from 'node:fs';

const videoHosts = JSON.parse(readFileSync(new URL('../src/app/shell/video-hosts.json', import.meta.url), 'utf8'));
// The player frames live on the service's main and privacy-enhanced hosts.
const VIDEO_FRAME_ORIGINS = [videoHosts.main, videoHosts.privacyEnhanced].map((host) => `https://www.${host}`);

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy({ apiBaseUrl, streamUrl }) {
  const backend = originOf(apiBaseUrl);
  const stream = originOf(streamUrl);
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', backend)}`,
    `connect-src ${list("'self'", backend)}`,
    `frame-src ${list(...VIDEO_FRAME_ORIGINS, stream)}`,
    `media-src ${list("'self'", 'blob:', stream)}`,
    `font-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}
