/*
 * Tests the service against Angular's fake HTTP backend, where each request waits until the test
 * answers it. The tests follow the CSRF token through reads, writes, sign-in and sign-out, and the
 * handling of a 401. Order matters throughout: a write first asks for a token if none is held, and
 * its own request exists only after that answer has been processed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ConsoleApiService, ConsoleError } from './console-api.service';

describe('ConsoleApiService', () => {
  let api: ConsoleApiService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    api = TestBed.inject(ConsoleApiService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an extra token fetch cannot go unnoticed.
  afterEach(() => backend.verify());

  const answer = (data: unknown) => ({ status: 200, message: 'ok', data });
  // A timer fires after the pending promise callbacks have run. Writes need this pause because the
  // service awaits the token before it sends them.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('reads without a token and writes with the CSRF token, fetched once per page', async () => {
    const read = api.get('/events', { query: 'vidhan' });
    // No pause is needed here: a read awaits nothing before sending, so its request exists as soon
    // as `get` returns.
    const get = backend.expectOne('/console/api/events?query=vidhan');
    expect(get.request.headers.has('x-csrf-token')).toBe(false);
    get.flush(answer([]));
    await read;

    const first = api.send('PUT', '/pages/about', { text: '<p>a</p>' });
    backend.expectOne('/console/api/csrf').flush(answer({ token: 'page-token' }));
    await settle();
    const put = backend.expectOne('/console/api/pages/about');
    expect(put.request.headers.get('x-csrf-token')).toBe('page-token');
    put.flush(answer({ text: '<p>a</p>' }));
    await first;

    const second = api.send('DELETE', '/news/3');
    await settle();
    // The second write awaits the promise stored by the first, so no new token request may appear
    // even after the pause.
    backend.expectNone('/console/api/csrf');
    const deletion = backend.expectOne('/console/api/news/3');
    expect(deletion.request.headers.get('x-csrf-token')).toBe('page-token');
    deletion.flush(answer(null));
    await second;
  });

  it('takes the token of the new session after signing in, and a new one after signing out', async () => {
    // Sign-out navigates to `/sign-in`, which the empty route list does not have; the stub keeps
    // that navigation from rejecting.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Answers one write and returns the token it carried. It awaits `send` last, so the service
    // has finished its follow-up work, such as dropping the token, before the next step begins.
    // The same body serves each write, as only the token matters here.
    const write = async (method: 'POST' | 'PUT', url: string, send: Promise<unknown>) => {
      await settle();
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      const token = request.request.headers.get('x-csrf-token');
      request.flush(answer({ id: 2, name: 'Sanjay Kasliwal' }));
      await send;
      return token;
    };
    const issue = async (token: string) => {
      await settle();
      backend.expectOne('/console/api/csrf').flush(answer({ token }));
    };

    const signIn = api.signIn('9000000002', 123456);
    // Signing in is itself a write, so it needs a token before there is a signed-in session.
    await issue('before-sign-in');
    expect(await write('POST', '/console/api/sign-in', signIn)).toBe('before-sign-in');

    const save = api.send('PUT', '/pages/about', { text: '<p>a</p>' });
    // This request appears only because sign-in discarded the earlier token; without that,
    // `expectOne` would find nothing and fail.
    await issue('session');
    expect(await write('PUT', '/console/api/pages/about', save)).toBe('session');

    // No token is issued before this write: sign-out still uses the session's token and discards
    // it only afterwards.
    expect(await write('POST', '/console/api/sign-out', api.signOut())).toBe('session');
    const next = api.signIn('9000000002', 123456);
    await issue('after-sign-out');
    expect(await write('POST', '/console/api/sign-in', next)).toBe('after-sign-out');
  });

  it("a refusal carries the server's message; a lost session leads to the sign-in screen", async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The service redirects on a 401 only when someone is signed in, so an actor has to be set
    // first.
    api.actor.set({ id: 2, name: 'Sanjay Kasliwal' });
    const read = api.get('/members');
    backend
      .expectOne('/console/api/members')
      .flush(
        { status: 401, message: 'Unauthorized: please sign in to the console.', data: null },
        { status: 401, statusText: 'Unauthorized' },
      );
    await expect(read).rejects.toEqual(
      new ConsoleError(401, 'Unauthorized: please sign in to the console.'),
    );
    expect(api.actor()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/sign-in');
  });
});
