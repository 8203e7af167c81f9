/*
 * Checks how ItemSharing picks a way to share and what it reports when that way fails. A fake
 * SharePlatform stands in for the phone, the browser and the clipboard; its two flags decide which
 * sheet exists, and its recorded calls show which one was used.
 */
import { TestBed } from '@angular/core/testing';

import { SharedItem } from '../models/shared-item';
import { ItemSharing } from './item-sharing';
import { SharePlatform } from './share-platform';

/**
 * The link is already percent-encoded, so one decoding too many or too few anywhere would change
 * it.
 */
const item: SharedItem = {
  title: 'Rath Yatra',
  date: '14 February 2027',
  link: 'https://app.example.org/event-details/%257B%257D',
};
/**
 * The text leaves the link out because it travels in `url`; otherwise targets that join the two
 * would show it twice.
 */
const content = { title: 'Rath Yatra', text: 'Rath Yatra\n14 February 2027', url: item.link };

/**
 * With no flags given this is a browser without Web Share, where only copying is left.
 */
function setUp({ native = false, webShare = false } = {}) {
  const platform = {
    isNativePlatform: () => native,
    hasWebShare: () => webShare,
    shareNatively: vi.fn(async () => undefined),
    webShare: vi.fn(async () => undefined),
    copyText: vi.fn(async () => undefined),
    openOutside: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [{ provide: SharePlatform, useValue: platform }] });
  return { platform, sharing: TestBed.inject(ItemSharing) };
}

describe('ItemSharing', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('on a phone hands title, text and link to the share sheet and nothing else', async () => {
    // Both sheets are available here, to show that the phone's own comes first.
    const { platform, sharing } = setUp({ native: true, webShare: true });
    expect(sharing.hasShareSheet()).toBe(true);
    expect(await sharing.share(item)).toBe('shared');
    expect(platform.shareNatively).toHaveBeenCalledWith(content);
    expect(platform.webShare).not.toHaveBeenCalled();
    expect(platform.copyText).not.toHaveBeenCalled();
  });

  it('in a browser with Web Share uses it', async () => {
    const { platform, sharing } = setUp({ webShare: true });
    expect(await sharing.share(item)).toBe('shared');
    expect(platform.webShare).toHaveBeenCalledWith(content);
    expect(platform.copyText).not.toHaveBeenCalled();
  });

  it('without a share sheet copies the link', async () => {
    const { platform, sharing } = setUp();
    expect(sharing.hasShareSheet()).toBe(false);
    expect(await sharing.share(item)).toBe('copied');
    expect(platform.copyText).toHaveBeenCalledWith(item.link);
  });

  // Closing a sheet is a choice, so nothing is copied behind the member's back. Web Share tells it
  // by the name AbortError, the phone's plugin only by its message: "Share canceled" contains
  // "cancel", "No activity" does not.
  it.each([
    ['Web Share refused', { webShare: true }, new DOMException('no', 'NotAllowedError'), 'copied'],
    ['Web Share dismissed', { webShare: true }, new DOMException('x', 'AbortError'), 'dismissed'],
    ['the phone sheet failing', { native: true }, new Error('No activity'), 'copied'],
    ['the phone sheet closed', { native: true }, new Error('Share canceled'), 'dismissed'],
  ])('%s ends as %s', async (_, platformKind, failure, outcome) => {
    const { platform, sharing } = setUp(platformKind);
    // Both are made to fail, but only the one that fits the platform flags is called.
    platform.webShare.mockRejectedValue(failure);
    platform.shareNatively.mockRejectedValue(failure);
    expect(await sharing.share(item)).toBe(outcome);
    expect(platform.copyText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('a clipboard that refuses ends as failed', async () => {
    const { platform, sharing } = setUp();
    platform.copyText.mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    expect(await sharing.share(item)).toBe('failed');
  });

  it('opens WhatsApp with the whole message encoded', () => {
    const { platform, sharing } = setUp();
    // An unencoded & would cut the message short at "Rath Yatra ", so the pattern below allows no
    // &, ? or # after `text=`.
    sharing.shareOnWhatsApp({ ...item, title: 'Rath Yatra & Puja?' });
    const [address] = platform.openOutside.mock.calls[0] as [string];
    expect(address).toMatch(/^https:\/\/wa\.me\/\?text=[^&?#]+$/);
    expect(new URL(address).searchParams.get('text')).toBe(
      `Rath Yatra & Puja?\n14 February 2027\n${item.link}`,
    );
  });
});
