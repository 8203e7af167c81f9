/*
 * Checks how a failed request turns into an alert and a notice, and how the notices of several
 * loads share a screen. Three fixed failures, one with status 0 and two with a server's error
 * status, run through the table tests, while a stub `showToast` records which alerts go out. The
 * last block needs no request: it feeds ready-made notices to `screenNotices`, with small numbers
 * as times.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { LoadNotice, isOfflineFailure, reportFailure, screenNotices } from './load-notice';

const noAnswer = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const serverError = new HttpErrorResponse({
  status: 503,
  error: { status: 503, message: 'Down for maintenance' },
});
/**
 * A null body holds no message, so the alert depends on the fixed text the caller passes: "Failed"
 * when given, none when left out.
 */
const serverErrorWithoutBody = new HttpErrorResponse({ status: 500, error: null });

describe('a failed request on a screen', () => {
  // Only a status of exactly 0 counts. The `TypeError` has no status and `undefined` is no object,
  // so both must give false without throwing.
  it.each([
    ['no answer from a server', noAnswer, true],
    ['a server error status with its envelope', serverError, false],
    ['a server error status without a body', serverErrorWithoutBody, false],
    ['a failure that is no request', new TypeError('content answer without a list'), false],
    ['nothing', undefined, false],
  ])('%s counts as offline: %s', (_case, failure, isOffline) => {
    expect(isOfflineFailure(failure)).toBe(isOffline);
  });

  it.each([
    ['offline with a saved copy: no alert', noAnswer, 1_700_000_000_000, [], true],
    ['offline with nothing saved: no alert', noAnswer, undefined, [], true],
    [
      'a server error status: its message',
      serverError,
      1_700_000_000_000,
      ['Down for maintenance'],
      false,
    ],
    [
      'a server error without a message: the fixed text',
      serverErrorWithoutBody,
      undefined,
      ['Failed'],
      false,
    ],
  ])('%s', (_case, failure, savedOn, alerts, isOffline) => {
    // The typed parameter makes `mock.calls` a list of one-text tuples, the shape compared below.
    const showToast = vi.fn(async (_message: string) => undefined);
    expect(reportFailure({ showToast }, failure, 'Failed', savedOn)).toEqual({
      isOffline,
      savedOn,
    });
    // Comparing the whole call list checks the number of alerts as well as their text: an empty
    // `alerts` demands that no call was made.
    expect(showToast.mock.calls).toEqual(alerts.map((message) => [message]));
  });

  it('a screen that stays silent on a failure without a message still does', () => {
    const showToast = vi.fn(async (_message: string) => undefined);
    reportFailure({ showToast }, serverErrorWithoutBody);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('screenNotices', () => {
  const saved = (savedOn: number, isOffline = false): LoadNotice => ({ isOffline, savedOn });

  // The result keeps one place per load, so an entry still matches its load by position. With
  // offline copies saved at 5 and 3, the first place gets the smaller time, 3, and the second
  // becomes undefined.
  it.each<[string, (LoadNotice | undefined)[], (LoadNotice | undefined)[]]>([
    ['all fresh', [undefined, undefined], [undefined, undefined]],
    ['online failures keep a line each', [saved(1), saved(2)], [saved(1), saved(2)]],
    [
      'offline: one line with the oldest copy',
      [saved(5, true), saved(3, true)],
      [saved(3, true), undefined],
    ],
    [
      'offline after a fresh first load: the line goes first',
      [undefined, saved(4, true)],
      [saved(4, true), undefined],
    ],
    [
      'offline with nothing saved',
      [{ isOffline: true }, { isOffline: true }],
      [{ isOffline: true, savedOn: undefined }, undefined],
    ],
  ])('%s', (_case, notices, shown) => {
    expect(screenNotices(notices)).toEqual(shown);
  });
});
