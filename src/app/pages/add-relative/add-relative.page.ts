import { Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { camera, save } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { answerMessage, failureMessage, isSuccess } from '../../models/envelope';
import { toDateInputValue } from '../../models/member-dates';
import { GENDER_CHOICES } from '../../models/member-gender';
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
import { app_urls } from '../../services/app-urls';
import { SingleFlight } from '../../screen-helpers/single-flight';
import { RELATIVE_PRESET_ADDRESS, relativeStartAddress } from './preset-address';
import { buildAddRequest, buildUpdateRequest, getSavedMember } from './relative-requests';
import { getValidationMessage } from './relative-validation';
import { FieldValueBinding } from '../../screen-helpers/field-value';
import { PerLanguage } from '../../screen-helpers/per-language';

const SAVE_FAILED_MESSAGE = 'Failed to save member. Please try again.';

@Component({
  selector: 'app-add-relative',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    FieldValueBinding,
  ],
  templateUrl: './add-relative.page.html',
  styleUrl: './add-relative.page.scss',
})
export class AddRelativePage implements OnInit, ViewWillEnter, OnDestroy {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  readonly name = signal('');
  readonly dob = signal('');
  readonly gender = signal('');
  readonly occupation = signal('');
  readonly phone = signal<string | number>('');
  readonly email = signal('');
  readonly address = signal(
    relativeStartAddress(this.httpClient.userDatails, inject(RELATIVE_PRESET_ADDRESS)),
  );
  readonly relation = signal('');
  readonly gotra = signal('');
  readonly maritalStatus = signal('');
  /** The marriage anniversary. */
  readonly age = signal('');
  readonly image = signal('');
  /** The mode as last loaded, for the titles; a save reads the service's flag itself. */
  readonly isEditMode = signal(false);

  private readonly memberPicture = new PicturePreview((value) =>
    resolveMemberImageUrl(value, this.httpClient.staticImageBaseUrl),
  );
  readonly memberImagePreview = this.memberPicture.preview;
  private readonly memberPhotoInput =
    viewChild.required<ElementRef<HTMLInputElement>>('memberPhotoInput');
  protected readonly pictureAccept = PICTURE_ACCEPT;
  protected readonly genderChoices = GENDER_CHOICES;
  private readonly saving = new SingleFlight();

  constructor() {
    addIcons({ camera, save });
  }

  ngOnInit(): void {
    this.loadPageData();
  }

  ionViewWillEnter(): void {
    this.loadPageData();
  }

  ngOnDestroy(): void {
    this.revokeSelectedMemberImageObjectUrl();
  }

  loadPageData(): void {
    this.httpClient.getUserToken();
    this.httpClient.getUserData();
    this.isEditMode.set(this.httpClient.isRelativeEdit);
    if (this.httpClient.isRelativeEdit) this.patchForm(this.httpClient.editableMember);
    else this.resetForm();
  }

  patchForm(member: MemberRecord): void {
    this.name.set(fieldText(member.full_name));
    this.email.set(fieldText(member.email));
    this.phone.set(typeof member.phone === 'number' ? member.phone : fieldText(member.phone));
    this.occupation.set(fieldText(member.occupation));
    this.gender.set(fieldText(member.gender));
    this.gotra.set(fieldText(member.gotra));
    this.age.set(toDateInputValue(member.anni));
    this.dob.set(toDateInputValue(isFilled(member.age) ? member.age : member.dob));
    if (isFilled(member.address)) this.address.set(fieldText(member.address));
    this.maritalStatus.set(normalizeMaritalStatus(member.married));
    this.relation.set(getRelationValue(member));
    this.image.set(fieldText(member.image));
    this.memberPicture.dropPending();
    this.updateMemberImagePreview(this.image());
  }

  /** Empties every field but the address. */
  resetForm(): void {
    for (const field of [
      this.name,
      this.dob,
      this.gender,
      this.occupation,
      this.email,
      this.relation,
      this.gotra,
      this.maritalStatus,
      this.age,
      this.image,
    ]) {
      field.set('');
    }
    this.phone.set('');
    this.memberPicture.dropPending();
    this.updateMemberImagePreview('');
  }

