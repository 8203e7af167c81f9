/*
 * Follows notifications from the switch on Profile to a tap that opens an event. The subscription
 * side is faked in the page: `fakeSubscription` makes the data in Node, and `fakePushService`
 * installs it before the app loads, so the app's own code sends it to the backend. The delivery
 * side uses the real service worker, which receives a message over the DevTools protocol and shows
 * a notification that the test then reads back and taps. The page has to be loaded, with its
 * worker ready, before anything is delivered.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';

import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, test, uniquePhone } from '../support/fixtures';
import { waitForOfflineCopy } from '../support/offline-copy';
import { BACKEND_URL, TEST_OTP } from '../support/ports';

// The app's own service worker takes the pushes and the taps.
test.use({ serviceWorkers: 'allow' });

interface FakeSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** A subscription as a push service would give it: a loopback endpoint, a real P-256 key. */
function fakeSubscription(): FakeSubscription {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = publicKey.export({ format: 'jwk' });
  // An uncompressed P-256 point is the byte 4 followed by the 32-byte x and the 32-byte y, 65
  // bytes in all. The JWK holds x and y separately, so they are joined here.
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x ?? '', 'base64url'),
    Buffer.from(jwk.y ?? '', 'base64url'),
  ]);
  // The random part gives each subscription its own endpoint, so one test's subscription cannot be
  // taken for another's.
  return {
    endpoint: `${BACKEND_URL}/push-service/${randomBytes(8).toString('hex')}`,
    keys: { p256dh: point.toString('base64url'), auth: randomBytes(16).toString('base64url') },
  };
}

/**
 * This Chromium has no push service: the page's push manager hands out the given subscription,
 * and every ask for a permission or a subscription is counted in `window.pushAsks`.
 */
async function fakePushService(page: Page, subscription: FakeSubscription): Promise<void> {
  // This function runs inside the page and cannot see variables from Node, so the subscription is
  // handed over as an argument and has to be plain data.
  await page.addInitScript((fake) => {
    const record = window as unknown as { pushAsks: string[] };
    record.pushAsks = [];
    // `atob` knows the standard alphabet only, so `-` and `_` are turned back into `+` and `/`; it
    // accepts the missing padding. The result is an ArrayBuffer, as the real `getKey` returns.
    const decode = (text: string) =>
      Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))
        .buffer;
    // Shared by `subscribe`, `unsubscribe` and `getSubscription`, so the app sees a consistent
    // state. The script runs again in each new document, so a reload starts with no subscription.
    let current: object | null = null;
    const made = {
      endpoint: fake.endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true },
      getKey: (name: 'p256dh' | 'auth') => decode(fake.keys[name]),
      toJSON: () => ({ endpoint: fake.endpoint, expirationTime: null, keys: fake.keys }),
      unsubscribe: async () => {
        current = null;
        return true;
      },
    };
    // Keeps the browser's own function before it is replaced; without this the wrapper would call
    // itself. Binding it keeps `Notification` as its `this`.
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      record.pushAsks.push('permission');
      return ask(...args);
    };
    PushManager.prototype.subscribe = async function () {
      record.pushAsks.push('subscribe');
      current = made;
      return made as unknown as PushSubscription;
    };
    PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
  }, subscription);
}

async function signInOnScreen(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  // Only the first box is clicked. The keys then go to whichever field has the focus, so the
  // screen itself must spread the digits over the boxes.
  await page.locator('input[name="otpDigit1"]').click();
  await page.keyboard.type(TEST_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

async function firstEvent(
  request: APIRequestContext,
  token: string,
): Promise<{ id: number; name: string }> {
  const answer = await request.get(`${BACKEND_URL}/app/eventsList`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { data: { events: { id: number; name: string }[] } };
  return body.data.events[0];
}

/** Delivers a push message to the app's service worker through the browser's own protocol. */
async function deliverPush(context: BrowserContext, page: Page, payload: object): Promise<void> {
  const protocol = await context.newCDPSession(page);
  // The listener is attached before `ServiceWorker.enable`, because enabling is what makes the
  // browser report its registrations. If no live registration is reported, the await below lasts
  // until the test times out.
  const registration = new Promise<string>((resolve) =>
    protocol.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((entry) => !entry.isDeleted);
      if (found) resolve(found.registrationId);
    }),
  );
  await protocol.send('ServiceWorker.enable');
  await protocol.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: await registration,
    data: JSON.stringify(payload),
  });
}

