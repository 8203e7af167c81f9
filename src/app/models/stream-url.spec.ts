/*
 * Runs sample addresses through the stream helpers with the app's own video host settings. The
 * first table checks only which video ID is read from an address. The second follows the order a
 * caller needs: the address is normalized first, and the player type is then judged from the
 * result.
 */
import { videoHosts } from '../settings/video-hosts';
import { getStreamType, getYouTubeVideoId, isIframeStream, normalizeStreamUrl } from './stream-url';

/**
 * The one address that all recognised forms must end in. The query is compared as text, so its
 * parameters and their order must match those of the embed query exactly.
 */
const EMBED = 'https://www.youtube.com/embed/abc123XYZ_-?autoplay=1&mute=1&playsinline=1&rel=0';

describe('getYouTubeVideoId', () => {
  it.each([
    [
      'watch address with extra parameters',
      'https://www.youtube.com/watch?v=abc123XYZ_-&t=42s&list=PL1',
      'abc123XYZ_-',
    ],
    ['watch address without v', 'https://www.youtube.com/watch?list=PL1', ''],
    ['short link with a query', 'https://youtu.be/abc123XYZ_-/extra?si=share', 'abc123XYZ_-'],
    ['short link without a path', 'https://youtu.be/', ''],
    [
      'embed on the privacy-enhanced host',
      'https://www.youtube-nocookie.com/embed/abc123XYZ_-?start=5',
      'abc123XYZ_-',
    ],
    ['mobile host', 'https://m.youtube.com/watch?v=abc123XYZ_-', 'abc123XYZ_-'],
    [
      'live address with an ID',
      'https://www.youtube.com/live/abc123XYZ_-?feature=share',
      'abc123XYZ_-',
    ],
    ['shorts address', 'https://youtube.com/shorts/abc123XYZ_-', 'abc123XYZ_-'],
    ['"live" alone', 'https://www.youtube.com/live', ''],
    ['a channel page', 'https://www.youtube.com/@temple/live', ''],
    ['another host', 'https://cdn.example.org/live/stream.m3u8', ''],
    ['a look-alike host', 'https://youtube.com.example.org/embed/abc123XYZ_-', ''],
    ['upper-case host', 'https://WWW.YouTube.COM/embed/abc123XYZ_-', 'abc123XYZ_-'],
    ['a relative path', 'videos/live.mp4', ''],
    ['empty text', '', ''],
    ['malformed text', 'https://', ''],
  ])('%s', (_case, address, videoId) => {
    expect(getYouTubeVideoId(address, videoHosts)).toBe(videoId);
  });
});

describe('normalizeStreamUrl and getStreamType', () => {
  it.each([
    ['the shipped embed address', 'https://www.youtube.com/embed/abc123XYZ_-', EMBED, 'iframe'],
    [
      'a watch address drops its extra parameters',
      'https://youtube.com/watch?v=abc123XYZ_-&t=42s#top',
      EMBED,
      'iframe',
    ],
    ['a short link', 'https://youtu.be/abc123XYZ_-?si=share', EMBED, 'iframe'],
    [
      'the privacy-enhanced host moves to the main host',
      'https://www.youtube-nocookie.com/embed/abc123XYZ_-',
      EMBED,
      'iframe',
    ],
    [
      '"live" alone stays unchanged',
      'https://www.youtube.com/live',
      'https://www.youtube.com/live',
      'video',
    ],
    [
      'a direct media file',
      'https://cdn.example.org/darshan.mp4',
      'https://cdn.example.org/darshan.mp4',
      'video',
    ],
    [
      "another service's player",
      'https://player.example.tv/live/42',
      'https://player.example.tv/live/42',
      'iframe',
    ],
    ['a relative path', 'assets/live.mp4', 'assets/live.mp4', 'video'],
    ['empty text', '', '', 'video'],
  ])('%s', (_case, address, normalized, type) => {
    const url = normalizeStreamUrl(address, videoHosts);
    expect(url).toBe(normalized);
    expect(getStreamType(url, videoHosts)).toBe(type);
    expect(isIframeStream(url, videoHosts)).toBe(type === 'iframe');
  });
});
