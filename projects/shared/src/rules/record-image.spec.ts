/*
 * Checks the shared image rule through its event and news wrappers, then the handler that swaps in
 * a fallback when a picture fails to load. The tables cover field order, skipped empty values and
 * the choice between keeping an address and prefixing BASE. The handler cases use detached img
 * elements and a hand-made error event.
 */
import { FALLBACK_EVENT_IMAGE, getEventImageUrl } from './event-image';
import { FALLBACK_NEWS_IMAGE, getNewsImageUrl } from './news-image';
import { useFallbackImageOn } from './record-image';

const BASE = 'https://api.example.org/Images/';

describe('event image rule', () => {
  it.each([
    ['no image field', {}, FALLBACK_EVENT_IMAGE],
    [
      'only empty or null fields',
      { image: '', event_image: null, eventImage: undefined, photo: '' },
      FALLBACK_EVENT_IMAGE,
    ],
    ['photo only', { photo: 'events/f.png' }, `${BASE}events/f.png`],
    ['image before event_image', { image: 'a.png', event_image: 'b.png' }, `${BASE}a.png`],
    [
      'empty image, photo with a leading slash',
      { image: '', photo: '/events/a.jpg' },
      `${BASE}events/a.jpg`,
    ],
    ['eventImage before photo', { eventImage: 'c.png', photo: 'd.png' }, `${BASE}c.png`],
    ['two leading slashes', { image: '//a/b.jpg' }, `${BASE}a/b.jpg`],
    ['no leading slash', { image: 'a/b.jpg' }, `${BASE}a/b.jpg`],
    [
      'an upper-case scheme',
      { image: 'HTTPS://cdn.example.org/x.jpg' },
      'HTTPS://cdn.example.org/x.jpg',
    ],
    [
      'a plain http address',
      { image: 'http://cdn.example.org/x.jpg' },
      'http://cdn.example.org/x.jpg',
    ],
    ['a packaged picture', { image: 'assets/images/event.jpg' }, 'assets/images/event.jpg'],
    ['a data address', { image: 'Data:image/png;base64,AAAA' }, 'Data:image/png;base64,AAAA'],
    ['a blob address', { image: 'blob:http://localhost/1' }, 'blob:http://localhost/1'],
    ['a file address', { image: 'FILE:///p.jpg' }, 'FILE:///p.jpg'],
    ['a slash before a scheme', { image: '/https://x.org/a.jpg' }, `${BASE}https://x.org/a.jpg`],
    ['a number', { image: 42 }, `${BASE}42`],
    ['an object, then a photo', { image: { url: 'x' }, photo: 'p.png' }, `${BASE}p.png`],
  ])('%s', (_case, record, expected) => {
    expect(getEventImageUrl(record, BASE)).toBe(expected);
  });

  it('gives the fallback without a record', () => {
    // Without a record every field reads as undefined, so no candidate is left.
    expect(getEventImageUrl(undefined, BASE)).toBe(FALLBACK_EVENT_IMAGE);
  });
});

describe('news image rule', () => {
  // Each wrapper passes its own field list, so event_image is ignored here even when it is filled.
  it.each([
    ['no image field', {}, FALLBACK_NEWS_IMAGE],
    ['news_image only', { news_image: 'news/e.png' }, `${BASE}news/e.png`],
    ['image before news_image', { image: '/a.png', news_image: 'b.png' }, `${BASE}a.png`],
    ['newsImage before photo', { image: '', newsImage: 'c.png', photo: 'd.png' }, `${BASE}c.png`],
    ['an event field is not a news field', { event_image: 'e.png' }, FALLBACK_NEWS_IMAGE],
    ['an absolute address', { photo: 'https://x.org/n.png' }, 'https://x.org/n.png'],
  ])('%s', (_case, record, expected) => {
    expect(getNewsImageUrl(record, BASE)).toBe(expected);
  });
});

describe('useFallbackImageOn', () => {
  function failedImage(src: string): Event {
    const image = document.createElement('img');
    image.setAttribute('src', src);
    const failure = new Event('error');
    // Dispatching is what sets the event's target, which the handler reads; the target stays set
    // afterwards.
    image.dispatchEvent(failure);
    return failure;
  }

  it('puts the fallback into the failed image', () => {
    const failure = failedImage('https://api.example.org/Images/missing.png');
    useFallbackImageOn(failure, FALLBACK_EVENT_IMAGE);
    // The attribute keeps the relative text as assigned, whereas the src property would return it
    // resolved against the page's address.
    expect((failure.target as HTMLImageElement).getAttribute('src')).toBe(FALLBACK_EVENT_IMAGE);
  });

  it('leaves a failing fallback alone', () => {
    const failure = failedImage(FALLBACK_NEWS_IMAGE);
    // Setting the same address again would leave the attribute unchanged, so only a spy on the
    // setter can show that no assignment, and thus no repeated load, took place.
    const srcSetter = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    useFallbackImageOn(failure, FALLBACK_NEWS_IMAGE);
    expect(srcSetter).not.toHaveBeenCalled();
    // The spy sits on the prototype shared by all images, so it must be removed.
    srcSetter.mockRestore();
  });
});
