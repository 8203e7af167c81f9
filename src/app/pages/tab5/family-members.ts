/*
 * Keeps the family list and its notice as signals and carries out the changes to them. A load
 * fills results from the backend, or from a saved answer when the request fails, and then merges
 * in the pending update held by ApiService. Editing leaves a copy of the member in that same
 * service for the form, and a removal drops the card locally without loading again.
 */
import { inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { getFamilyList } from '../../models/member-answers';
import { mergeFamilyMemberUpdate } from '../../models/member-family';
import { MemberId, MemberRecord } from '../../models/member-record';
import {
  asMemberId,
  fieldText,
  getRelationValue,
  isFilled,
  isSameMemberId,
} from '../../models/member-rules';
import {
  Envelope,
  answerMessage,
  failureMessage,
  failureStatus,
  isSuccess,
} from '../../models/envelope';
import { LoadNotice, failureAlert, failureNotice } from '../../models/load-notice';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { LanguageService, Message, appText } from '@dazaro/shared';

const FAMILY_FAILED_MESSAGE = appText('member.unexpectedError');
const REMOVE_FAILED_MESSAGE = appText('family.removeFailed');

/**
 * The Profile tab's family list: its load, the saved member merged in, the hand-over of a
 * member to the family member form, and removing a member. Made in the screen's injection context.
 */
export class FamilyMembers {
  private readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);
  private readonly languages = inject(LanguageService);

  readonly results = signal<MemberRecord[]>([]);
  /** The line over the family list, while it is not a fresh one. */
  readonly familyNotice = signal<LoadNotice | undefined>(undefined);

  async getFamilyMembers(id: MemberId): Promise<void> {
    // Without an id there is nothing to ask for: the list is emptied, and neither overlay nor
    // request is started. familyNotice keeps its value.
    if (!isFilled(id)) {
      console.warn('Cannot get family members because user id is missing.');
      this.results.set([]);
      return;
    }
    await this.httpClient.showLoading(appText('member.gettingMembers'));
    let message: Message | undefined;
    try {
      // t changes with the clock, so a cache that goes by the full address does not answer a
      // repeated load with an older list.
      const answer = await this.httpClient.get(app_urls.GET_FAMILY, this.httpClient.userToken, {
        id,
        t: Date.now(),
      });
      if (isSuccess(answer)) {
        this.showFamilyMembers(answer);
        this.familyNotice.set(undefined);
      } else {
        // A refusal leaves results and familyNotice as they were. The saved answer is tried only
        // when the request throws, not when the backend answers with a refusal.
        message = answerMessage(answer);
      }
    } catch (failure) {
      console.error('Error getting family members:', failure);
      message = failureAlert(failure, FAMILY_FAILED_MESSAGE);
      const saved = this.httpClient.savedAnswer(app_urls.GET_FAMILY, { id });
      // Stays undefined unless a saved success was found, and then the notice is built without a
      // time and the cards already on show remain.
      let savedOn: number | undefined;
      if (saved && isSuccess(saved.answer)) {
        this.showFamilyMembers(saved.answer);
        savedOn = saved.savedAt;
      }
      this.familyNotice.set(failureNotice(failure, savedOn));
    }
    await this.httpClient.dismissLoading();
    if (message !== undefined) void this.httpClient.showToast(message);
  }

  private showFamilyMembers(answer: Envelope): void {
    // The order matters: set replaces the whole list, so an update merged in before it would be
    // lost. Fresh and saved lists both pass through here, so the pending member is laid over
    // either of them.
    this.results.set(getFamilyList(answer.data));
    this.applyFamilyMemberUpdate(this.httpClient.pendingFamilyMemberUpdate);
  }

  applyFamilyMemberUpdate(update: MemberRecord | null | undefined): void {
    this.results.update((results) => mergeFamilyMemberUpdate(results, update));
  }

  /** Hands the member to the family member form in edit mode. */
  editMamber(member: MemberRecord): void {
    // The spread makes a shallow copy, so the new relation value does not change the record behind
    // the card. Both service fields are set before navigating and are in place when the form
    // opens.
    this.httpClient.editableMember = { ...member, relation: getRelationValue(member) };
    this.httpClient.isRelativeEdit = true;
    void this.navController.navigateForward('/add-relative');
  }

  /** Asks first; once the backend has removed the member, its card goes at once. */
  async removeMember(member: MemberRecord): Promise<void> {
    // The same fallback text as on the card is used, so the question still reads as a sentence for
    // a member without a name.
    const name = fieldText(member.full_name) || this.languages.translate('family.member');
    const isConfirmed = await this.httpClient.confirm({
      header: this.languages.translate('family.removeHeader'),
      message: this.languages.translate('family.removeQuestion', { name }),
      confirmText: this.languages.translate('family.remove'),
    });
    if (!isConfirmed) return;
    await this.httpClient.showLoading(appText('family.removing'));
    let message: Message | undefined;
    try {
      const answer = await this.httpClient.deleteMember(asMemberId(member.id));
      if (isSuccess(answer)) {
        // Filters the list as it is now and not as it was before the question, so a load that
        // finished in between is not undone. Entries are matched by id, so a record object
        // replaced in the meantime is still found.
        this.results.update((results) =>
          results.filter((entry) => !isSameMemberId(entry.id, member.id)),
        );
      } else {
        message = answerMessage(answer) || REMOVE_FAILED_MESSAGE;
      }
    } catch (failure) {
      console.error('Error removing family member, status:', failureStatus(failure));
      message = failureMessage(failure) ?? REMOVE_FAILED_MESSAGE;
    }
    // Both outcomes lead here. After a failure the card is still in the list, and only the toast
    // follows.
    await this.httpClient.dismissLoading();
    if (message !== undefined) void this.httpClient.showToast(message);
  }
}
