/*
 * Lets a member add a relative or edit one, with the choice and the edited record held in the
 * shared `ApiService`. Each load reads that flag and either fills the form from the record or
 * empties it. Saving runs in a fixed order: the form is checked, the user id is found, the payload
 * is built with any pending picture, and an add or update request is posted. Success clears the
 * form and the shared edit state, publishes the saved member and goes back to the tab; a failure
 * leaves the entries in place.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { camera, save } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { answerMessage, failureMessage, isSuccess } from '../../models/envelope';
import { toDateInputValue } from '../../models/member-dates';
import { resolveMemberImageUrl } from '../../models/member-image';
import {
  FamilyMemberFields,
  FamilyMemberPayload,
  buildMemberPayload,
} from '../../models/member-payload';
import {
  INVALID_PICTURE_MESSAGE,
  PICTURE_ACCEPT,
  PicturePreview,
} from '../../models/member-picture';
import { MemberId, MemberRecord } from '../../models/member-record';
import {
  asMemberId,
  fieldText,
  getCurrentUserId,
  getRelationValue,
  isFilled,
  isMarriedStatus,
  memberInitial,
  normalizeMaritalStatus,
} from '../../models/member-rules';
import { ApiService } from '../../services/api.service';
import { appText, Message } from '@dazaro/shared';
import { MemberFormComponent } from '../../components/member-form/member-form.component';
import {
  EMPTY_MEMBER_FORM,
  createMemberForm,
} from '../../components/member-form/member-form-model';
import { app_urls } from '../../services/app-urls';
import { SingleFlight } from '../../screen-helpers/single-flight';
import { RELATIVE_PRESET_ADDRESS, relativeStartAddress } from './preset-address';
import { buildAddRequest, buildUpdateRequest, getSavedMember } from './relative-requests';
import {
  RELATIVE_CHECKS,
  getValidationMessage,
} from '../../components/member-form/relative-validation';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-add-relative',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    MemberFormComponent,
  ],
  templateUrl: './add-relative.page.html',
  styleUrl: './add-relative.page.scss',
})
export class AddRelativePage implements OnInit, ViewWillEnter, OnDestroy {
  /**
   * Also carries the edit mode between screens: `isRelativeEdit` and `editableMember` are read on
   * each load and cleared after a successful save.
   */
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  /** The member's fields; a save checks them in the order of `RELATIVE_CHECKS`. */
  readonly form = createMemberForm(RELATIVE_CHECKS);
  /**
   * The form value as a signal, so that `isMarried` and `getMemberInitial` follow typing. Raw
   * values are used because the emitted value leaves out disabled controls, and the initial value
   * covers the time before the first change.
   */
  private readonly formValue = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  /**
   * The picture name sent in the payload: the stored one after a load, or the file name of a newly
   * accepted choice.
   */
  readonly image = signal('');
  /** The mode as last loaded, for the titles; a save reads the service's flag itself. */
  readonly isEditMode = signal(false);

  /**
   * The base URL is read inside the callback, at each resolving, and not once when the page is
   * created.
   */
  private readonly memberPicture = new PicturePreview((value) =>
    resolveMemberImageUrl(value, this.httpClient.staticImageBaseUrl),
  );
  readonly memberImagePreview = this.memberPicture.preview;
  /**
   * A required view query throws when read before the view exists, so it is read only from the tap
   * handler.
   */
  private readonly memberPhotoInput =
    viewChild.required<ElementRef<HTMLInputElement>>('memberPhotoInput');
  protected readonly pictureAccept = PICTURE_ACCEPT;
  private readonly saving = new SingleFlight();

  constructor() {
    addIcons({ camera, save });
    // Must come before the first load, since `resetForm` and `patchForm` both carry over the
    // address already in the form. A blank own address of "  " is trimmed to "" and gives way to
    // the preset.
    this.form.controls.address.setValue(
      relativeStartAddress(this.httpClient.userDatails, inject(RELATIVE_PRESET_ADDRESS)),
    );
  }

  ngOnInit(): void {
    this.loadPageData();
  }

  /**
   * Ionic keeps pages alive in its stack, so `ngOnInit` does not run again on a return; this hook
   * picks up a changed edit flag. On the first showing both hooks load, so loading has to stay
   * repeatable.
   */
  ionViewWillEnter(): void {
    this.loadPageData();
  }

  ngOnDestroy(): void {
    this.revokeSelectedMemberImageObjectUrl();
  }

  /**
   * Every call overwrites the form, so unsaved entries are gone when the page is entered again.
   */
  loadPageData(): void {
    this.httpClient.getUserToken();
    this.httpClient.getUserData();
    this.isEditMode.set(this.httpClient.isRelativeEdit);
    if (this.httpClient.isRelativeEdit) this.patchForm(this.httpClient.editableMember);
    else this.resetForm();
  }

  patchForm(member: MemberRecord): void {
    // Taken before the reset, as the fallback for a record without an address.
    const address = this.form.controls.address.value;
    // The reset also makes the controls untouched, which undoes the marking of a refused save. A
    // filled `age` on the record wins over `dob` as the birth date, and a numeric phone stays a
    // number.
    this.form.reset({
      full_name: fieldText(member.full_name),
      email: fieldText(member.email),
      phone: typeof member.phone === 'number' ? member.phone : fieldText(member.phone),
      occupation: fieldText(member.occupation),
      gender: fieldText(member.gender),
      gotra: fieldText(member.gotra),
      anni: toDateInputValue(member.anni),
      dob: toDateInputValue(isFilled(member.age) ? member.age : member.dob),
      address: isFilled(member.address) ? fieldText(member.address) : address,
      married: normalizeMaritalStatus(member.married),
      relation: getRelationValue(member),
    });
    this.image.set(fieldText(member.image));
    // A picture picked for another member and not saved must not go out with this one, so it is
    // dropped before the record's own image is shown.
    this.memberPicture.dropPending();
    this.updateMemberImagePreview(this.image());
  }

  /** Empties every field but the address. */
  resetForm(): void {
    // The address stands after the spread so that it overrides the one in the empty form.
    this.form.reset({ ...EMPTY_MEMBER_FORM, address: this.form.controls.address.value });
    this.image.set('');
    this.memberPicture.dropPending();
    this.updateMemberImagePreview('');
  }

  isMarried(): boolean {
    return isMarriedStatus(this.formValue().married);
  }

  /** The key of the first validation message, or "". */
  getValidationMessage(): string {
    return getValidationMessage(this.form.getRawValue());
  }

  /** Validates and saves; a tap on either save button while a save is in flight does nothing. */
  addRelative(): Promise<void> {
    return this.saving.run(() => this.validateAndSave());
  }

  private async validateAndSave(): Promise<void> {
    const validationMessage = this.getValidationMessage();
    if (validationMessage) {
      // Touching every control lets the fields show their own errors beside the single toast.
      this.form.markAllAsTouched();
      void this.httpClient.showToast(appText(validationMessage));
      return;
    }
    const userId = this.getCurrentUserId();
    if (!isFilled(userId)) {
      void this.httpClient.showToast(appText('relative.profileMissing'));
      return;
    }
    // Read once before the first wait, so that the request, the URL and the overlay text agree
    // even if the shared flag changes meanwhile.
    const isEdit = this.httpClient.isRelativeEdit;
    let payload: FamilyMemberPayload;
    try {
      // Done before the overlay opens, so a failed read can return with nothing to dismiss,
      // nothing posted and the form unchanged.
      payload = await this.buildMemberPayload(userId);
    } catch (failure) {
      console.error('Could not read the chosen member picture:', failure);
      return;
    }
    // With user 4 editing relative 9, the update has id 9 at its top level; an add has id 4 and
    // the payload inside `members`.
    const request = isEdit
      ? buildUpdateRequest(asMemberId(this.httpClient.editableMember.id), payload)
      : buildAddRequest(userId, payload);
    // Awaited so that the overlay has been presented before the post can finish and dismiss it.
    await this.httpClient.showLoading(appText(isEdit ? 'relative.updating' : 'relative.adding'));
    let message: Message;
    let isSaved = false;
    try {
      const answer = await this.httpClient.post(
        isEdit ? app_urls.UPDATE_MEMBER : app_urls.ADD_MEMBER,
        request,
        this.httpClient.userToken,
      );
      isSaved = isSuccess(answer);
      // The backend's own message wins; the local text stands in only when that message is empty.
      message = answerMessage(answer) || appText(isSaved ? 'relative.saved' : 'member.saveFailed');
      // The saved member is built before `finishSave` runs, which matters because `finishSave`
      // replaces `editableMember` with an empty record.
      if (isSaved) this.finishSave(getSavedMember(request, this.httpClient.editableMember));
    } catch (failure) {
      message = failureMessage(failure) ?? appText('member.saveFailed');
    }
    // Reached after success and failure alike, since the catch above turns an error into a message
    // and does not rethrow.
    await this.httpClient.dismissLoading();
    void this.httpClient.showToast(message);
    // The time gives each save a different `refresh` value, so the query parameters change even
    // when the tab was last opened by an earlier save.
    if (isSaved)
      void this.navController.navigateBack('/tabs/tab5', { queryParams: { refresh: Date.now() } });
  }

  /** The family member payload; a pending picture is read into its data URL, which fails when it cannot be read. */
  async buildMemberPayload(userId: MemberId): Promise<FamilyMemberPayload> {
    // Null becomes undefined below, so without a pending picture the payload is built from the
    // image name alone.
    const pictureDataUrl = await this.memberPicture.readPending();
    return buildMemberPayload(this.formFields(), userId, pictureDataUrl ?? undefined);
  }

  openMemberPhotoPicker(): void {
    this.memberPhotoInput().nativeElement.click();
  }

  onMemberPhotoSelected(event: Event): void {
    // A refused file only raises a toast and leaves the earlier image name; any other outcome
    // except an accepted file changes nothing here.
    const choice = this.memberPicture.choose(event.target as HTMLInputElement);
    if (choice.kind === 'refused') void this.httpClient.showToast(appText(INVALID_PICTURE_MESSAGE));
    if (choice.kind === 'accepted') this.image.set(choice.fileName);
  }

  updateMemberImagePreview(value: string): void {
    this.memberPicture.show(value);
  }

  revokeSelectedMemberImageObjectUrl(): void {
    this.memberPicture.release();
  }

  getMemberInitial(): string {
    return memberInitial(this.formValue().full_name, 'M');
  }

  getCurrentUserId(): MemberId {
    return getCurrentUserId(this.httpClient);
  }

  /**
   * Clears the shared edit state so that the next entry opens in add mode, then hands over the
   * saved member last, when the page is already reset.
   */
  private finishSave(savedMember: MemberRecord): void {
    this.resetForm();
    this.httpClient.editableMember = {};
    this.httpClient.isRelativeEdit = false;
    this.isEditMode.set(false);
    this.httpClient.refreshFamilyMembers(savedMember);
  }

  /**
   * Maps control names to payload field names. Note that `age` carries the marriage anniversary
   * here, while `patchForm` reads a record's `age` as the birth date.
   */
  private formFields(): FamilyMemberFields {
    const form = this.form.getRawValue();
    return {
      name: form.full_name,
      email: form.email,
      phone: form.phone,
      age: form.anni,
      dob: form.dob,
      relation: form.relation,
      gotra: form.gotra,
      address: form.address,
      gender: form.gender,
      occupation: form.occupation,
      maritalStatus: form.married,
      image: this.image(),
    };
  }
}