  isMarried(): boolean {
    return isMarriedStatus(this.maritalStatus());
  }

  getValidationMessage(): string {
    return getValidationMessage(this.formFields());
  }

  /** Validates and saves; a tap on either save button while a save is in flight does nothing. */
  addRelative(): Promise<void> {
    return this.saving.run(() => this.validateAndSave());
  }

  private async validateAndSave(): Promise<void> {
    const validationMessage = this.getValidationMessage();
    if (validationMessage) {
      void this.httpClient.showToast(validationMessage);
      return;
    }
    const userId = this.getCurrentUserId();
    if (!isFilled(userId)) {
      void this.httpClient.showToast('Unable to find your profile. Please login again.');
      return;
    }
    const isEdit = this.httpClient.isRelativeEdit;
    let payload: FamilyMemberPayload;
    try {
      payload = await this.buildMemberPayload(userId);
    } catch (failure) {
      console.error('Could not read the chosen member picture:', failure);
      return;
    }
    const request = isEdit
      ? buildUpdateRequest(asMemberId(this.httpClient.editableMember.id), payload)
      : buildAddRequest(userId, payload);
    await this.httpClient.showLoading(isEdit ? 'Updating Family Member' : 'Adding Family Member');
    let message: string;
    let isSaved = false;
    try {
      const answer = await this.httpClient.post(
        isEdit ? app_urls.UPDATE_MEMBER : app_urls.ADD_MEMBER,
        request,
        this.httpClient.userToken,
      );
      isSaved = isSuccess(answer);
      message =
        answerMessage(answer) || (isSaved ? 'Member saved successfully.' : SAVE_FAILED_MESSAGE);
      if (isSaved) this.finishSave(getSavedMember(request, this.httpClient.editableMember));
    } catch (failure) {
      message = failureMessage(failure) ?? SAVE_FAILED_MESSAGE;
    }
    await this.httpClient.dismissLoading();
    void this.httpClient.showToast(message);
    if (isSaved)
      void this.navController.navigateBack('/tabs/tab5', { queryParams: { refresh: Date.now() } });
  }

  /** The family member payload; a pending picture is read into its data URL, which fails when it cannot be read. */
  async buildMemberPayload(userId: MemberId): Promise<FamilyMemberPayload> {
    const pictureDataUrl = await this.memberPicture.readPending();
    return buildMemberPayload(this.formFields(), userId, pictureDataUrl ?? undefined);
  }

  openMemberPhotoPicker(): void {
    this.memberPhotoInput().nativeElement.click();
  }

  onMemberPhotoSelected(event: Event): void {
    const choice = this.memberPicture.choose(event.target as HTMLInputElement);
    if (choice.kind === 'refused') void this.httpClient.showToast(INVALID_PICTURE_MESSAGE);
    if (choice.kind === 'accepted') this.image.set(choice.fileName);
  }

  updateMemberImagePreview(value: string): void {
    this.memberPicture.show(value);
  }

  revokeSelectedMemberImageObjectUrl(): void {
    this.memberPicture.release();
  }

  getMemberInitial(): string {
    return memberInitial(this.name(), 'M');
  }

  getCurrentUserId(): MemberId {
    return getCurrentUserId(this.httpClient);
  }

  private finishSave(savedMember: MemberRecord): void {
    this.resetForm();
    this.httpClient.editableMember = {};
    this.httpClient.isRelativeEdit = false;
    this.isEditMode.set(false);
    this.httpClient.refreshFamilyMembers(savedMember);
  }

  private formFields(): FamilyMemberFields {
    const phone = this.phone();
    return {
      name: fieldText(this.name()),
      email: fieldText(this.email()),
      phone: typeof phone === 'number' ? phone : fieldText(phone),
      age: fieldText(this.age()),
      dob: fieldText(this.dob()),
      relation: fieldText(this.relation()),
      gotra: fieldText(this.gotra()),
      address: fieldText(this.address()),
      gender: fieldText(this.gender()),
      occupation: fieldText(this.occupation()),
      maritalStatus: fieldText(this.maritalStatus()),
      image: fieldText(this.image()),
    };
  }
}
