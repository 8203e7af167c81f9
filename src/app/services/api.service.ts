import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from './overlay-controllers';
import { Observable, Subject, catchError, firstValueFrom, throwError, timeout } from 'rxjs';

import { isSuccess } from '../models/envelope';
import { MemberId, MemberRecord } from '../models/member-record';
import { isSameMemberId, recordId } from '../models/member-rules';
import { API_BASE_URL } from '../settings/app-settings';
import { app_urls } from './app-urls';
import { LanguageService, readStoredLanguage, storeLanguage } from '@dazaro/shared';
import { NativeBridge } from './native-bridge';
import { OverlayTurns } from './overlay-turns';
import {
  FieldMap,
  ParamMap,
  convertStringToBoolean,
  normalizeFormBody,
  normalizeParams,
  parseNativeResponse,
  toUrlSearchParams,
} from './request-encoding';
import { SavedAnswer, SavedAnswers } from './saved-answers';
import { STORAGE_KEYS } from './storage-keys';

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

/** A loading overlay asked for; `isWaiting` until its turn to come on screen begins. */
interface LoaderRequest {
  isWaiting: boolean;
  shown: Promise<HTMLIonLoadingElement | undefined>;
}

/**
 * The one backend service of the app.
 *
 * Session: signed out until `setUserData` (sign-in) or the start-up restore
 * (`getUserToken`, `getUserData`); signed out again by `logout`. Only these
 * operations, and the login screen after a verification, change it.
 * Overlay: idle, or present from `showLoading` until the next `dismissLoading`. The overlay and
 * the alerts come on screen one at a time, in the order they were asked for.
 * Family hand-over: the Profile screen sets `isRelativeEdit`/`editableMember`,
 * the family member form clears them and feeds `familyRefresh$`; `deleteMember` drops
 * whatever of it points at the removed relative.
 * Overlay and alert texts: screens pass the app's English texts, shown in the
 * chosen language; any other text (a backend's message) shows as it came.
 * Saved answers: the last good answer of each list and record a member reads offline, kept
 * beside the session in storage; a sign-in of another member drops them, `logout` clears them.
 * Failures: a request that no server answered fails with status 0 and no body on both transports,
 * which screens take for being offline; a server's error status keeps its own status and body.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly bridge = inject(NativeBridge);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly languages = inject(LanguageService);

  readonly API_BASE_URL = inject(API_BASE_URL);
  readonly staticImageBaseUrl = `${this.API_BASE_URL}/Images/`;

  userDatails: MemberRecord = {};
  userToken?: string;
  isLoggedIn = false;
  isLoadingPresent = false;

  readonly familyRefresh$ = new Subject<MemberRecord | null>();
  pendingFamilyMemberUpdate: MemberRecord | null = null;
  isRelativeEdit = false;
  editableMember: MemberRecord = {};

  // The overlay asked for by the last showLoading, until a dismissal takes it.
  private requestedLoader: LoaderRequest | null = null;
  private readonly overlayTurns = new OverlayTurns();
  private readonly savedAnswers = new SavedAnswers();

  get(path: string, token?: string | null, params?: ParamMap): Promise<unknown> {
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

  private send(path: string, token?: string | null, params?: ParamMap): Promise<unknown> {
    const url = this.addressOf(path);
    const headers = { ...this.getAuthHeaders(token), ...NO_CACHE_HEADERS };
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

  post(path: string, body: unknown, token?: string | null): Promise<unknown> {
    const url = this.addressOf(path);
    const authHeaders = this.getAuthHeaders(token);
    if (this.bridge.isNativePlatform() && !(body instanceof FormData)) {
      return this.bridge
        .post({
          url,
          headers: {
            ...authHeaders,
            Accept: 'application/json',
            'Content-Type': 'application/json',
          },
          data: body,
          responseType: 'json',
          connectTimeout: NATIVE_POST_TIMEOUT_MS,
          readTimeout: NATIVE_POST_TIMEOUT_MS,
        })
        .then((answer) => parseNativeResponse(answer.data), this.bridgeFailure(url));
    }
    return this.answerOf(
      url,
      this.http.post<unknown>(url, body, { headers: new HttpHeaders(authHeaders) }),
    );
  }

  postWithoutAuth(path: string, body: unknown): Promise<unknown> {
    return this.post(path, body, null);
  }

  postForm(
    path: string,
    fields: FieldMap | null | undefined,
    token?: string | null,
  ): Promise<unknown> {
    const url = this.addressOf(path);
    const headers = {
      ...this.getAuthHeaders(token),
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

  postFormWithoutAuth(path: string, fields: FieldMap | null | undefined): Promise<unknown> {
    return this.postForm(path, fields, null);
  }

  /** A file packaged with the app, relative to the app's root; fails when missing or malformed. */
  getJSON(path: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(path));
  }

  /** An omitted token means the session's; null or empty text means none. */
  getAuthHeaders(token?: string | null): Record<string, string> {
    const chosen = token === undefined ? this.userToken : token;
    if (!chosen) return {};
    const value = `Bearer ${chosen}`;
    return { authorization: value, Authorization: value };
  }

  setUserData(details: MemberRecord, token: string): void {
    if (String(recordId(details)) !== String(recordId(this.userDatails))) this.savedAnswers.clear();
    this.userDatails = details;
    this.isLoggedIn = true;
    this.userToken = token;
    try {
      localStorage.setItem(STORAGE_KEYS.userDetails, JSON.stringify(details));
      localStorage.setItem(STORAGE_KEYS.isLoggedIn, 'true');
      localStorage.setItem(STORAGE_KEYS.userToken, token);
    } catch (error) {
      console.error('Error saving user data to local storage', error);
    }
  }

  getUserData(): MemberRecord | null {
    try {
      const stored = localStorage.getItem(STORAGE_KEYS.userDetails);
      if (!stored) return null;
      const details: unknown = JSON.parse(stored);
      if (typeof details !== 'object' || details === null || Array.isArray(details)) {
        throw new TypeError('stored details are not an object');
      }
      this.userDatails = details as MemberRecord;
      return this.userDatails;
    } catch (error) {
      console.error('Error retrieving user data from local storage', error);
      return null;
    }
  }

  getUserToken(): void {
    try {
      const stored = localStorage.getItem(STORAGE_KEYS.userToken);
      if (stored) this.userToken = stored;
    } catch (error) {
      console.error('Error retrieving user token from local storage', error);
    }
  }

  isAuthenticated(): true | null {
    try {
      if (!convertStringToBoolean(localStorage.getItem(STORAGE_KEYS.isLoggedIn))) return null;
      this.isLoggedIn = true;
      return true;
    } catch (error) {
      console.error('Error retrieving from local storage', error);
      return null;
    }
  }

  /** Asks the backend to end the session of `token`; nobody waits for it, and a failure changes nothing. */
  endSession(token: string | undefined): void {
    if (!token) return;
    this.post(app_urls.LOGOUT, {}, token).catch(() => undefined);
  }

  logout(): void {
    this.userDatails = {};
    this.isLoggedIn = false;
    this.userToken = '';
    this.pendingFamilyMemberUpdate = null;
    this.isRelativeEdit = false;
    this.editableMember = {};
    // The language choice belongs to the phone, not to the member signing out.
    const language = readStoredLanguage();
    try {
      localStorage.clear();
    } catch (error) {
      console.error('Error clearing local storage', error);
    }
    if (language !== null) storeLanguage(language);
  }

  async showLoading(message: string): Promise<void> {
    if (this.isLoadingPresent) return;
    this.isLoadingPresent = true;
    const request: LoaderRequest = { isWaiting: true, shown: Promise.resolve(undefined) };
    request.shown = this.overlayTurns
      .present(async () => {
        // Taken back before its turn came: it does not come on screen at all.
        if (this.requestedLoader !== request) return undefined;
        request.isWaiting = false;
        return this.loadingController.create({
          message: this.languages.message(message),
          spinner: 'circles',
          cssClass: 'my-custom-class',
        });
      })
      .catch((error: unknown) => {
        console.error('Error presenting loading', error);
        return undefined;
      });
    this.requestedLoader = request;
    await request.shown;
  }

  async dismissLoading(): Promise<void> {
    if (!this.isLoadingPresent) {
      console.log('Dismiss loading called, but isLoadingPresent was false.');
      return;
    }
    this.isLoadingPresent = false;
    const request = this.requestedLoader;
    this.requestedLoader = null;
    if (request?.isWaiting) return;
    await this.takeDownLoader(request);
  }

  // The requested overlay is the topmost one; wait for it when it is still being put up.
  private async takeDownLoader(request: LoaderRequest | null): Promise<void> {
    const loader = (request && (await request.shown)) || (await this.loadingController.getTop());
    if (!loader) {
      console.warn('Attempted to dismiss loading, but no active loader was found by getTop().');
      return;
    }
    await loader.dismiss();
    console.log('Loading dismissed successfully.');
  }

  async showToast(message: string): Promise<void> {
    const alert = this.alertController.create({
      header: this.languages.translate('common.alertHeader'),
      subHeader: this.languages.message(message),
      buttons: [this.languages.translate('common.ok')],
    });
    void this.overlayTurns
      .present(() => alert)
      .catch((error: unknown) => console.error('Error presenting alert', error));
    await alert;
  }

  /**
   * Asks the member to confirm a step, in the shown language: true for the confirming button,
   * false for Cancel, the back button or a tap beside the dialog.
   */
  async confirm(question: {
    header: string;
    message: string;
    confirmText: string;
  }): Promise<boolean> {
    const alert = await this.alertController.create({
      header: question.header,
      message: question.message,
      buttons: [
        { text: this.languages.translate('common.cancel'), role: 'cancel' },
        { text: question.confirmText, role: 'destructive' },
      ],
    });
    const dismissed = alert.onDidDismiss();
    await this.overlayTurns.present(async () => alert);
    const { role } = await dismissed;
    return role === 'destructive';
  }

  /** Removes one of the member's relatives; once removed, the family hand-over forgets it. */
  async deleteMember(id: MemberId): Promise<unknown> {
    const answer = await this.post(app_urls.DELETE_MEMBER, { id }, this.userToken);
    if (isSuccess(answer)) {
      if (isSameMemberId(this.pendingFamilyMemberUpdate?.id, id)) {
        this.pendingFamilyMemberUpdate = null;
      }
      if (isSameMemberId(this.editableMember.id, id)) {
        this.editableMember = {};
        this.isRelativeEdit = false;
      }
    }
    return answer;
  }

  refreshFamilyMembers(update?: MemberRecord | null): void {
    const value = update && Object.keys(update).length > 0 ? update : null;
    this.pendingFamilyMemberUpdate = value;
    this.familyRefresh$.next(value);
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
    return `${this.API_BASE_URL}/${path}`;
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
