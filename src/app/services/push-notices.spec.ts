/*
 * Turns push notices on and off for a browser and for a phone, with the platform and the backend
 * transport faked and the member session real. The browser fakes and the transport write to one
 * shared `calls` list, so a test can check the order of steps across both. `setUp` signs member 7
 * in before the service is created, and later sign-ins and logouts go through the real session.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from './api.service';
import { BackendTransport } from './backend-transport';
import { MemberSession } from './member-session';
import { PushNotices } from './push-notices';
import { PushPlatform, WebSubscription } from './push-platform';

/**
 * An arbitrary value: the tests only check that the key the backend gave is the one passed to the
 * subscription.
 */
const KEY = 'BPublicKey_url-safe';
const SUBSCRIPTION: WebSubscription = {
  endpoint: 'https://push.example.org/send/abc',
  expirationTime: null,
  keys: { p256dh: 'p256dh-key', auth: 'auth-key' },
};

type Listener = (event: { value?: string; error?: string }) => void;

/** The push notifications plugin: listeners by event, `register` answering through them. */
function fakeNativePlugin(receive: string, registration: 'token' | 'error') {
  // Holds one listener per event name; adding a second for the same event replaces the first.
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const plugin = {
    listeners,
    removed,
    requestPermissions: vi.fn(async () => ({ receive })),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
    register: vi.fn(async () => {
      // The answer comes through the listeners while `register` is still running, so they must be
      // added before it is called or the token is lost.
      if (registration === 'token') listeners.get('registration')?.({ value: 'fcm-1' });
      else listeners.get('registrationError')?.({ error: 'no services' });
    }),
    unregister: vi.fn(async () => undefined),
  };
  return plugin;
}

/**
 * Leaving everything out gives the case where all goes well: a browser with web push, permission
 * granted, and a backend that answers with a key and accepts the subscription.
 */
interface Options {
  isNative?: boolean;
  hasWebPush?: boolean;
  permission?: NotificationPermission;
  keyAnswer?: () => Promise<unknown>;
  subscribeAnswer?: () => Promise<unknown>;
  receive?: string;
  registration?: 'token' | 'error';
}

function setUp(options: Options = {}) {
  localStorage.clear();
  const calls: string[] = [];
  // Plays the browser's own memory of the subscription: set by subscribing, read by `webEndpoint`
  // and emptied by unsubscribing.
  let endpoint: string | undefined;
  const native = fakeNativePlugin(options.receive ?? 'granted', options.registration ?? 'token');
  const platform = {
    native,
    isNativePlatform: () => options.isNative ?? false,
    hasWebPush: () => options.hasWebPush ?? true,
    requestWebPermission: vi.fn(async () => {
      calls.push('permission');
      return options.permission ?? 'granted';
    }),
    subscribeWeb: vi.fn(async (key: string) => {
      calls.push(`subscribe ${key}`);
      endpoint = SUBSCRIPTION.endpoint;
      return SUBSCRIPTION;
    }),
    webEndpoint: vi.fn(async () => endpoint),
    unsubscribeWeb: vi.fn(async () => {
      calls.push('unsubscribe locally');
      endpoint = undefined;
    }),
  };
  const transport = {
    baseUrl: 'https://api.example.org',
    savedAnswers: { clear: vi.fn() },
    get: vi.fn(async (path: string) => {
      calls.push(`GET ${path}`);
      return (options.keyAnswer ?? (async () => ({ status: 200, data: { key: KEY } })))();
    }),
    post: vi.fn(async (path: string, body: unknown, token: string | null | undefined) => {
      // Recorded before the answer is chosen, so a refused request appears in `calls` too. The
      // body is compared as JSON text, which makes the order of its keys matter.
      calls.push(`POST ${path} ${JSON.stringify(body)} ${token}`);
      // Only the subscribe request can be made to fail; unsubscribe and logout get a 200.
      if (path === 'app/push-subscribe' && options.subscribeAnswer)
        return options.subscribeAnswer();
      return { status: 200, data: null };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PushPlatform, useValue: platform },
      { provide: BackendTransport, useValue: transport },
    ],
  });
  const session = TestBed.inject(MemberSession);
  session.setUserData({ id: 7, full_name: 'Ravi Shah' }, 'token-7');
  return {
    notices: TestBed.inject(PushNotices),
    api: TestBed.inject(ApiService),
    session,
    platform,
    native,
    calls,
  };
}

/**
 * Rejects with an HTTP status and a backend message. The table wraps it in a function, so the
 * rejection arises only when the fake is called and never sits unhandled.
 */
const refusal = (status: number) => Promise.reject({ status, error: { status, message: 'No.' } });

