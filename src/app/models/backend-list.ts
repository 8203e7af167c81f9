import type { ParamMap } from './request-params';
import type { SavedAnswer } from './saved-answer';
import { answerMessage, failureMessage, isSuccess } from './envelope';

/** The parts of the backend service a list load uses. */
export interface ListBackend {
  readonly userToken?: string;
  get(path: string, token?: string | null, params?: ParamMap): Promise<unknown>;
  savedAnswer(path: string, params?: ParamMap): SavedAnswer | undefined;
  showLoading(message: string): Promise<void>;
  dismissLoading(): Promise<void>;
  showToast(message: string): Promise<void>;
}

export interface ListRequest {
  path: string;
  params: ParamMap;
  loadingText: string;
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

/** A list to show; `savedOn` tells when it arrived, when it is a saved one shown for a failed request. */
export interface LoadedList<T> {
  list: T[];
  savedOn?: number;
}

/**
 * Loads a list under the shared overlay. Resolves with the new list on success; with the saved list when the
 * request failed (after the body's message, or silence); with undefined when the list on show is to stay:
 * a refusal (its message in the alert) or a failed request with nothing saved.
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
    const message = failureMessage(failure);
    if (message) void backend.showToast(message);
    const saved = backend.savedAnswer(request.path, request.params);
    return (
      saved && { list: listFromAnswer<T>(saved.answer, request.listField), savedOn: saved.savedAt }
    );
  }
  void backend.dismissLoading();
  if (isSuccess(answer)) return { list: listFromAnswer<T>(answer, request.listField) };
  void backend.showToast(answerMessage(answer));
  return undefined;
}
