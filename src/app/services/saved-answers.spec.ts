/*
 * Covers the storage keys built for requests and the life of the answers kept under them:
 * replaced, read back, cleared, refused for size, or given up when the storage fails. The tests
 * work on the real `localStorage`, emptied before each one because some of them check everything
 * left in it.
 */
import { SavedAnswers, savedAnswerKey } from './saved-answers';

beforeEach(() => localStorage.clear());

describe('savedAnswerKey', () => {
  // Each row gives a path, its parameters and the expected key. In the `names in order` row `_` is
  // dropped, then `a` sorts before `page`, giving `a=x%20y&page=1`.
  it.each([
    ['no parameters', 'get-content', undefined, 'savedAnswer:get-content?'],
    [
      'the time stamp _ left out',
      'app/eventsList',
      { _: 1700000000000 },
      'savedAnswer:app/eventsList?',
    ],
    [
      'the time stamp t left out, the id kept',
      'app/get-family',
      { id: 4, t: 1700000000000 },
      'savedAnswer:app/get-family?id=4',
    ],
    [
      'names in order',
      'app/newsList',
      { page: 1, _: 5, a: 'x y' },
      'savedAnswer:app/newsList?a=x%20y&page=1',
    ],
    [
      'a number and its text alike',
      'app/get-profile',
      { id: '4', t: 9 },
      'savedAnswer:app/get-profile?id=4',
    ],
    ['nulls dropped, lists joined', 'x', { n: null, l: [1, 2] }, 'savedAnswer:x?l=1%2C2'],
  ])('%s', (_case, path, params, key) => {
    expect(savedAnswerKey(path, params)).toBe(key);
  });
});

describe('SavedAnswers', () => {
  // Each call makes a new instance with a fixed clock, so an answer read back must have come from
  // the storage and not from memory.
  const saved = (now = 1000) =>
    new SavedAnswers(
      () => localStorage,
      () => now,
    );

  it('keeps the last answer of each request with its time, and clears only its own keys', () => {
    saved(1000).save('app/get-family', { id: 4, t: 1 }, { status: 200, data: ['a'] });
    // Differs from the first request only in `t`, so it has the same key and replaces that answer;
    // `id: 5` below gets its own entry.
    saved(2000).save('app/get-family', { id: 4, t: 2 }, { status: 200, data: ['b'] });
    saved(3000).save('app/get-family', { id: 5, t: 3 }, { status: 200, data: ['c'] });
    localStorage.setItem('userToken', 'tok');
    expect(saved().read('app/get-family', { id: 4 })).toEqual({
      answer: { status: 200, data: ['b'] },
      savedAt: 2000,
    });
    expect(saved().read('app/get-family', { id: '5', t: 99 })?.savedAt).toBe(3000);
    expect(saved().read('app/get-family', { id: 6 })).toBeUndefined();
    saved().clear();
    expect(saved().read('app/get-family', { id: 4 })).toBeUndefined();
    expect(Object.keys(localStorage)).toEqual(['userToken']);
  });

  it('does not keep an answer too large for the storage beside the session, and drops the older one', () => {
    saved().save('app/newsList', { page: 1 }, { status: 200, data: { news: [] } });
    // The text passes the limit of 1,000,000 characters, so `save` removes the key, and the small
    // answer stored before does not linger as if it were current.
    saved().save(
      'app/newsList',
      { page: 1 },
      { status: 200, data: { news: ['x'.repeat(1_100_000)] } },
    );
    expect(saved().read('app/newsList', { page: 1 })).toBeUndefined();
  });

  it('gives way when the storage is full, so the session still fits', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    saved().save('app/eventsList', {}, { status: 200 });
    // Only the next `setItem` throws; the events answer is already stored by then, so an empty
    // storage at the end proves that earlier answers were cleared too.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    saved().save('app/newsList', { page: 1 }, { status: 200 });
    setItem.mockRestore();
    expect(localStorage.length).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The rows fail at different checks: parsing throws, the value is not an object, `savedAt` is
  // missing, or it is not a number.
  it.each([['not json {'], ['null'], ['{"answer":{}}'], ['{"savedAt":"today"}']])(
    'a damaged saved text %j reads as nothing',
    (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem(savedAnswerKey('get-content'), text);
      expect(saved().read('get-content')).toBeUndefined();
      warn.mockRestore();
    },
  );
});
