/*
 * Checks which tapped addresses count as items and where a tap leads, signed in or out, in a
 * browser and on a phone. `setUp` fakes the platform and the navigation, then starts the
 * listening, so a test only has to send a tap and look at the navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';

import { noticeItemPath } from '@dazaro/shared';
import { NoticeTaps, tappedItemPath } from './notice-taps';
import { PushPlatform } from './push-platform';

const ITEM = noticeItemPath('event', 12);

function setUp(isNative: boolean, isSignedIn: boolean) {
  localStorage.clear();
  if (isSignedIn) localStorage.setItem('isLoggedIn', 'true');
  // A plain subject does not replay, so a tap sent before `start` subscribes would be lost.
  const webTaps = new Subject<string | undefined>();
  let nativeTap: ((action: { notification: { data: unknown } }) => void) | undefined;
  const platform = {
    isNativePlatform: () => isNative,
    webTaps: () => webTaps,
    native: {
      addListener: vi.fn(async (_name: string, listener: typeof nativeTap) => {
        // Kept so that `tapNatively` can play the plugin calling back.
        nativeTap = listener;
        return { remove: async () => undefined };
      }),
    },
  };
  const navController = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PushPlatform, useValue: platform },
      { provide: NavController, useValue: navController },
    ],
  });
  TestBed.inject(NoticeTaps).start();
  return {
    webTaps,
    navController,
    platform,
    tapNatively: (data: unknown) => nativeTap?.({ notification: { data } }),
  };
}

describe('NoticeTaps', () => {
  // An address on another origin keeps its prefix and so fails the item check; `/tabs/tab5` is a
  // path but not an item's.
  it.each([
    [ITEM, ITEM],
    [`https://app.example.org${ITEM}`, ITEM],
    [`https://elsewhere.example.org${ITEM}`, undefined],
    ['/tabs/tab5', undefined],
    [undefined, undefined],
  ])('the tapped address %s opens %s', (url, path) => {
    expect(tappedItemPath(url, 'https://app.example.org')).toBe(path);
  });

  it('a web tap opens the item when signed in', async () => {
    const { webTaps, navController } = setUp(false, true);
    webTaps.next(ITEM);
    expect(navController.navigateForward).toHaveBeenCalledWith(ITEM);
  });

  it('a tap when signed out opens login, which goes to the item after sign-in', () => {
    const { webTaps, navController } = setUp(false, false);
    webTaps.next(ITEM);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/login', {
      queryParams: { next: ITEM },
    });
  });

  it('a tap on a phone notification opens its data.url; one without a link opens nothing', async () => {
    const { platform, navController, tapNatively } = setUp(true, true);
    // Without a registered listener `tapNatively` does nothing, and the check that nothing opened
    // would pass for the wrong reason.
    await vi.waitFor(() =>
      expect(platform.native.addListener).toHaveBeenCalledWith(
        'pushNotificationActionPerformed',
        expect.any(Function),
      ),
    );
    tapNatively({});
    expect(navController.navigateForward).not.toHaveBeenCalled();
    tapNatively({ url: ITEM });
    expect(navController.navigateForward).toHaveBeenCalledWith(ITEM);
  });
});
