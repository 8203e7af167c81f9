import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, throwError, timeout } from 'rxjs';

import { isSuccess } from '../models/envelope';
import { API_BASE_URL } from '../settings/app-settings';
import { NativeBridge } from './native-bridge';
import {
  FieldMap,
  ParamMap,
  normalizeFormBody,
  normalizeParams,
  parseNativeResponse,
  toUrlSearchParams,
} from './request-encoding';
import { SavedAnswer, SavedAnswers } from './saved-answers';

const NATIVE_POST_TIMEOUT_MS = 30000;
// A browser request without an answer by then is given up and fails as an unreachable server does.
const BROWSER_REQUEST_TIMEOUT_MS = 30000;
const NO_CACHE_HEADERS = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

/** The failure of a request that no server answered, the same on every transport: status 0, no body. */
function unanswered(url: string, statusText: string): HttpErrorResponse {
  return new HttpErrorResponse({ url, status: 0, statusText });
}

function isWithoutServer(failure: HttpErrorResponse): boolean {
  if (failure.status === 0) return true;
  const isBodyless = failure.error === null || failure.error === undefined || failure.error === '';
  return isBodyless && !navigator.onLine;
}

/** The bytes of a base64 text, as the native bridge hands a file over. */
function base64Blob(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = Uint8Array.from(text, (letter) => letter.charCodeAt(0));
  return new Blob([bytes], { type });
}

/** The authorization headers of a token; none without one. */
export function authHeaders(token: string | null | undefined): Record<string, string> {
  if (!token) return {};
  const value = `Bearer ${token}`;
  return { authorization: value, Authorization: value };
}

/**
 * The backend's requests and their envelopes: the native HTTP bridge on a phone, the web view's
 * client in a browser. Each request carries the token it is given.
 * Failures: a request that no server answered fails with status 0 and no body on both transports,
 * which screens take for being offline; a server's error status keeps its own status and body.
 * Saved answers: the last good answer of each list and record a member reads offline.
 */
@Injectable({ providedIn: 'root' })
export class BackendTransport {
  private readonly http = inject(HttpClient);
  private readonly bridge = inject(NativeBridge);

  readonly baseUrl = inject(API_BASE_URL);
  readonly savedAnswers = new SavedAnswers();

  get(path: string, token: string | null | undefined, params?: ParamMap): Promise<unknown> {
    const answer = this.send(path, token, params);
    if (!this.savedAnswers.isSaved(path)) return answer;
    return answer.then((body) => {
      if (isSuccess(body)) this.savedAnswers.save(path, params, body);
      return body;
    });
  }

  /** The last good answer to this request, for a screen whose request failed. */
  savedAnswer(path: string, params?: ParamMap): SavedAnswer | undefined {
    return this.savedAnswers.read(path, params);
  }

  private send(path: string, token: string | null | undefined, params?: ParamMap) {
    const url = this.addressOf(path);
    const headers = { ...authHeaders(token), ...NO_CACHE_HEADERS };
    if (this.bridge.isNativePlatform()) {
      return this.bridge
        .get({ url, headers, params: normalizeParams(params) })
        .then((answer) => parseNativeResponse(answer.data), this.bridgeFailure(url));
    }
    return this.answerOf(
      url,
      this.http.get<unknown>(url, {
        headers: new HttpHeaders(headers),
        params: this.browserParams(params),
      }),
    );
  }

  /** A file the backend sends (a PDF, say); a refusal fails with its status as other requests do. */
  async getFile(path: string, token: string | null | undefined, params?: ParamMap): Promise<Blob> {
    const url = this.addressOf(path);
    const headers = { ...authHeaders(token), ...NO_CACHE_HEADERS };
    if (!this.bridge.isNativePlatform()) {
      const request = this.http.get(url, {
        headers: new HttpHeaders(headers),
        params: this.browserParams(params),
        responseType: 'blob',
      });
      return (await this.answerOf(url, request)) as Blob;
    }
    const answer = await this.bridge
      .get({ url, headers, params: normalizeParams(params), responseType: 'blob' })
      .catch(this.bridgeFailure(url));
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpErrorResponse({ url, status: answer.status, error: answer.data as unknown });
    }
    const type = answer.headers['Content-Type'] ?? answer.headers['content-type'] ?? '';
    return base64Blob(String(answer.data), type);
  }

  post(path: string, body: unknown, token: string | null | undefined): Promise<unknown> {
    const url = this.addressOf(path);
    const headers = authHeaders(token);
    if (this.bridge.isNativePlatform() && !(body instanceof FormData)) {
      return this.bridge
        .post({
          url,
          headers: { ...headers, Accept: 'application/json', 'Content-Type': 'application/json' },
          data: body,
          responseType: 'json',
          connectTimeout: NATIVE_POST_TIMEOUT_MS,
          readTimeout: NATIVE_POST_TIMEOUT_MS,
        })
        .then((answer) => parseNativeResponse(answer.data), this.bridgeFailure(url));
    }
    return this.answerOf(
      url,
      this.http.post<unknown>(url, body, { headers: new HttpHeaders(headers) }),
    );
  }

  postForm(
    path: string,
    fields: FieldMap | null | undefined,
    token: string | null | undefined,
  ): Promise<unknown> {
    const url = this.addressOf(path);
    const headers = {
      ...authHeaders(token),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    if (this.bridge.isNativePlatform()) {
      return this.bridge
        .post({
          url,
          headers: { ...headers, Accept: 'application/json' },
          data: normalizeFormBody(fields),
          responseType: 'json',
          connectTimeout: NATIVE_POST_TIMEOUT_MS,
          readTimeout: NATIVE_POST_TIMEOUT_MS,
        })
        .then((answer) => parseNativeResponse(answer.data), this.bridgeFailure(url));
    }
    return this.answerOf(
      url,
      this.http.post<unknown>(url, toUrlSearchParams(fields), {
        headers: new HttpHeaders(headers),
      }),
    );
  }

  /** A file packaged with the app, relative to the app's root; fails when missing or malformed. */
  getJSON(path: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(path));
  }

  /**
   * The browser request's answer; unanswered in time, it is cancelled and fails like a lost connection.
   * The service worker answers a request it could not send with a 504 of its own and no body: with the
   * device offline, that fails like a lost connection too.
   */
  private answerOf(url: string, request: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(
      request.pipe(
        timeout({
          first: BROWSER_REQUEST_TIMEOUT_MS,
          with: () => throwError(() => unanswered(url, 'Unknown Error')),
        }),
        catchError((failure: unknown) =>
          throwError(() =>
            failure instanceof HttpErrorResponse && isWithoutServer(failure)
              ? unanswered(url, failure.statusText)
              : failure,
          ),
        ),
      ),
    );
  }

  /** A failure of the bridge itself (no connection, a time-out): no server answered. */
  private bridgeFailure(url: string): (failure: unknown) => never {
    return (failure) => {
      throw unanswered(url, failure instanceof Error ? failure.message : 'Unknown Error');
    };
  }

  private addressOf(path: string): string {
    return `${this.baseUrl}/${path}`;
  }

  private browserParams(params?: ParamMap): HttpParams {
    let query = new HttpParams();
    for (const [key, value] of Object.entries(params ?? {})) {
      query = Array.isArray(value)
        ? value.reduce((all: HttpParams, element) => all.append(key, String(element)), query)
        : query.set(key, String(value));
    }
    return query;
  }
}
