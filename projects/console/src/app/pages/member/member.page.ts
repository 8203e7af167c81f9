/*
 * Shows one member with the family and keeps two copies of the member's data: the record as last
 * received from the server, and the form values as text. Saving compares the two to build the
 * request, then takes the server's answer as the new state of both. Disabling or enabling the
 * account goes through its own request, followed by a full reload.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { MemberWithFamily, RegisterEntry } from '../../models/console-records';
import { LOGIN_PHONE_FIELD, MEMBER_FORM_FIELDS, changedFields } from '../../models/member-form';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/** One member with the family: correct the record, disable or enable the account. */
@Component({
  selector: 'console-member',
  imports: [
    ConsoleHeader,
    RouterLink,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonBadge,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './member.page.html',
  styleUrl: './member.page.scss',
})
export class MemberPage {
  private readonly api = inject(ConsoleApiService);

  /**
   * A required input throws when read before it is bound, so load must not be called from the
   * constructor.
   */
  readonly id = input.required<string>();

  protected readonly fields = MEMBER_FORM_FIELDS;
  protected readonly loginPhoneField = LOGIN_PHONE_FIELD;
  /**
   * Null until the first load succeeds; save and setDisabled do nothing while it is.
   */
  protected readonly record = signal<MemberWithFamily | null>(null);
  protected readonly values = signal<Record<string, string>>({});
  protected readonly message = signal('');
  protected readonly member = computed(() => this.record()?.member ?? null);
  /**
   * The family list may contain the member as well, who is taken out by id so as not to appear as
   * their own relative.
   */
  protected readonly relatives = computed(() =>
    (this.record()?.family ?? []).filter((relative) => relative.id !== this.member()?.id),
  );

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const record = await this.api.get<MemberWithFamily>(`/members/${this.id()}`);
      // The form and the record are set with no await between them, so they change together.
      this.show(record.member);
      this.record.set(record);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  /**
   * A cleared input may report null or undefined; both are stored as empty text, the same form
   * show gives to a null in the record.
   */
  protected setValue(key: string, value: string | null | undefined): void {
    this.values.update((values) => ({ ...values, [key]: value ?? '' }));
  }

  async save(): Promise<void> {
    const member = this.member();
    if (!member) return;
    try {
      // The edited values are compared with the record as last received, so record must hold the
      // server's state and never unsaved edits.
      const saved = await this.api.send<RegisterEntry>(
        'PUT',
        `/members/${member.id}`,
        changedFields(member, this.values()),
      );
      // The form is refilled from the answer, so it shows what was really stored and the next save
      // compares against that.
      this.show(saved);
      // Only the member is replaced; the family stays as loaded.
      this.record.update((record) => record && { ...record, member: saved });
      this.message.set('Member saved.');
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  async setDisabled(isDisabled: boolean): Promise<void> {
    const member = this.member();
    if (!member) return;
    try {
      await this.api.send('POST', `/members/${member.id}/${isDisabled ? 'disable' : 'enable'}`);
      this.message.set(
        isDisabled ? 'Account disabled: the member is signed out everywhere.' : 'Account enabled.',
      );
      // The reload comes after the message is set. On success load leaves the message alone, so
      // the confirmation stays; a failed reload replaces it.
      await this.load();
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  private show(member: RegisterEntry): void {
    // Copies only the keys listed as form fields, with null turned into empty text for the inputs.
    const values: Record<string, string> = Object.fromEntries(
      this.fields.map(({ key }) => [key, member[key] ?? '']),
    );
    // The login phone joins the form only for a member whose owner_id is null. For others the key
    // is missing from the values altogether, not merely empty.
    if (member.owner_id === null) values['login_phone'] = member.login_phone ?? '';
    this.values.set(values);
  }
}
