/*
 * Checks what loadBackendList resolves to and the order in which it calls its backend.
 * slowOverlayBackend writes the overlay, saved answer and toast calls into one list of steps, and
 * the tests compare that list along with the result. The first table covers loads with nothing
 * saved, the second covers failures that can fall back on a saved answer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { english, messageText } from '@dazaro/shared';

import type { SavedAnswer } from './saved-answer';
import { ListBackend, loadBackendList } from './backend-list';

const REQUEST = {
  path: 'app/eventsList',
  params: { _: 1 },
  loadingText: 'Getting Events',
  listField: 'events',
};

/** A backend whose overlay never finishes going away, recording the order of overlay and alert calls. */
function slowOverlayBackend(answer: () => Promise<unknown>, saved?: SavedAnswer) {
  const steps: string[] = [];
  const backend: ListBackend = {
    userToken: 'tok',
    get: () => answer(),
    // Recorded so that the steps show when it is asked: after a rejected request, but not after an
    // answer that arrives with a refusing status.
    savedAnswer: (path, params) => {
      steps.push(`saved ${path} ${JSON.stringify(params)}`);
      return saved;
    },
    showLoading: async () => void steps.push('show'),
    dismissLoading: () => {
      steps.push('dismiss');
      // Never settles, so a loader that awaited the dismissal would hang and the test would time
      // out.
      return new Promise<void>(() => undefined);
    },
    showToast: async (message) => void steps.push(`toast ${messageText(message, english)}`),
  };
  return { backend, steps };
}

describe('loadBackendList', () => {
  // Angular reports status 0 when no response arrived. The tests expect this to count as offline,
  // unlike a 502, which is an answer from a server.
  const noAnswer = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

  it.each([
    [
      'a success hands the list back',
      () => Promise.resolve({ status: 200, data: { events: [{ id: 1 }] } }),
      { list: [{ id: 1 }] },
      ['show', 'dismiss'],
    ],
    [
      'a refusal alerts its message',
      () => Promise.resolve({ status: 500, message: 'Busy' }),
      undefined,
      ['show', 'dismiss', 'toast Busy'],
    ],
    [
      'a failure alerts the body message',
      () => Promise.reject({ status: 401, error: { message: 'Unauthorised' } }),
      undefined,
      ['show', 'dismiss', 'saved app/eventsList {"_":1}', 'toast Unauthorised'],
    ],
    [
      'a failure without a message stays silent',
      () => Promise.reject(new HttpErrorResponse({ status: 502, error: null })),
      undefined,
      ['show', 'dismiss', 'saved app/eventsList {"_":1}'],
    ],
    [
      'offline with nothing saved, the list on show stays under "You are offline"',
      () => Promise.reject(noAnswer),
      { notice: { isOffline: true, savedOn: undefined } },
      ['show', 'dismiss', 'saved app/eventsList {"_":1}'],
    ],
  ])(
    '%s without waiting for the overlay to finish going away',
    async (_case, answer, list, steps) => {
      const slow = slowOverlayBackend(answer);
      // toEqual treats an undefined property like an absent one, so the savedOn of the offline row
      // matches either way.
      await expect(loadBackendList(slow.backend, REQUEST)).resolves.toEqual(list);
      expect(slow.steps).toEqual(steps);
    },
  );

  // A saved list does not silence the failure: its message is still alerted if it has one. Offline
  // there is no toast, as the notice carries that state.
  it.each([
    ['with its message', { status: 503, error: { message: 'Down' } }, ['toast Down'], false],
    ['in silence', new HttpErrorResponse({ status: 502, error: null }), [], false],
    ['none offline', noAnswer, [], true],
  ])(
    'a failure with a saved answer alerts %s and hands the saved list back',
    async (_case, failure, toasts, isOffline) => {
      // The list comes out of the saved answer by the same "events" field as a fresh one, and
      // savedAt returns as the notice's savedOn.
      const saved = {
        answer: { status: 200, data: { events: [{ id: 9 }] } },
        savedAt: 1700000000000,
      };
      const slow = slowOverlayBackend(() => Promise.reject(failure), saved);
      await expect(loadBackendList(slow.backend, REQUEST)).resolves.toEqual({
        list: [{ id: 9 }],
        notice: { isOffline, savedOn: 1700000000000 },
      });
      expect(slow.steps).toEqual(['show', 'dismiss', 'saved app/eventsList {"_":1}', ...toasts]);
    },
  );
});
