import type { VideoHosts } from '../settings/setting-types';

export type StreamType = 'iframe' | 'video';

// Start at once, muted and inline; related videos only from the same channel.
const EMBED_QUERY = 'autoplay=1&mute=1&playsinline=1&rel=0';
const ID_SEGMENT_PREFIXES = ['embed', 'live', 'shorts'];

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function pathSegments(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '');
}

/** The video ID in an address of the video service, or "". */
export function getYouTubeVideoId(text: string, videoHosts: VideoHosts): string {
  if (!text) return '';
  const address = parseAbsolute(text);
  if (!address) return '';
  const host = address.hostname.replace('www.', '');
  if (host === videoHosts.shortLink) return pathSegments(address.pathname)[0] ?? '';
  if (host !== videoHosts.main && host !== videoHosts.mobile && host !== videoHosts.privacyEnhanced)
    return '';
  if (address.pathname.startsWith('/watch')) return address.searchParams.get('v') ?? '';
  const [first, second] = pathSegments(address.pathname);
  return ID_SEGMENT_PREFIXES.includes(first) ? (second ?? '') : '';
}

/** The service's embed address when a video ID is found, else the text unchanged. */
export function normalizeStreamUrl(text: string, videoHosts: VideoHosts): string {
  const videoId = getYouTubeVideoId(text, videoHosts);
  return videoId ? `https://www.${videoHosts.main}/embed/${videoId}?${EMBED_QUERY}` : text;
}

export function isIframeStream(url: string, videoHosts: VideoHosts): boolean {
  return (
    url.includes(`${videoHosts.main}/embed`) ||
    url.includes(`${videoHosts.privacyEnhanced}/embed`) ||
    url.includes('player.')
  );
}

export function getStreamType(url: string, videoHosts: VideoHosts): StreamType {
  return isIframeStream(url, videoHosts) ? 'iframe' : 'video';
}