describe('PushNotices', () => {
  it('starts off, and asks for the permission only when turned on', () => {
    const { notices, platform, native } = setUp();
    expect(notices.isOn()).toBe(false);
    expect(platform.requestWebPermission).not.toHaveBeenCalled();
    expect(native.requestPermissions).not.toHaveBeenCalled();
  });

  it('in a browser, on takes the key, asks the permission, subscribes and tells the backend', async () => {
    const { notices, calls } = setUp();
    expect(await notices.turnOn()).toBe('on');
    // The key comes before the permission, so a member is not asked for a permission that a
    // backend without a key could not use.
    expect(calls).toEqual([
      'GET app/push-key',
      'permission',
      `subscribe ${KEY}`,
      `POST app/push-subscribe ${JSON.stringify(SUBSCRIPTION)} token-7`,
    ]);
    expect(notices.isOn()).toBe(true);
  });

  // The expected calls show how far each attempt got. Only the last case had already subscribed,
  // so it alone has to undo the subscription on the device.
  it.each<[string, Options, string, string[]]>([
    [
      'the permission is refused',
      { permission: 'denied' },
      'refused',
      ['GET app/push-key', 'permission'],
    ],
    ['the browser has no service worker push', { hasWebPush: false }, 'unsupported', []],
    [
      'the backend has no push key (503)',
      { keyAnswer: () => refusal(503) },
      'unsupported',
      ['GET app/push-key'],
    ],
    [
      'the backend refuses the subscription',
      { subscribeAnswer: () => refusal(400) },
      'failed',
      [
        'GET app/push-key',
        'permission',
        `subscribe ${KEY}`,
        `POST app/push-subscribe ${JSON.stringify(SUBSCRIPTION)} token-7`,
        'unsubscribe locally',
      ],
    ],
  ])('stays off when %s', async (_case, options, result, expectedCalls) => {
    const { notices, calls } = setUp(options);
    expect(await notices.turnOn()).toBe(result);
    expect(calls).toEqual(expectedCalls);
    expect(notices.isOn()).toBe(false);
  });

  it('in a browser, off tells the backend the endpoint and drops the subscription', async () => {
    const { notices, calls } = setUp();
    await notices.turnOn();
    // Empties the same array the fakes write to, leaving only the calls made from here on.
    calls.length = 0;
    await notices.turnOff();
    // The backend is told first, while the endpoint can still be read; unsubscribing locally
    // forgets it.
    expect(calls).toEqual([
      `POST app/push-unsubscribe ${JSON.stringify({ endpoint: SUBSCRIPTION.endpoint })} token-7`,
      'unsubscribe locally',
    ]);
    expect(notices.isOn()).toBe(false);
  });

  it('on a phone, sends the registration token, a new token later, and off unregisters', async () => {
    const { notices, native, calls } = setUp({ isNative: true });
    expect(await notices.turnOn()).toBe('on');
    expect(native.requestPermissions).toHaveBeenCalledTimes(1);
    // The plugin's own methods do not write to `calls`, so this list holds backend requests only,
    // and no web push key is fetched on a phone.
    expect(calls).toEqual([`POST app/push-subscribe {"fcm_token":"fcm-1"} token-7`]);
    expect(notices.isOn()).toBe(true);

    // The listener stays attached after turning on, so a token replaced later still reaches the
    // backend.
    native.listeners.get('registration')?.({ value: 'fcm-2' });
    // The listener does not hand back a promise to await, so the test polls until the request
    // shows up.
    await vi.waitFor(() =>
      expect(calls).toContain(`POST app/push-subscribe {"fcm_token":"fcm-2"} token-7`),
    );

    calls.length = 0;
    expect(native.unregister).not.toHaveBeenCalled();
    await notices.turnOff();
    // The latest token is the one withdrawn: `fcm-2`, not the `fcm-1` sent at first.
    expect(calls).toEqual([`POST app/push-unsubscribe {"fcm_token":"fcm-2"} token-7`]);
    expect(native.unregister).toHaveBeenCalled();
    // Sorted because the order in which the two listeners are removed does not matter.
    expect(native.removed.sort()).toEqual(['registration', 'registrationError']);
    expect(notices.isOn()).toBe(false);
  });

  it.each<[string, Options, string]>([
    ['the permission is refused', { receive: 'denied' }, 'refused'],
    ['the registration fails', { registration: 'error' }, 'failed'],
  ])('on a phone stays off when %s', async (_case, options, result) => {
    const { notices, native, calls } = setUp({ isNative: true, ...options });
    expect(await notices.turnOn()).toBe(result);
    expect(calls).toEqual([]);
    expect(notices.isOn()).toBe(false);
    // In the other case `register` does run, since the failure is reported through its error
    // listener.
    if (result === 'refused') expect(native.register).not.toHaveBeenCalled();
  });

  it('two members on one phone: the choice is the member’s, and logout drops it before the session ends', async () => {
    const { notices, api, session, calls } = setUp();
    await notices.turnOn();

    // Member 8 sees the switch off although member 7 turned it on; signing 7 in again brings the
    // choice back without a new `turnOn`.
    session.setUserData({ id: 8, full_name: 'Asha Jain' }, 'token-8');
    expect(notices.isOn()).toBe(false);
    session.setUserData({ id: 7, full_name: 'Ravi Shah' }, 'token-7');
    expect(notices.isOn()).toBe(true);

    calls.length = 0;
    api.endSession('token-7');
    // Called without waiting for `endSession`, so the session's token is already cleared while the
    // requests are still going out; they carry the `token-7` handed over above.
    api.logout();
    await vi.waitFor(() => expect(calls).toContain('POST app/logout {} token-7'));
    // The unsubscribe goes ahead of the logout request because it needs a token the backend still
    // accepts.
    expect(calls).toEqual([
      `POST app/push-unsubscribe ${JSON.stringify({ endpoint: SUBSCRIPTION.endpoint })} token-7`,
      'unsubscribe locally',
      'POST app/logout {} token-7',
    ]);

    // The same member with a new token: the choice was dropped by the logout, so it does not come
    // back as it did after the mere switch of members.
    session.setUserData({ id: 7, full_name: 'Ravi Shah' }, 'token-7b');
    expect(notices.isOn()).toBe(false);
  });

  it('a logout without a session to end (a deleted account) drops the subscription on the device only', async () => {
    const { notices, api, native, calls } = setUp({ isNative: true });
    await notices.turnOn();
    calls.length = 0;
    // With no `endSession` before it, there is no token to send with, so the device unregisters
    // and the backend hears nothing.
    api.logout();
    await vi.waitFor(() => expect(native.unregister).toHaveBeenCalled());
    expect(calls).toEqual([]);
  });
});
