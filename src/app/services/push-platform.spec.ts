/*
 * Checks that `arrivals()` passes a push on as one emission, from the service worker's message
 * stream in a browser and from the plugin's listener on a phone. `setUp` builds a `PushPlatform`
 * over a faked bridge and, for a browser, a faked `SwPush`; a test then subscribes `seen` and
 * counts its calls.
 */
import { TestBed } from '@angular/core/testing';
import { SwPush } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { NativeBridge } from './native-bridge';
import { PushPlatform } from './push-platform';

function setUp(native: boolean, swPush?: { isEnabled: boolean; messages: Subject<object> }) {
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeBridge, useValue: { isNativePlatform: () => native } },
      ...(swPush ? [{ provide: SwPush, useValue: swPush }] : []),
    ],
  });
  const platform = TestBed.inject(PushPlatform);
  let received: (() => void) | undefined;
  const remove = vi.fn(async () => undefined);
  const addListener = vi.fn(async (_event: string, listener: () => void) => {
    received = listener;
    return { remove };
  });
  // Replaces the real plugin after construction, which is soon enough because `arrivals()` reads
  // `native` only when called or subscribed to.
  Object.assign(platform, { native: { addListener } });
  const seen = vi.fn();
  return { platform, seen, addListener, remove, receive: () => received?.() };
}

describe('PushPlatform arrivals', () => {
  it("in a browser tell of each push the app's service worker passes on", () => {
    const messages = new Subject<object>();
    const { platform, seen } = setUp(false, { isEnabled: true, messages });
    const listening = platform.arrivals().subscribe(seen);
    messages.next({ notification: { title: 'x' } });
    listening.unsubscribe();
    // Sent after unsubscribing, so the single call expected below also proves that the
    // subscription ended.
    messages.next({});
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('in a browser without the service worker tell of nothing', () => {
    const { platform, seen } = setUp(false, { isEnabled: false, messages: new Subject() });
    platform.arrivals().subscribe(seen);
    expect(seen).not.toHaveBeenCalled();
  });

  it('on a phone tell of each notification the plugin receives, and stop listening with the subscriber', async () => {
    const { platform, seen, addListener, remove, receive } = setUp(true);
    const listening = platform.arrivals().subscribe(seen);
    expect(addListener).toHaveBeenCalledWith('pushNotificationReceived', expect.any(Function));
    receive();
    expect(seen).toHaveBeenCalledTimes(1);
    listening.unsubscribe();
    // The listener's handle comes from a promise, so `remove` runs only after `unsubscribe` has
    // returned and has to be waited for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
