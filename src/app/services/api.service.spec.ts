/*
 * Pins down how ApiService sends requests, reports failures, keeps the session and saved answers,
 * and puts overlays and alerts on screen. Tests build the service through setUp, which wires it to
 * Angular's HTTP testing backend, a recording bridge and fake overlay controllers. With the
 * bridge's native flag off, requests land in the testing backend and must be flushed by hand; with
 * it on, they land in the bridge's list and get a prepared promise. Session and saved answers live
 * in localStorage, so it is emptied before each test. The overlay fakes share one on-screen list,
 * which is how the tests observe what is shown and in which order.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from './overlay-controllers';
import { HttpOptions, HttpResponse } from '@capacitor/core';

import { failureMessage } from '../models/envelope';
import { API_BASE_URL } from '../settings/app-settings';
import { ApiService } from './api.service';
import { app_urls } from './app-urls';
import { NativeBridge } from './native-bridge';

/**
 * The backend address that applies as long as a test does not override API_BASE_URL; expected URLs
 * are built on it.
 */
const BASE = 'http://localhost:3000';

class FakeBridge {
  native = false;
  requests: { method: string; options: HttpOptions }[] = [];
  /**
   * One promise serves all requests until a test replaces it, so a replacement has to be in place
   * before the request is sent.
   */
  answer: Promise<HttpResponse> = Promise.resolve({
    data: { status: 200 },
    status: 200,
    headers: {},
    url: '',
  });
  /**
   * Reads the flag at call time, so a test can set native to true after setUp has already created
   * the service.
   */
  isNativePlatform = () => this.native;
  getPlatform = () => (this.native ? 'android' : 'web');
  get = (options: HttpOptions) => this.record('GET', options);
  post = (options: HttpOptions) => this.record('POST', options);
  /**
   * Notes the request before handing out the answer, so it is on the list even when that answer
   * rejects.
   */
  private record(method: string, options: HttpOptions): Promise<HttpResponse> {
    this.requests.push({ method, options });
    return this.answer;
  }
}

/** Overlays and alerts that are "on screen" once presented, until dismissed; presenting can be held back. */
class FakeLoadingController {
  /**
   * Ordered by the moment of showing: the last entry is the topmost overlay.
   */
  onScreen: FakeOverlay[] = [];
  /**
   * Keeps overlays after they are dismissed and also those that never got on screen, so a test can
   * prove that one was not even created.
   */
  created: FakeOverlay[] = [];
  /**
   * Looked at when present() is called. Setting it back to false does not free an overlay that is
   * already held; that takes finishPresenting().
   */
  holdPresent = false;
  /**
   * Only message is read from the options. The cast is needed because the fake has just the
   * members used here, not those of a real loading element.
   */
  create = vi.fn(async (options: { message: string }) => {
    const loader = this.overlay(options.message);
    return loader as unknown as HTMLIonLoadingElement;
  });
  /**
   * With nothing on screen, at(-1) gives undefined, which the cast keeps as a possible result.
   */
  getTop = vi.fn(async () => this.onScreen.at(-1) as unknown as HTMLIonLoadingElement | undefined);
  /**
   * Kept apart from create so that tests can let the alert controller produce overlays in this
   * same list and compare the order of alerts and loaders.
   */
  overlay(message: string): FakeOverlay {
    const overlay = new FakeOverlay(this, message);
    this.created.push(overlay);
    return overlay;
  }
}

class FakeOverlay {
  /**
   * Set only while present() is being held back; for an overlay shown directly it stays undefined.
   */
  private release?: () => void;
  /**
   * Has to stand before gone: fields are initialised in order, and the promise below replaces this
   * placeholder with its resolver while it is being constructed. In the opposite order the
   * placeholder would overwrite the resolver and onDidDismiss() would never settle.
   */
  private markGone = () => undefined as void;
  private readonly gone = new Promise<void>((resolve) => (this.markGone = resolve));
  constructor(
    private readonly controller: FakeLoadingController,
    readonly message: string,
  ) {}
  /**
   * Shows the overlay at once, or returns a promise that stays pending, with the overlay off
   * screen, until finishPresenting() is called. This opens the gap in which a dismissal can arrive
   * too early.
   */
  present(): Promise<void> {
    const show = () => {
      this.controller.onScreen.push(this);
    };
    if (!this.controller.holdPresent) {
      show();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.release = () => {
        show();
        resolve();
      };
    });
  }
  /**
   * Does nothing for an overlay that was not held. Call it once per overlay, since each call to a
   * held one adds it to the on-screen list again.
   */
  finishPresenting(): void {
    this.release?.();
  }
  /**
   * Removes the overlay by identity, so another one with the same message stays. The list is
   * updated before gone resolves, so code waiting for the dismissal already sees the overlay off
   * screen.
   */
  async dismiss(): Promise<boolean> {
    this.controller.onScreen = this.controller.onScreen.filter((overlay) => overlay !== this);
    this.markGone();
    return true;
  }
  /**
   * Built on one lasting promise, so it also resolves for a caller who asks after the overlay has
   * been dismissed.
   */
  onDidDismiss(): Promise<{ role?: string }> {
    return this.gone.then(() => ({ role: 'cancel' }));
  }
}

