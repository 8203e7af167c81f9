/*
 * Runs the member's profile screen: it loads the record from the API, shows it, and lets the
 * member edit and save it. `userDetails` holds the record as last loaded or saved, while
 * `editableUserDetails` is a copy that takes the edits; cancelling lays the first over the second
 * again. An effect carries that copy into `memberForm`, and what is typed there goes back through
 * `setField`. A load without a success answer falls back to the stored member, and the family list
 * is fetched after it. A save posts the copy, merges the answer into it and stores the result.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { camera, close, create, save } from 'ionicons/icons';
import { Subscription } from 'rxjs';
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

import { Envelope, answerMessage, failureMessage, isSuccess } from '../../models/envelope';
import { getProfileData } from '../../models/member-answers';
import { resolveMemberImageUrl } from '../../models/member-image';
import {
  INVALID_PICTURE_MESSAGE,
  PICTURE_ACCEPT,
  PicturePreview,
} from '../../models/member-picture';
import {
  DATE_OF_BIRTH_FIELDS,
  buildProfileBaseRecord,
  LOADING_NAME,
  loadingProfile,
  mergeSavedProfile,
  toDisplayedProfile,
} from '../../models/member-profile';
import { LoadNotice, failureNotice, screenNotices } from '../../models/load-notice';
import { MemberId, MemberRecord, isMemberRecord } from '../../models/member-record';
import {
  fieldText,
  firstFilled,
  getCurrentUserId,
  isFilled,
  memberInitial,
  recordId,
} from '../../models/member-rules';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { onEveryShowing } from '../../screen-helpers/every-showing';
import { SingleFlight } from '../../screen-helpers/single-flight';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { AccountActionsComponent } from './account-actions/account-actions.component';
import { NoticesSwitchComponent } from './notices-switch/notices-switch.component';
import { FamilyListComponent } from './family-list/family-list.component';
import { FamilyMembers } from './family-members';
import { VisibilitySwitchesComponent } from './visibility-switches/visibility-switches.component';
import { MemberFormComponent } from '../../components/member-form/member-form.component';
import { createMemberForm } from '../../components/member-form/member-form-model';
import { appText, LanguageService, Message } from '@dazaro/shared';
import { PROFILE_FORM_FIELDS, isSameFormValue, profileFormValue } from './profile-form';
import { LanguageSwitch } from '../../screen-helpers/language-switch';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-tab5',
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
    LanguageSwitch,
    PerLanguage,
    LoadNoticeLine,
    FamilyListComponent,
    AccountActionsComponent,
    NoticesSwitchComponent,
    MemberFormComponent,
    VisibilitySwitchesComponent,
  ],
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
})
export class Tab5Page implements OnInit, OnDestroy {
  readonly httpClient = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly languages = inject(LanguageService);

  /**
   * Filled at construction from what the service already holds, so the template has a record to
   * read before the first load ends.
   */
  readonly userDetails = signal<MemberRecord>(loadingProfile(this.httpClient.userDatails));
  /**
   * A spread copy, not the same object: edits must not reach `userDetails`, which `cancelEdit`
   * restores from.
   */
  readonly editableUserDetails = signal<MemberRecord>({ ...this.userDetails() });
  readonly editMode = signal(false);
  // The name field reads "Loading..." until the profile arrives, in the shown language.
  protected readonly shownFullName = computed(() => {
    const name = this.editableUserDetails().full_name;
    return name === LOADING_NAME ? this.languages.translate('profile.loadingName') : name;
  });
  /**
   * Owns the family list and its notice; `results` and `familyNotice` below are its own members
   * exposed to the template, not copies to keep in step.
   */
  protected readonly family = new FamilyMembers();
  readonly results = this.family.results;
  /** The lines over the profile and over the family list, while they are not fresh ones. */
  readonly profileNotice = signal<LoadNotice | undefined>(undefined);
  readonly familyNotice = this.family.familyNotice;
  // Offline, one line for the screen.
  protected readonly shownNotices = computed(() =>
    screenNotices([this.profileNotice(), this.familyNotice()]),
  );

  /**
   * The base URL is read inside the callback, at each resolving, so a value set on the service
   * after this page was built still counts.
   */
  private readonly profilePicture = new PicturePreview((value) =>
    resolveMemberImageUrl(value, this.httpClient.staticImageBaseUrl),
  );
  readonly profileImagePreview = this.profilePicture.preview;
  /**
   * A required view query throws when read before the view exists, so read it only from a user
   * action, as `openProfilePhotoPicker` does.
   */
  private readonly profilePhotoInput =
    viewChild.required<ElementRef<HTMLInputElement>>('profilePhotoInput');

  protected readonly pictureAccept = PICTURE_ACCEPT;
  /** The fields of the editing copy; what the member changes there goes into the copy. */
  readonly memberForm = createMemberForm();
  /**
   * What the form should read right now. It takes the shown name rather than the raw one, so a
   * language change alone recomputes it and updates the loading text in the field.
   */
  private readonly shownForm = computed(() =>
    profileFormValue(this.editableUserDetails(), fieldText(this.shownFullName())),
  );

  /**
   * Refresh and save have separate guards: a save need not wait for a refresh in flight, and
   * neither is taken for a repeat of the other.
   */
  private readonly refreshing = new SingleFlight();
  private readonly saving = new SingleFlight();
  private routeRefreshSubscription?: Subscription;
  private familyRefreshSubscription?: Subscription;

  constructor() {
    addIcons({ camera, close, create, save });
    onEveryShowing(() => this.showProfile());
    // Record to form. The comparison skips `setValue` when the form already holds these values, as
    // it does after the member's own typing has gone through `setField`.
    effect(() => {
      const shown = this.shownForm();
      if (!isSameFormValue(shown, this.memberForm.getRawValue())) this.memberForm.setValue(shown);
    });
    // Form to record. `setValue` in the effect above also fires `valueChanges`, but then the value
    // equals `shownForm` and nothing is written. This ends the loop between the two, and keeps the
    // translated loading text out of the record's `full_name`.
    for (const field of PROFILE_FORM_FIELDS) {
      this.memberForm.controls[field].valueChanges.subscribe((value) => {
        if (value !== this.shownForm()[field]) this.setField(field, value);
      });
    }
  }

  ngOnInit(): void {
    void this.refreshProfile();
    this.routeRefreshSubscription = this.route.queryParamMap.subscribe((params) => {
      if (params.get('refresh')) void this.refreshProfile();
    });
    // A family member was just saved: a refresh that began before the save would miss it.
    this.familyRefreshSubscription = this.httpClient.familyRefresh$.subscribe((update) => {
      // Puts the saved member into the list at once; the fresh load that follows replaces this
      // with the server's answer.
      this.applyFamilyMemberUpdate(update);
      void this.refreshing.runAfresh(() => this.loadProfileAndFamily());
    });
  }

  /** Each showing: the family member saved last, then a fresh load. */
  showProfile(): void {
    this.applyFamilyMemberUpdate(this.httpClient.pendingFamilyMemberUpdate);
    void this.refreshProfile();
  }

  ngOnDestroy(): void {
    this.routeRefreshSubscription?.unsubscribe();
    this.familyRefreshSubscription?.unsubscribe();
    this.revokeSelectedProfileImageObjectUrl();
  }

  /**
   * The profile load to its end, then the family load. The creation, the showing and a `refresh`
   * parameter of one visit ask together: a call while a refresh is in flight joins it.
   */
  refreshProfile(): Promise<void> {
    return this.refreshing.run(() => this.loadProfileAndFamily());
  }

  private async loadProfileAndFamily(): Promise<void> {
    // The order matters: the family request takes its id from `getCurrentUserId`, which reads the
    // service and `userDetails`, and the profile load may just have filled both.
    await this.loadUserProfileFromApi();
    await this.getFamilyMembers();
  }

  async loadUserProfileFromApi(): Promise<void> {
    if (!this.httpClient.userToken) this.httpClient.getUserToken();
    const id = this.getCurrentUserId();
    // Without an id there is nobody to ask for, so no request is sent and the stored copy is
    // shown.
    if (!isFilled(id)) {
      this.initializeUserDetails();
      return;
    }
    try {
      // `t` changes from call to call, so two requests for the same member differ in their
      // parameters. The lookup of the saved answer in the catch passes `id` alone.
      const answer = await this.httpClient.get(
        app_urls.GET_USER_PROFILE,
        this.httpClient.userToken,
        { id, t: Date.now() },
      );
      if (isSuccess(answer)) {
        const record = getProfileData(answer.data);
        // An answer that carries no id of its own keeps the id that was asked for, so the stored
        // record can still be matched to the member.
        const stored: MemberRecord = { ...record, id: recordId(record) || id };
        this.httpClient.setUserData(stored, this.httpClient.userToken ?? '');
        this.patchUserDetails(stored);
        this.profileNotice.set(undefined);
        return;
      }
      console.warn('Profile API returned non-success response:', answer);
    } catch (failure) {
      console.error('Error loading profile from API:', failure);
      // The stored copy below is the profile as last loaded.
      const savedOn = this.httpClient.savedAnswer(app_urls.GET_USER_PROFILE, { id })?.savedAt;
      this.profileNotice.set(failureNotice(failure, savedOn));
    }
    // Reached after a non-success answer and after a failed request alike; a success has returned
    // above.
    this.initializeUserDetails();
  }

  /** Fills the screen from a server record; fields being edited are left alone. */
  patchUserDetails(record: MemberRecord): void {
    const displayed = toDisplayedProfile(
      record,
      firstFilled(record, DATE_OF_BIRTH_FIELDS),
      this.userDetails().id,
    );
    // Set before the edit check, so during editing the newest server record still lands here and
    // `cancelEdit` goes back to it.
    this.userDetails.set(displayed);
    if (this.editMode()) return;
    this.editableUserDetails.set({ ...displayed });
    // A picture still pending here would be picked up by `readPending` at the next save, although
    // the fields it was chosen with have been replaced.
    this.profilePicture.dropPending();
    this.updateProfileImagePreview(fieldText(displayed.image));
  }

  /** Fills the screen from the stored copy of the member, in edit mode too; a pending picture stays pending. */
  initializeUserDetails(): void {
    // Asks the service to fetch its stored member when none with an id is in memory; `userDatails`
    // is therefore read only after this line.
    if (!isFilled(this.httpClient.userDatails?.id)) this.httpClient.getUserData();
    const details = this.httpClient.userDatails;
    if (!isMemberRecord(details) || Object.keys(details).length === 0) {
      console.warn('No stored user details to show on the profile.');
      // With nothing stored, the copy is set back to `userDetails`, so both signals still show the
      // same record.
      this.editableUserDetails.set({ ...this.userDetails() });
      return;
    }
    // The stored record gives its date of birth under `dob`, whereas `patchUserDetails` takes the
    // first filled of several field names from a server answer.
    const displayed = toDisplayedProfile(details, details.dob, this.userDetails().id);
    this.userDetails.set(displayed);
    this.editableUserDetails.set({ ...displayed });
    this.updateProfileImagePreview(fieldText(displayed.image));
  }

  toggleEditMode(): void {
    // A second call while editing would copy `userDetails` over what the member has typed so far.
    if (this.editMode()) return;
    this.editMode.set(true);
    this.editableUserDetails.set({ ...this.userDetails() });
    this.profilePicture.dropPending();
    this.updateProfileImagePreview(fieldText(this.editableUserDetails().image));
  }

  cancelEdit(): void {
    this.editableUserDetails.set({ ...this.userDetails() });
    this.profilePicture.dropPending();
    this.updateProfileImagePreview(fieldText(this.userDetails().image));
    this.editMode.set(false);
  }

  /** A tap on save while a save is in flight does nothing. */
  saveChanges(): Promise<void> {
    return this.saving.run(() => this.saveProfile());
  }

  private async saveProfile(): Promise<void> {
    // Built before the first await, so one snapshot of the copy is both posted and later merged
    // with the answer.
    const base = buildProfileBaseRecord(this.editableUserDetails(), this.getCurrentUserId());
    let body: MemberRecord;
    try {
      body = await this.buildProfilePayload(base);
    } catch (failure) {
      // The loading display is not up yet, so there is nothing to dismiss; edit mode and the typed
      // values stay as they are.
      console.error('Could not read the chosen profile picture:', failure);
      return;
    }
    await this.httpClient.showLoading(appText('profile.updating'));
    let message: Message;
    try {
      const answer = await this.httpClient.post(
        app_urls.COMPETE_PROFILE,
        body,
        this.httpClient.userToken,
      );
      // Only a success changes the screen's records and leaves edit mode. Any other answer just
      // gives its message, so the member can correct the fields and save again.
      message = isSuccess(answer) ? this.applySavedProfile(base, answer) : answerMessage(answer);
    } catch (failure) {
      // When the failure yields no message of its own, the general text for a failed save is used,
      // so the toast below has one either way.
      message = failureMessage(failure) ?? appText('member.saveFailed');
    }
    // The catch above does not rethrow, so success, refusal and failure all pass here and the
    // loading display is taken down.
    await this.httpClient.dismissLoading();
    void this.httpClient.showToast(message);
  }

  /** The base record, with a pending picture's data URL in place of its file name. */
  async buildProfilePayload(base: MemberRecord): Promise<MemberRecord> {
    const pictureDataUrl = await this.profilePicture.readPending();
    return pictureDataUrl ? { ...base, image: pictureDataUrl } : base;
  }

  /** Shows and stores the saved record; gives the answer's message. */
  private applySavedProfile(base: MemberRecord, answer: Envelope): Message {
    // Merges into `base`, not into the posted body: `base.image` is a file name, while the body
    // may hold the whole picture as a data URL, which has no place in the stored record.
    const saved = mergeSavedProfile(base, getProfileData(answer.data));
    this.userDetails.set(saved);
    this.editableUserDetails.set({ ...saved });
    this.editMode.set(false);
    this.httpClient.setUserData(saved, this.httpClient.userToken ?? '');
    this.profilePicture.dropPending();
    const image = fieldText(saved.image);
    // With an empty image after the merge, the preview is left as it stands instead of being
    // cleared.
    if (image) this.updateProfileImagePreview(image);
    return answerMessage(answer);
  }

  openProfilePhotoPicker(): void {
    if (this.editMode()) this.profilePhotoInput().nativeElement.click();
  }

  onProfilePhotoSelected(event: Event): void {
    // Besides the two kinds handled below, a choice of another kind changes nothing here.
    const choice = this.profilePicture.choose(event.target as HTMLInputElement);
    if (choice.kind === 'refused') void this.httpClient.showToast(appText(INVALID_PICTURE_MESSAGE));
    // The record gets just the file name; the picture itself waits in `profilePicture` until
    // `buildProfilePayload` reads it.
    if (choice.kind === 'accepted') this.setField('image', choice.fileName);
  }

  updateProfileImagePreview(value: string): void {
    this.profilePicture.show(value);
  }

  revokeSelectedProfileImageObjectUrl(): void {
    this.profilePicture.release();
  }

  getProfileInitial(): string {
    // If the member empties the name field while editing, the initial still comes from the name in
    // `userDetails`; 'U' is handed over for when both are empty.
    return memberInitial(
      fieldText(this.editableUserDetails().full_name) || fieldText(this.userDetails().full_name),
      'U',
    );
  }

  getCurrentUserId(): MemberId {
    return getCurrentUserId(this.httpClient, this.userDetails());
  }

  protected setField(field: keyof MemberRecord & string, value: unknown): void {
    // Makes a new object, because a signal does not notify when the same reference is set. Null
    // and undefined become an empty string, while `false` and 0 are kept.
    this.editableUserDetails.update((record) => ({ ...record, [field]: value ?? '' }));
  }

  getFamilyMembers(): Promise<void> {
    return this.family.getFamilyMembers(this.getCurrentUserId());
  }

  applyFamilyMemberUpdate(update: MemberRecord | null | undefined): void {
    this.family.applyFamilyMemberUpdate(update);
  }
}