/**
 * `ready` waits for an active worker. Titles and bodies are copied into plain objects because a
 * `Notification` cannot be passed out of the page as it is.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((notification) => ({
      title: notification.title,
      body: notification.body,
    })),
  );

const notificationSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Notify me of new events and news' });

test.describe('notifications', () => {
  test('nothing asks for the permission at start or at sign-in', async ({ page }) => {
    // Must come before the first page load, since an init script has no effect on a document that
    // is already open.
    await fakePushService(page, fakeSubscription());
    await signInOnScreen(page, uniquePhone());
    await waitForOfflineCopy(page);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(notificationSwitch(page)).not.toBeChecked();
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    expect(
      await page.evaluate(() => (window as unknown as { pushAsks: string[] }).pushAsks),
    ).toEqual([]);
  });

  test('turned on in Profile the backend gets the subscription, turned off it is dropped', async ({
    page,
    context,
    signIn,
  }) => {
    const subscription = fakeSubscription();
    // Granted up front, so turning the switch on does not stop at a browser prompt that the test
    // cannot answer.
    await context.grantPermissions(['notifications']);
    await fakePushService(page, subscription);
    await signIn(uniquePhone());
    await page.goto('/');
    await waitForOfflineCopy(page);
    await page.locator('ion-tab-button[tab="tab5"]').click();

    const subscribed = page.waitForResponse((answer) =>
      answer.url().endsWith('/app/push-subscribe'),
    );
    await notificationSwitch(page).check();
    const answer = await subscribed;
    expect(answer.status()).toBe(200);
    // `toMatchObject` lets the request carry further fields beside the endpoint and keys, while
    // the unsubscribe body below must hold the endpoint and nothing else.
    expect(answer.request().postDataJSON()).toMatchObject({ ...subscription });
    await expect(notificationSwitch(page)).toBeChecked();
    // Waits until the switch can be used again before it is turned off.
    await expect(notificationSwitch(page)).toBeEnabled();

    const unsubscribed = page.waitForResponse((reply) =>
      reply.url().endsWith('/app/push-unsubscribe'),
    );
    await notificationSwitch(page).uncheck();
    const dropped = await unsubscribed;
    expect(dropped.status()).toBe(200);
    expect(dropped.request().postDataJSON()).toEqual({ endpoint: subscription.endpoint });
    await expect(notificationSwitch(page)).not.toBeChecked();
  });

  test('a push shows its notification, and a tap on it opens the item', async ({
    page,
    context,
    request,
    signIn,
  }) => {
    await context.grantPermissions(['notifications']);
    const session = await signIn(uniquePhone());
    const event = await firstEvent(request, session.token);
    // The route takes its data as one encoded JSON segment: for id 7, `{"id":7}` becomes
    // `%7B%22id%22%3A7%7D`.
    const url = `/event-details/${encodeURIComponent(JSON.stringify({ id: event.id }))}`;
    await page.goto('/');
    await waitForOfflineCopy(page);

    // `onActionClick.default` is the form in which Angular's service worker looks up what a tap
    // should do: here, go to `url` in the window last focused, or open one.
    await deliverPush(context, page, {
      notification: {
        title: 'New event',
        body: event.name,
        icon: '/icons/icon-192.png',
        tag: url,
        data: { url, onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url } } },
      },
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'New event', body: event.name }]);

    const [worker] = context.serviceWorkers();
    // A system notification lies outside the page and cannot be clicked there, so the tap is
    // raised as an event inside the worker. It carries the notification already shown, whose
    // `data` holds the address to open.
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    await expect(page).toHaveURL(/\/event-details\//);
    await expect(page.locator('app-event-details .event-name')).toHaveText(event.name);
  });
});
