import type { SavedAnswer } from '../models/saved-answer';
import { app_urls } from './app-urls';
import { ParamMap, normalizeParams } from './request-encoding';

export type { SavedAnswer } from '../models/saved-answer';

/** The lists and records a member reads again when the network is gone. */
const SAVED_PATHS: ReadonlySet<string> = new Set([
  app_urls.GET_EVETS,
  app_urls.GET_NEWS,
  app_urls.GET_USER_PROFILE,
  app_urls.GET_FAMILY,
  app_urls.GET_ABPUT,
  app_urls.GET_CONTENT,
  app_urls.GET_NOTICES,
  app_urls.DONATIONS,
]);

const KEY_PREFIX = 'savedAnswer:';
// They only keep caches from answering; a request that differs in them asks for the same thing.
const TIME_STAMP_PARAMS = ['_', 't'];
// Beyond this an answer is not kept: the session's own keys share the storage and must still fit.
const MAX_SAVED_LENGTH = 1_000_000;

/** The storage key of a request: its path and its parameters in name order, time stamps left out. */
export function savedAnswerKey(path: string, params?: ParamMap | null): string {
  const normalized = normalizeParams(params);
  const query = Object.keys(normalized)
    .filter((name) => !TIME_STAMP_PARAMS.includes(name))
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(normalized[name]))}`)
    .join('&');
  return `${KEY_PREFIX}${path}?${query}`;
}

/**
 * The last good answer of each saved request, in local storage beside the session, so that
 * clearing the storage at sign-out takes them too.
 */
export class SavedAnswers {
  constructor(
    private readonly storage: () => Storage = () => localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  isSaved(path: string): boolean {
    return SAVED_PATHS.has(path);
  }

  /** Keeps an answer; `savedAt` keeps the time of an answer changed on the device after it came. */
  save(path: string, params: ParamMap | undefined, answer: unknown, savedAt = this.now()): void {
    const key = savedAnswerKey(path, params);
    const text = JSON.stringify({ answer, savedAt } satisfies SavedAnswer);
    try {
      if (text.length > MAX_SAVED_LENGTH) {
        this.storage().removeItem(key);
        return;
      }
      this.storage().setItem(key, text);
    } catch (error) {
      // Storage full: the saved answers give way, so the session keys still fit.
      console.warn('Could not keep the answer on the device', error);
      this.clear();
    }
  }

  read(path: string, params?: ParamMap | null): SavedAnswer | undefined {
    try {
      const text = this.storage().getItem(savedAnswerKey(path, params));
      if (!text) return undefined;
      const saved: unknown = JSON.parse(text);
      if (typeof saved !== 'object' || saved === null) return undefined;
      const { answer, savedAt } = saved as Partial<SavedAnswer>;
      return typeof savedAt === 'number' ? { answer, savedAt } : undefined;
    } catch (error) {
      console.warn('Could not read the saved answer', error);
      return undefined;
    }
  }

  clear(): void {
    try {
      const storage = this.storage();
      const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index));
      for (const key of keys) if (key?.startsWith(KEY_PREFIX)) storage.removeItem(key);
    } catch (error) {
      console.warn('Could not remove the saved answers', error);
    }
  }
}
