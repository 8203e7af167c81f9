import type { Message } from '@dazaro/shared';
import type { ParamMap } from './request-params';
import type { SavedAnswer } from './saved-answer';
import { answerMessage, isSuccess } from './envelope';
import { LoadNotice, reportFailure } from './load-notice';

/** The parts of the backend service a list load uses. */
export interface ListBackend {
  readonly userToken?: string;
  get(path: string, token?: string | null, params?: ParamMap): Promise<unknown>;
  savedAnswer(path: string, params?: ParamMap): SavedAnswer | undefined;
  showLoading(message: Message): Promise<void>;
  dismissLoading(): Promise<void>;
  showToast(message: Message): Promise<void>;
}

export interface ListRequest {
  path: string;
  params: ParamMap;
  loadingText: Message;
  /** The field inside `data` that holds the list. */
  listField: string;
}

/** The records under `data[listField]`; anything else (no data, no list, a text answer) gives none. */
export function listFromAnswer<T extends object>(answer: unknown, listField: string): T[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const data: unknown = (answer as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return [];
  const list: unknown = (data as Record<string, unknown>)[listField];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (record): record is T =>
      typeof record === 'object' && record !== null && !Array.isArray(record),
  );
}

/** What a list load hands back: the list to show, if a new one, and the line over it, if not fresh. */
export interface LoadedList<T> {
  list?: T[];
  notice?: LoadNotice;
}

/**
 * Loads a list under the shared overlay. Resolves with the new list on success. A failed request is
 * told as `reportFailure` does, and resolves with the saved list, if any, and its line; offline with
 * nothing saved, with the line alone. Undefined leaves the list on show and its line as they are: a
 * refusal (its message in the alert), or a failed request with nothing saved while online.
 */
export async function loadBackendList<T extends object>(
  backend: ListBackend,
  request: ListRequest,
): Promise<LoadedList<T> | undefined> {
  // The overlay comes down with the first dismissal, even before it has finished appearing.
  // Its dismissal is started, not awaited: the list is handed back while the overlay fades out.
  void backend.showLoading(request.loadingText);
  let answer: unknown;
  try {
    answer = await backend.get(request.path, backend.userToken, request.params);
  } catch (failure) {
    void backend.dismissLoading();
    const saved = backend.savedAnswer(request.path, request.params);
    const notice = reportFailure(backend, failure, undefined, saved?.savedAt);
    if (saved) return { list: listFromAnswer<T>(saved.answer, request.listField), notice };
    return notice.isOffline ? { notice } : undefined;
  }
  void backend.dismissLoading();
  if (isSuccess(answer)) return { list: listFromAnswer<T>(answer, request.listField) };
  void backend.showToast(answerMessage(answer));
  return undefined;
}