/**
 * Creates the service together with its fakes and returns the same instances the service was
 * given. Provider overrides must be made before this call, because inject() instantiates the
 * service here. A second call within one test needs TestBed.resetTestingModule() first.
 */
function setUp() {
  const bridge = new FakeBridge();
  const loading = new FakeLoadingController();
  // All alerts share this one object, and its onDidDismiss resolves straight away. Alerts
  // therefore count as closed without a tap, and several in a row do not block each other unless a
  // test replaces create.
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async (): Promise<{ role?: string }> => ({ role: 'backdrop' })),
  };
  const alertController = {
    create: vi.fn(async (_options: { subHeader?: string }): Promise<unknown> => alert),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NativeBridge, useValue: bridge },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alertController },
    ],
  });
  return {
    service: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    bridge,
    loading,
    alertController,
    alert,
  };
}

// TestBed is renewed between tests but localStorage is not; a session or saved answer left behind
// would leak into the next test.
beforeEach(() => localStorage.clear());

describe('ApiService in a browser', () => {
  it('sends GET with the token and no-cache headers and the query as text', async () => {
    const { service, http } = setUp();
    service.userToken = 'secret-token';
    // Not awaited here: the promise settles only after the flush below, so awaiting it at this
    // point would hang the test.
    const answer = service.get(app_urls.GET_EVETS, undefined, { _: 1700000000000, page: 1 });
    // Matches on req.url, which leaves out the query. A plain string would be compared with the
    // URL including its parameters and would not match this request.
    const request = http.expectOne((req) => req.url === `${BASE}/app/eventsList`);
    expect(request.request.params.get('_')).toBe('1700000000000');
    expect(request.request.params.get('page')).toBe('1');
    expect(request.request.headers.get('Authorization')).toBe('Bearer secret-token');
    expect(request.request.headers.get('Cache-Control')).toBe('no-cache');
    expect(request.request.headers.get('Pragma')).toBe('no-cache');
    request.flush({ status: 200, data: { events: [] } });
    await expect(answer).resolves.toEqual({ status: 200, data: { events: [] } });
  });

  it('addresses requests and pictures from the backend it is given', async () => {
    // Must precede setUp, which instantiates the service and with it fixes the injected address.
    TestBed.overrideProvider(API_BASE_URL, { useValue: 'https://api.example.org' });
    const { service, http } = setUp();
    expect(service.staticImageBaseUrl).toBe('https://api.example.org/Images/');
    const answer = service.get(app_urls.GET_EVETS);
    http.expectOne('https://api.example.org/app/eventsList').flush({ status: 200 });
    await expect(answer).resolves.toEqual({ status: 200 });
  });

  // An omitted token falls back to the session token, while null and an empty string both mean
  // "send no token" even when signed in. A given token wins over the session: 'other' with session
  // 'session' gives 'Bearer other'.
  it.each([
    ['omitted while signed out', undefined, undefined, null],
    ['omitted while signed in', undefined, 'session', 'Bearer session'],
    ['null while signed in', null, 'session', null],
    ['empty while signed in', '', 'session', null],
    ['given', 'other', 'session', 'Bearer other'],
  ])('token %s', async (_case, token, sessionToken, expected) => {
    const { service, http } = setUp();
    service.userToken = sessionToken;
    void service.post(app_urls.COMPETE_PROFILE, { a: 1 }, token);
    const request = http.expectOne(`${BASE}/app/complete-profile`);
    // headers.get returns null for a missing header, so null in the last column means that no
    // Authorization header was sent at all.
    expect(request.request.headers.get('Authorization')).toBe(expected);
    expect(request.request.body).toEqual({ a: 1 });
    request.flush({ status: 200 });
  });

  it('posts forms URL-encoded with their own content type', () => {
    const { service, http } = setUp();
    // Covers a text, a number and a null: 7 becomes otp=7, and the null field is left out instead
    // of being sent as "none=null".
    void service.postFormWithoutAuth(app_urls.SEND_OTP, {
      phone: '9000000001',
      otp: 7,
      none: null,
    });
    const request = http.expectOne(`${BASE}/app/send-otp`);
    expect(request.request.body).toBe('phone=9000000001&otp=7');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ status: 200 });
  });

  it('fails on an HTTP error status with the envelope in `error`', async () => {
    const { service, http } = setUp();
    // In a browser an HTTP error status rejects the promise, and the backend's envelope has to be
    // read from the error property of the failure.
    const answer = service.postWithoutAuth(app_urls.VERIFY_OTP, { phone: '9000000001', otp: 1 });
    http
      .expectOne(`${BASE}/app/verify_otp`)
      .flush({ status: 401, message: 'Wrong code' }, { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toMatchObject({ status: 401, error: { message: 'Wrong code' } });
  });

  it.each([
    ['get', (service: ApiService) => service.get(app_urls.GET_EVETS, undefined, { _: 1 })],
    ['post', (service: ApiService) => service.post(app_urls.COMPETE_PROFILE, { id: 1 })],
    ['postForm', (service: ApiService) => service.postForm(app_urls.SEND_OTP, { phone: '1' })],
  ])('%s gives up after 30 s and fails as a lost connection does', async (_name, send) => {
    // Installed before the request is sent, so that the time-out is scheduled on the fake clock.
    // The finally block brings real timers back even when an assertion fails.
    vi.useFakeTimers();
    try {
      const { service, http } = setUp();
      const unanswered = send(service);
      const settled = vi.fn();
      // The same handler takes success and failure, so any kind of settling is noticed and the
      // later rejection does not go unhandled.
      unanswered.then(settled, settled);
      const request = http.expectOne(() => true);
      // Checks both sides of the limit: after 29,999 ms nothing has settled, and one more
      // millisecond makes 30,000 and triggers the failure.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Giving up must also abort the request itself, not merely reject the promise while the
      // request goes on.
      expect(request.cancelled).toBe(true);
      const failure: unknown = await unanswered.catch((error: unknown) => error);
      // Sends the same request again and breaks it with a network error, to get a genuine lost
      // connection for comparison. The first request was already taken off the open list by its
      // expectOne, so the catch-all matcher finds just this one.
      const lostConnection = send(service);
      http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      const lost: unknown = await lostConnection.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status: 0, error: null });
      expect(failureMessage(failure)).toBe(failureMessage(lost));
      // Equality alone would also hold if both had the same text; this fixes that neither carries
      // a message from a backend.
      expect(failureMessage(failure)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  // A 504 is turned into a lost connection (status 0, no envelope) when it has no body and the
  // browser is offline. The same 504 stays a 504 while online, and an offline 503 that brings an
  // envelope keeps its status and message.
  it.each([
    ["the worker's own 504 without a body, offline", null, 504, false, { status: 0, error: null }],
    ['an empty 504, offline', '', 504, false, { status: 0, error: null }],
    ['the same 504 while online', null, 504, true, { status: 504 }],
    [
      'a server error with its envelope, offline',
      { status: 503, message: 'Busy' },
      503,
      false,
      { status: 503, error: { message: 'Busy' } },
    ],
  ])('fails on %s as %j', async (_case, body, status, isOnline, failure) => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(isOnline);
    // Registered right after the spy is set, so the real onLine value comes back even if an
    // assertion below throws.
    onTestFinished(() => onLine.mockRestore());
    const { service, http } = setUp();
    const answer = service.get(app_urls.GET_ABPUT);
    http.expectOne(() => true).flush(body, { status, statusText: 'Gateway Timeout' });
    await expect(answer).rejects.toMatchObject(failure);
  });

  it('an answer just before the time-out is delivered', async () => {
    vi.useFakeTimers();
    try {
      const { service, http } = setUp();
      const answer = service.get(app_urls.GET_EVETS);
      // 29,000 ms is one second short of the limit, so a slow answer must still get through.
      await vi.advanceTimersByTimeAsync(29_000);
      http.expectOne(() => true).flush({ status: 200 });
      await expect(answer).resolves.toEqual({ status: 200 });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['answers', { status: 200 }, { status: 200, statusText: 'OK' }],
    ['refuses', { status: 401 }, { status: 401, statusText: 'Unauthorized' }],
  ])(
    'endSession posts the token to app/logout; nothing follows when it %s',
    async (_case, body, init) => {
      const { service, http } = setUp();
      service.userToken = 'secret-token';
      service.endSession('secret-token');
      // endSession hands back nothing to wait for, so this retries until the request has appeared;
      // expectOne throws as long as there is none.
      const request = await vi.waitFor(() => http.expectOne(`${BASE}/app/logout`));
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe('Bearer secret-token');
      request.flush(body, init);
      // Gives reactions to the answer a turn to run before checking that the token is untouched:
      // endSession tells the backend but does not clear the local session, with either reply.
      await Promise.resolve();
      expect(service.userToken).toBe('secret-token');
    },
  );

  // Both an empty string and undefined count as no token.
  it('endSession sends nothing without a token', () => {
    const { service, http } = setUp();
    service.endSession('');
    service.endSession(undefined);
    http.expectNone(`${BASE}/app/logout`);
  });

  it('reads packaged files from the app root without headers', async () => {
    const { service, http } = setUp();
    service.userToken = 'secret-token';
    const file = service.getJSON('assets/data/dhru-fund.json');
    const request = http.expectOne('assets/data/dhru-fund.json');
    // A token is set above on purpose: a packaged file is not a backend request, so neither
    // Authorization nor the cache headers may be added.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([{ a: 1 }]);
    await expect(file).resolves.toEqual([{ a: 1 }]);
  });
});

describe('ApiService on a phone', () => {
  it('sends GET over the bridge with normalised parameters and no time-outs of its own', async () => {
    const { service, bridge } = setUp();
    bridge.native = true;
    service.userToken = 'tok';
    // Shows how parameters are prepared for the bridge: the null entry a disappears, the array [1,
    // 2] becomes ['1', '2'] and 5 becomes '5'. The expected headers hold the token under both
    // spellings of the name.
    await service.get(app_urls.SEARCH, undefined, { a: null, b: [1, 2], c: 5 });
    expect(bridge.requests).toEqual([
      {
        method: 'GET',
        options: {
          url: `${BASE}/search`,
          headers: {
            authorization: 'Bearer tok',
            Authorization: 'Bearer tok',
            'Cache-Control': 'no-cache',
            Pragma: 'no-cache',
          },
          params: { b: ['1', '2'], c: '5' },
        },
      },
    ]);
  });

  it('posts JSON and forms with 30 s time-outs and asks for JSON', async () => {
    const { service, bridge } = setUp();
    bridge.native = true;
    await service.postWithoutAuth(app_urls.SEND_OTP, { phone: '9000000001' });
    // Unlike the JSON post above, whose body goes over as an object unchanged, form values are
    // turned into text: 42 arrives as '42'.
    await service.postForm(
      app_urls.VERIFY_OTP,
      { phone: '9000000001', otp: 42, skip: undefined },
      'tok',
    );
    expect(bridge.requests[0].options).toEqual({
      url: `${BASE}/app/send-otp`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      data: { phone: '9000000001' },
      responseType: 'json',
      connectTimeout: 30000,
      readTimeout: 30000,
    });
    expect(bridge.requests[1].options).toMatchObject({
      headers: {
        authorization: 'Bearer tok',
        Authorization: 'Bearer tok',
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      data: { phone: '9000000001', otp: '42' },
      connectTimeout: 30000,
      readTimeout: 30000,
    });
  });

  // On the phone an HTTP error status does not reject: a 500 resolves with its envelope, so
  // callers must look at the status in the body. Text is parsed when it is JSON, so
  // '{"status":200}' becomes an object, and is handed on unchanged when it is not.
  it.each([
    [
      'a parsed body, whatever the HTTP status',
      { data: { status: 500, message: 'Server' }, status: 500 },
      { status: 500, message: 'Server' },
    ],
    ['a JSON text', { data: '{"status":200}', status: 200 }, { status: 200 }],
    [
      'a text that is not JSON',
      { data: 'Service Unavailable', status: 503 },
      'Service Unavailable',
    ],
  ])('answers with %s', async (_case, response, expected) => {
    const { service, bridge } = setUp();
    bridge.native = true;
    // The row is spread last, so its data and status join the fixed headers and url to form a
    // complete bridge response.
    bridge.answer = Promise.resolve({ headers: {}, url: '', ...response });
    await expect(service.get(app_urls.GET_NEWS)).resolves.toEqual(expected);
  });

  it.each([
    ['get', (service: ApiService) => service.get(app_urls.GET_NEWS)],
    ['post', (service: ApiService) => service.postWithoutAuth(app_urls.SEND_OTP, {})],
    ['postForm', (service: ApiService) => service.postForm(app_urls.SEND_OTP, {})],
  ])(
    '%s fails only when the bridge itself fails, as no answer from a server',
    async (_name, send) => {
      const { service, bridge } = setUp();
      bridge.native = true;
      bridge.answer = Promise.reject(new Error('The Internet connection appears to be offline.'));
      const failure: unknown = await send(service).catch((error: unknown) => error);
      // A failing bridge takes the same shape as a lost connection in the browser, so
      // failureMessage treats both alike. The bridge's own text survives in message.
      expect(failure).toMatchObject({ status: 0, error: null });
      expect(String((failure as { message?: unknown }).message)).toContain('appears to be offline');
      expect(failureMessage(failure)).toBeUndefined();
    },
  );
});

describe('ApiService session', () => {
  it('stores the session under the three keys and restores it', () => {
    const { service } = setUp();
    service.setUserData({ id: 7, full_name: 'Asha Jain' }, 'tok-1');
    expect(localStorage.getItem('currentUserDatails')).toBe('{"id":7,"full_name":"Asha Jain"}');
    expect(localStorage.getItem('isLoggedIn')).toBe('true');
    expect(localStorage.getItem('userToken')).toBe('tok-1');

    // Throws the first service away, so the second one can know the session only from
    // localStorage.
    TestBed.resetTestingModule();
    const restored = setUp().service;
    // Called for its effect: it loads the stored token into userToken, which is checked below.
    restored.getUserToken();
    expect(restored.getUserData()).toEqual({ id: 7, full_name: 'Asha Jain' });
    expect(restored.userToken).toBe('tok-1');
    expect(restored.isAuthenticated()).toBe(true);
  });

  it('logout clears storage and all shared state', () => {
    const { service } = setUp();
    service.setUserData({ id: 7 }, 'tok-1');
    // Fills the shared state besides the session, so that the checks after logout cannot pass
    // merely because the fields were empty from the start.
    service.isRelativeEdit = true;
    service.editableMember = { id: 9 };
    service.refreshFamilyMembers({ id: 9 });
    service.logout();
    expect(service.getUserData()).toBeNull();
    expect(service.userDatails).toEqual({});
    expect(service.userToken).toBe('');
    expect(service.isLoggedIn).toBe(false);
    expect(service.isRelativeEdit).toBe(false);
    expect(service.editableMember).toEqual({});
    expect(service.pendingFamilyMemberUpdate).toBeNull();
    // Checks the whole storage instead of single keys, so a key added later that logout forgets
    // would fail here.
    expect(localStorage.length).toBe(0);
  });

  // Only the first text is broken JSON. 42, null and [1,2] parse without error but are not an
  // object of user details, and must be turned down in the same way.
  it.each([['not json {'], ['42'], ['null'], ['[1,2]']])(
    'a stored user details text %j is logged and gives null',
    (stored) => {
      const { service } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      localStorage.setItem('currentUserDatails', stored);
      expect(service.getUserData()).toBeNull();
      expect(service.userDatails).toEqual({});
      expect(error).toHaveBeenCalledWith(
        'Error retrieving user data from local storage',
        expect.anything(),
      );
      error.mockRestore();
    },
  );

  it('keeps the in-memory session when storage refuses to write', () => {
    const { service } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spies on the prototype because that is where the storage methods live; localStorage itself
    // only inherits them.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('QuotaExceededError');
    });
    service.setUserData({ id: 3 }, 'tok');
    expect(service.userToken).toBe('tok');
    expect(service.isLoggedIn).toBe(true);
    expect(error).toHaveBeenCalledWith(
      'Error saving user data to local storage',
      expect.anything(),
    );
    setItem.mockRestore();
    error.mockRestore();
  });

  // The comparison ignores case, so 'TRUE' counts as signed in. Otherwise the answer is null, not
  // false, both for a missing key and for 'false'.
  it.each([
    [null, null],
    ['TRUE', true],
    ['false', null],
  ])('isAuthenticated reads %j as %j', (stored, expected) => {
    const { service } = setUp();
    if (stored !== null) localStorage.setItem('isLoggedIn', stored);
    expect(service.isAuthenticated()).toBe(expected);
  });

  it('the family refresh channel delivers to current subscribers and keeps the last value', () => {
    const { service } = setUp();
    const seen: unknown[] = [];
    // Sent before anyone subscribes. It must not be replayed to the later subscriber, so { id: 1 }
    // is absent from seen.
    service.refreshFamilyMembers({ id: 1 });
    const subscription = service.familyRefresh$.subscribe((value) => seen.push(value));
    service.refreshFamilyMembers({ id: 2 });
    // Without an argument the channel emits null, which also replaces the pending update.
    service.refreshFamilyMembers();
    subscription.unsubscribe();
    expect(seen).toEqual([{ id: 2 }, null]);
    expect(service.pendingFamilyMemberUpdate).toBeNull();
  });
});

describe('ApiService saved answers', () => {
  const good = { status: 200, data: { events: [{ id: 1 }] } };

  // Sends one GET and plays the backend's reply. Failures are caught and returned as values, so
  // callers can await kept and rejected cases alike. The last argument is the HTTP status, which
  // is separate from a status inside body.
  async function answerInBrowser(
    service: ApiService,
    http: HttpTestingController,
    path: string,
    params: Record<string, number>,
    body: string | object,
    status = 200,
  ): Promise<unknown> {
    const answer = service.get(path, 'tok', params).catch((failure: unknown) => failure);
    http
      .expectOne((req) => req.url === `${BASE}/${path}`)
      .flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    return answer;
  }

  // An answer is kept when its path is one that is saved, the HTTP request succeeded and the
  // envelope's status is 200, as a number or as text. The refusal row arrives with HTTP 200 but
  // says 500 in its envelope, so it is not kept.
  it.each([
    ['a good answer of a saved list', app_urls.GET_EVETS, good, 200, true],
    [
      'a good answer whose status is text',
      app_urls.GET_ABPUT,
      { status: '200', data: [] },
      200,
      true,
    ],
    ['a refusal', app_urls.GET_EVETS, { status: 500, message: 'Busy' }, 200, false],
    ['an HTTP error', app_urls.GET_NEWS, { message: 'Down' }, 503, false],
    ['an answer that is not JSON', app_urls.GET_CONTENT, 'gateway', 200, false],
    ['a search, which is not saved', app_urls.SEARCH, good, 200, false],
  ])('in a browser, %s is kept: %s', async (_case, path, body, status, isKept) => {
    const { service, http } = setUp();
    await answerInBrowser(service, http, path, { _: 1 }, body, status);
    // Saved with _ as 1 and looked up with _ as 2: this changing parameter must not be part of the
    // key, or a saved answer would never be found again.
    expect(service.savedAnswer(path, { _: 2 })?.answer).toEqual(isKept ? body : undefined);
  });

  it('on a phone a good answer is kept, and a failed request leaves the saved one', async () => {
    const { service, bridge } = setUp();
    bridge.native = true;
    bridge.answer = Promise.resolve({
      data: JSON.stringify(good),
      status: 200,
      headers: {},
      url: '',
    });
    await service.get(app_urls.GET_FAMILY, 'tok', { id: 4, t: 1 });
    // The second request differs only in t and fails. The answer from the first must remain, and
    // it is found below without t, so t does not count for the key either.
    bridge.answer = Promise.reject(new Error('no connection'));
    await expect(service.get(app_urls.GET_FAMILY, 'tok', { id: 4, t: 2 })).rejects.toThrow();
    const saved = service.savedAnswer(app_urls.GET_FAMILY, { id: 4 });
    expect(saved?.answer).toEqual(good);
    expect(saved?.savedAt).toBeLessThanOrEqual(Date.now());
  });

  it('two members on one phone: a sign-in of another member and a logout leave no saved answer', async () => {
    const { service, http } = setUp();
    service.setUserData({ id: 7 }, 'tok-7');
    await answerInBrowser(service, http, app_urls.GET_FAMILY, { id: 7, t: 1 }, good);
    // The id is now text instead of a number. 7 and '7' are the same member, so the saved answers
    // must survive this sign-in.
    service.setUserData({ id: '7', full_name: 'Same member' }, 'tok-7');
    expect(service.savedAnswer(app_urls.GET_FAMILY, { id: 7 })).toBeDefined();

    // Another member, this time identified by user_id: the answers saved for member 7 have to go,
    // or member 8 would see them.
    service.setUserData({ user_id: 8 }, 'tok-8');
    expect(service.savedAnswer(app_urls.GET_FAMILY, { id: 7 })).toBeUndefined();

    await answerInBrowser(service, http, app_urls.GET_EVETS, { _: 1 }, good);
    service.logout();
    expect(service.savedAnswer(app_urls.GET_EVETS)).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });
});

describe('ApiService overlay and alert', () => {
  it('two shows and one dismissal leave no overlay; a further dismissal only logs', async () => {
    const { service, loading } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both calls start before either has finished. The second joins the overlay of the first,
    // whose message stays, and shows are not counted: one dismissal is enough for both.
    await Promise.all([service.showLoading('Getting Events'), service.showLoading('Getting News')]);
    expect(loading.create).toHaveBeenCalledTimes(1);
    expect(loading.create).toHaveBeenCalledWith({
      message: 'Getting Events',
      spinner: 'circles',
      cssClass: 'my-custom-class',
    });
    await service.dismissLoading();
    expect(loading.onScreen).toEqual([]);
    expect(service.isLoadingPresent).toBe(false);
    await service.dismissLoading();
    expect(log).toHaveBeenCalledWith('Loading dismissed successfully.');
    expect(log).toHaveBeenLastCalledWith('Dismiss loading called, but isLoadingPresent was false.');
    log.mockRestore();
  });

  it('a dismissal while the overlay is still being put up takes it down once it shows', async () => {
    const { service, loading } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    loading.holdPresent = true;
    const shown = service.showLoading('Sending OTP');
    // Waits until the first overlay exists but is still held in present(), which is the moment the
    // dismissal below has to hit.
    await vi.waitFor(() => expect(loading.created).toHaveLength(1));
    const dismissed = service.dismissLoading();
    // A second request puts up its own overlay while the first one is still on its way.
    const second = service.showLoading('Verifing OTP');
    await Promise.resolve();
    // Cleared before the await below; otherwise the second overlay would be held in its turn with
    // nothing left to release it, and the test would hang.
    loading.holdPresent = false;
    loading.created.forEach((loader) => loader.finishPresenting());
    await Promise.all([shown, dismissed, second]);
    // The second overlay came up only once the first was gone.
    expect(loading.created.map((loader) => loader.message)).toEqual([
      'Sending OTP',
      'Verifing OTP',
    ]);
    expect(loading.onScreen.map((loader) => loader.message)).toEqual(['Verifing OTP']);
    await service.dismissLoading();
    expect(loading.onScreen).toEqual([]);
    log.mockRestore();
  });

  it('warns when no overlay can be found', async () => {
    const { service, loading } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed create does not reject showLoading. The on-screen list stays empty, so the
    // following dismissal finds no top overlay and warns instead of throwing.
    loading.create.mockRejectedValueOnce(new Error('no overlay'));
    await service.showLoading('x');
    await service.dismissLoading();
    expect(warn).toHaveBeenCalledWith(
      'Attempted to dismiss loading, but no active loader was found by getTop().',
    );
    vi.restoreAllMocks();
  });

  it('shows the alert with the fixed header and one OK button, one per call', async () => {
    const { service, alertController, alert } = setUp();
    await service.showToast('Enter Phone number');
    await service.showToast('Phone should be 10 digits');
    expect(alertController.create).toHaveBeenNthCalledWith(1, {
      header: 'Alert!',
      subHeader: 'Enter Phone number',
      buttons: ['OK'],
    });
    // showToast may resolve before its alert is presented, so the count is awaited.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalledTimes(2));
  });

  const overlay = (message: string) => ({ kind: 'overlay' as const, message });
  const alertOf = (message: string) => ({ kind: 'alert' as const, message });
  // Loaders and alerts wait for each other in one line; the rows cover the three pairs in which an
  // alert takes part.
  it.each([
    [
      'the overlay after an alert',
      alertOf('Member saved successfully.'),
      overlay('Getting Members'),
    ],
    ['an alert after the overlay', overlay('Getting Events'), alertOf('Events are being updated')],
    [
      'an alert after an alert',
      alertOf('Enter Phone number'),
      alertOf('Phone should be 10 digits'),
    ],
  ])('puts up %s only once the one before is gone', async (_case, first, second) => {
    const { service, loading, alertController } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces the shared alert, which counts as closed at once, with overlays that stay until
    // dismissed and appear in the same on-screen list as the loaders.
    alertController.create.mockImplementation(async (options) =>
      loading.overlay(options.subHeader ?? ''),
    );
    const onScreen = () => loading.onScreen.map((shown) => shown.message);
    const putUp = (asked: typeof first) =>
      asked.kind === 'alert'
        ? service.showToast(asked.message)
        : service.showLoading(asked.message);

    await putUp(first);
    await vi.waitFor(() => expect(onScreen()).toEqual([first.message]));
    // Turns true only when showLoading has resolved. For an alert it stays false, since showToast
    // does not wait until its alert is on screen.
    let isSecondUp = false;
    void putUp(second).then(() => (isSecondUp = second.kind === 'overlay'));
    // A timer runs after the pending promise callbacks, so a second overlay that did not wait its
    // turn would be visible by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(onScreen()).toEqual([first.message]);
    expect(isSecondUp).toBe(false);

    // An alert is closed on the overlay itself, as a tap would do, while a loader is taken down
    // through the service.
    if (first.kind === 'alert') await loading.onScreen[0].dismiss();
    else await service.dismissLoading();
    await vi.waitFor(() => expect(onScreen()).toEqual([second.message]));
    expect(isSecondUp).toBe(second.kind === 'overlay');
    vi.restoreAllMocks();
  });

  it('an overlay taken down while it waits for its turn never comes on screen', async () => {
    const { service, loading, alertController } = setUp();
    alertController.create.mockImplementation(async (options) =>
      loading.overlay(options.subHeader ?? ''),
    );
    await service.showToast('Phone should be 10 digits');
    await vi.waitFor(() => expect(loading.onScreen).toHaveLength(1));
    const [alert] = loading.onScreen;
    // Not awaited, because it stays in line behind the open alert.
    void service.showLoading('Sending OTP');
    // The answer comes while the alert still shows: the dismissal does not wait for the alert.
    await service.dismissLoading();
    expect(service.isLoadingPresent).toBe(false);
    await alert.dismiss();
    await service.showLoading('Verifing OTP');
    // 'Sending OTP' is missing from the created overlays too: a cancelled turn is skipped before
    // anything is built, not shown briefly and removed.
    expect(loading.created.map((overlay) => overlay.message)).toEqual([
      'Phone should be 10 digits',
      'Verifing OTP',
    ]);
    expect(loading.onScreen.map((overlay) => overlay.message)).toEqual(['Verifing OTP']);
  });
});

describe('ApiService family member removal', () => {
  it('posts the id with the session token and answers what the backend said', async () => {
    const { service, http } = setUp();
    service.userToken = 'secret-token';
    const answer = service.deleteMember(7);
    const request = http.expectOne(`${BASE}/delete-member`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ id: 7 });
    expect(request.request.headers.get('Authorization')).toBe('Bearer secret-token');
    request.flush({ status: 200, message: 'Family member removed successfully', data: { id: 7 } });
    expect(await answer).toEqual({
      status: 200,
      message: 'Family member removed successfully',
      data: { id: 7 },
    });
  });

  // Ids are compared across types, so '7' clears the state held for 7. In the last row the HTTP
  // request succeeds and the 404 stands in the envelope, so it is the envelope's status that
  // decides whether anything is forgotten.
  it.each([
    ['the removed member', '7', { status: 200 }, true],
    ['another member', 8, { status: 200 }, false],
    ['the removed member, when the backend refused', 7, { status: 404 }, false],
  ])('forgets the pending update and the hand-over of %s', async (_case, id, reply, forgets) => {
    const { service, http } = setUp();
    service.refreshFamilyMembers({ id: 7, full_name: 'Asha Shah' });
    service.editableMember = { id: 7, full_name: 'Asha Shah' };
    service.isRelativeEdit = true;
    const answer = service.deleteMember(id);
    http.expectOne(`${BASE}/delete-member`).flush(reply);
    await answer;
    // Compares the three fields as one list, since they must be reset together or all stay as they
    // were.
    expect([
      service.pendingFamilyMemberUpdate,
      service.editableMember,
      service.isRelativeEdit,
    ]).toEqual(
      forgets
        ? [null, {}, false]
        : [{ id: 7, full_name: 'Asha Shah' }, { id: 7, full_name: 'Asha Shah' }, true],
    );
  });
});

describe('ApiService confirm', () => {
  const question = {
    header: 'Remove family member?',
    message: 'Asha Shah will be removed from your family list.',
    confirmText: 'Remove',
  };

  // Only the role of the confirming button counts as yes. Any other way of closing, including one
  // that reports no role, must answer false so that nothing is removed by accident.
  it.each([
    ['the confirming button', 'destructive', true],
    ['Cancel', 'cancel', false],
    ['a tap beside the dialog', 'backdrop', false],
    ['the back button', undefined, false],
  ])('answers %s with %s', async (_case, role, expected) => {
    const { service, alertController, alert } = setUp();
    // Takes the place of the default 'backdrop' result, so each row decides how the dialog was
    // closed.
    alert.onDidDismiss.mockResolvedValue({ role });
    expect(await service.confirm(question)).toBe(expected);
    expect(alertController.create).toHaveBeenCalledExactlyOnceWith({
      header: 'Remove family member?',
      message: 'Asha Shah will be removed from your family list.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Remove', role: 'destructive' },
      ],
    });
    expect(alert.present).toHaveBeenCalledOnce();
  });
});
