import { Injectable, inject } from '@angular/core';

import { Message } from '@dazaro/shared';
import { isSuccess } from '../models/envelope';
import { MemberId, MemberRecord } from '../models/member-record';
import { app_urls } from './app-urls';
import { BackendTransport, authHeaders } from './backend-transport';
import { FamilyHandOver } from './family-hand-over';
import { MemberSession } from './member-session';
import { Overlays } from './overlays';
import { PushNotices } from './push-notices';
import { FieldMap, ParamMap } from './request-encoding';
import { SavedAnswer } from './saved-answers';

/**
 * The one backend service the screens hold, under the names they use; its parts do the work:
 * `BackendTransport` (requests, envelopes, saved answers), `MemberSession` (the member and the
 * token, as signals), `Overlays` (loading overlay, alert, confirmation) and `FamilyHandOver`
 * (the relative passed between the Profile screen and the family member form).
 * A request without a token given carries the session's; null or empty text means none.
 * A sign-in of another member drops the saved answers, `logout` clears them with the session
 * and the hand-over.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly transport = inject(BackendTransport);
  private readonly session = inject(MemberSession);
  private readonly overlays = inject(Overlays);
  private readonly family = inject(FamilyHandOver);
  private readonly pushNotices = inject(PushNotices);

  readonly API_BASE_URL = this.transport.baseUrl;
  readonly staticImageBaseUrl = `${this.transport.baseUrl}/Images/`;
  readonly familyRefresh$ = this.family.familyRefresh$;

  get userDatails(): MemberRecord {
    return this.session.member();
  }
  set userDatails(details: MemberRecord) {
    this.session.member.set(details);
  }
  get userToken(): string | undefined {
    return this.session.token();
  }
  set userToken(token: string | undefined) {
    this.session.token.set(token);
  }
  get isLoggedIn(): boolean {
    return this.session.isLoggedIn();
  }
  set isLoggedIn(isLoggedIn: boolean) {
    this.session.isLoggedIn.set(isLoggedIn);
  }
  get isLoadingPresent(): boolean {
    return this.overlays.isLoadingPresent;
  }

  get pendingFamilyMemberUpdate(): MemberRecord | null {
    return this.family.pendingFamilyMemberUpdate;
  }
  set pendingFamilyMemberUpdate(update: MemberRecord | null) {
    this.family.pendingFamilyMemberUpdate = update;
  }
  get isRelativeEdit(): boolean {
    return this.family.isRelativeEdit;
  }
  set isRelativeEdit(isEdit: boolean) {
    this.family.isRelativeEdit = isEdit;
  }
  get editableMember(): MemberRecord {
    return this.family.editableMember;
  }
  set editableMember(member: MemberRecord) {
    this.family.editableMember = member;
  }

  get(path: string, token?: string | null, params?: ParamMap): Promise<unknown> {
    return this.transport.get(path, this.tokenOf(token), params);
  }

  /** A file the backend sends, read with the session's token unless another is given. */
  getFile(path: string, params?: ParamMap, token?: string | null): Promise<Blob> {
    return this.transport.getFile(path, this.tokenOf(token), params);
  }

  /** The last good answer to this request, for a screen whose request failed. */
  savedAnswer(path: string, params?: ParamMap): SavedAnswer | undefined {
    return this.transport.savedAnswer(path, params);
  }

  post(path: string, body: unknown, token?: string | null): Promise<unknown> {
    return this.transport.post(path, body, this.tokenOf(token));
  }

  postWithoutAuth(path: string, body: unknown): Promise<unknown> {
    return this.post(path, body, null);
  }

  postForm(
    path: string,
    fields: FieldMap | null | undefined,
    token?: string | null,
  ): Promise<unknown> {
    return this.transport.postForm(path, fields, this.tokenOf(token));
  }

  postFormWithoutAuth(path: string, fields: FieldMap | null | undefined): Promise<unknown> {
    return this.postForm(path, fields, null);
  }

  getJSON(path: string): Promise<unknown> {
    return this.transport.getJSON(path);
  }

  getAuthHeaders(token?: string | null): Record<string, string> {
    return authHeaders(this.tokenOf(token));
  }

  setUserData(details: MemberRecord, token: string): void {
    if (this.session.setUserData(details, token)) this.transport.savedAnswers.clear();
  }

  getUserData(): MemberRecord | null {
    return this.session.getUserData();
  }

  getUserToken(): void {
    this.session.getUserToken();
  }

  isAuthenticated(): true | null {
    return this.session.isAuthenticated();
  }

  /**
   * Asks the backend to end the session of `token`, once the device's notifications are dropped and
   * the backend told; nobody waits for it, and a failure changes nothing.
   */
  endSession(token: string | undefined): void {
    const notificationsDropped = this.pushNotices.signOut(token);
    if (!token) return;
    void notificationsDropped.finally(() =>
      this.post(app_urls.LOGOUT, {}, token).catch(() => undefined),
    );
  }

  /** Forgets the session on the device; notifications still on here are dropped too. */
  logout(): void {
    void this.pushNotices.signOut(null);
    this.family.clear();
    this.session.logout();
  }

  showLoading(message: Message): Promise<void> {
    return this.overlays.showLoading(message);
  }

  dismissLoading(): Promise<void> {
    return this.overlays.dismissLoading();
  }

  showToast(message: Message): Promise<void> {
    return this.overlays.showToast(message);
  }

  confirm(question: { header: string; message: string; confirmText: string }): Promise<boolean> {
    return this.overlays.confirm(question);
  }

  /** Removes one of the member's relatives; once removed, the family hand-over forgets it. */
  async deleteMember(id: MemberId): Promise<unknown> {
    const answer = await this.post(app_urls.DELETE_MEMBER, { id }, this.userToken);
    if (isSuccess(answer)) this.family.forget(id);
    return answer;
  }

  refreshFamilyMembers(update?: MemberRecord | null): void {
    this.family.refreshFamilyMembers(update);
  }

  private tokenOf(token: string | null | undefined): string | null | undefined {
    return token === undefined ? this.userToken : token;
  }
}
