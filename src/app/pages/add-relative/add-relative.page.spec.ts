/*
 * Drives the add-relative page in both its modes over a fake ApiService, from filling the form to
 * the request body, the published member and the return to the Profile tab. The mode and the
 * member to edit live on the service, so a test sets them through setUp's callback before the page
 * exists. Tests then change form controls directly, pick pictures through the real file input and
 * call addRelative. Object URLs are tracked across each test to show that previews are released.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { provideToolkit } from '../../shell/toolkit-providers';
import { MemberRecord } from '../../models/member-record';
import { ApiService } from '../../services/api.service';
import { AddRelativePage } from './add-relative.page';
import { RELATIVE_PRESET_ADDRESS } from './preset-address';
import { shownTexts } from '../../../testing/shown-texts';

const IMAGES = 'http://backend.test/Images/';
const PRESET = '5, Test Colony';

/**
 * The values are in forms the page has to convert: a day-first date in age, a full timestamp in
 * anni, 'Single' for the marital status and the relation under relationship. There is no address,
 * so the preset is used. Tests hand over a shallow copy to keep this object unchanged between
 * them.
 */
const editable: MemberRecord = {
  id: 7,
  full_name: 'Asha Shah',
  email: 'asha@example.org',
  phone: 9000000002,
  occupation: 'Teacher',
  gender: 'Other',
  gotra: 'Kashyap',
  relationship: 'Wife',
  married: 'Single',
  age: '5/3/1985',
  anni: '2010-02-14T00:00:00Z',
  image: 'members/7.jpg',
  city: 'Pune',
};

/**
 * A new object for each test, since the page writes to it: a successful save resets isRelativeEdit
 * and editableMember. The default is add mode for a signed-in member with id 4 and no address of
 * their own.
 */
function fakeApi() {
  return {
    post: vi.fn<(path: string, body: unknown, token?: string | null) => Promise<unknown>>(),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    getUserToken: vi.fn(),
    getUserData: vi.fn(() => null),
    refreshFamilyMembers: vi.fn(),
    staticImageBaseUrl: IMAGES,
    userDatails: { id: 4 } as MemberRecord,
    userToken: 'token-1',
    familyRefresh$: new Subject<MemberRecord | null>(),
    isRelativeEdit: false,
    editableMember: {} as MemberRecord,
  };
}

function setUp(configure?: (api: ReturnType<typeof fakeApi>) => void) {
  const api = fakeApi();
  // Must run before the component is created, because the page's first fill already depends on the
  // mode, the member and the profile.
  configure?.(api);
  const navController = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [AddRelativePage],
    providers: [
      provideToolkit(),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: navController },
      { provide: RELATIVE_PRESET_ADDRESS, useValue: PRESET },
    ],
  });
  const fixture = TestBed.createComponent(AddRelativePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = () => element.textContent ?? '';
  return { fixture, page: fixture.componentInstance, api, element, navController, text };
}

/**
 * Fills what the form needs to pass validation, leaving email, phone, anniversary and address as
 * they were. The spaces around the name and the relation are there to show that the body carries
 * trimmed values.
 */
function fillValid(page: AddRelativePage): void {
  page.form.controls.full_name.setValue(' Mira Shah ');
  page.form.controls.dob.setValue('2012-04-09');
  page.form.controls.occupation.setValue('Student');
  page.form.controls.gotra.setValue('Kashyap');
  page.form.controls.relation.setValue(' Daughter ');
  page.form.controls.gender.setValue('Female');
  page.form.controls.married.setValue('unmarried');
}

function pick(element: HTMLElement, file: File): void {
  const input = element.querySelector('input[type="file"]') as HTMLInputElement;
  // A script cannot put a plain array into a file input's files, so an own property shadows it. It
  // is configurable so that a test can pick a second file on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * The object URLs created but not yet revoked; size 0 means no preview is left holding its file.
 */
let liveUrls: Set<string>;

beforeEach(() => {
  liveUrls = new Set();
  let counter = 0;
  // Assigned rather than spied on, which also works where the test environment does not provide
  // the function. The counter makes each URL distinct, so revoking one cannot hide another that is
  // still live.
  URL.createObjectURL = vi.fn(() => {
    counter += 1;
    liveUrls.add(`blob:test/${counter}`);
    return `blob:test/${counter}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void liveUrls.delete(url));
});

// Undoes the spies on console.error and FileReader.prototype, which would otherwise reach into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('AddRelativePage add mode', () => {
  it('opens empty with the preset address and the add titles', () => {
    const { page, text, element } = setUp();
    expect(page.form.controls.address.value).toBe(PRESET);
    expect(page.form.controls.full_name.value).toBe('');
    expect(text()).toContain('Add Relative');
    expect(text()).toContain('Add Family Member');
    expect(text()).toContain('Save Member');
    expect(element.querySelector('[label="Marriage Anniversary"]')).toBeNull();
  });

  // Each row pairs a profile with the address the form should start from: the profile's own one,
  // trimmed, or the preset when it is missing or only spaces.
  it.each([
    [
      "the member's own address",
      { id: 4, address: ' 9, Parshva Nagar, Jaipur ' },
      '9, Parshva Nagar, Jaipur',
    ],
    ['the preset when the profile has no address', { id: 4 }, PRESET],
    ['the preset when the profile address is blank', { id: 4, address: '   ' }, PRESET],
  ])(
    'starts a new relative at %s and sends it with the relative',
    async (_case, profile, start) => {
      const { page, api, fixture } = setUp((fake) => (fake.userDatails = profile));
      expect(page.form.controls.address.value).toBe(start);
      fixture.detectChanges();
      const field = fixture.nativeElement.querySelector(
        'ion-input[label="Address"]',
      ) as HTMLElement & { value: unknown };
      // Reads the value from the rendered field as well as from the control, so a broken binding
      // in the template would show.
      expect(field.value).toBe(start);

      fillValid(page);
      api.post.mockResolvedValue({ status: 200, message: 'Saved' });
      await page.addRelative();
      expect(api.post.mock.calls[0]?.[1]).toMatchObject({ members: [{ address: start }] });
      // The successful save has reset the form by now, and the reset must choose the same starting
      // address again.
      expect(page.form.controls.address.value).toBe(start);
    },
  );

  it('offers the genders Profile offers, Other among them', () => {
    const { element } = setUp();
    const options = [
      ...element.querySelectorAll<HTMLIonSelectOptionElement>(
        'ion-select[label="Gender"] ion-select-option',
      ),
    ];
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['Male', 'Male'],
      ['Female', 'Female'],
      ['Other', 'Other'],
    ]);
  });

  // Two fields fail here, the phone with only nine digits and the empty gotra. The exact list
  // shows that a single alert is raised, for the phone, which is checked first.
  it('shows the first validation message and sends nothing', async () => {
    const { page, api } = setUp();
    fillValid(page);
    page.form.controls.phone.setValue('90000 0000');
    page.form.controls.gotra.setValue('');
    await page.addRelative();
    expect(shownTexts(api.showToast)).toEqual(['Please enter a valid phone number']);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('marks every failing field with its message while the alert names the first', async () => {
    const { page, api, fixture, element } = setUp();
    fillValid(page);
    page.form.controls.phone.setValue('123');
    page.form.controls.gotra.setValue('');
    await page.addRelative();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(shownTexts(api.showToast)).toEqual(['Please enter a valid phone number']);
    // Takes errorText as a property of the element, where the template binding puts it. A field
    // that passes has '' there, as the full name shows.
    const messageOf = (label: string) =>
      element.querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`)?.errorText;
    expect([messageOf('Phone Number'), messageOf('Gotra'), messageOf('Full Name')]).toEqual([
      'Please enter a valid phone number',
      'Please enter the gotra',
      '',
    ]);
    expect(page.form.controls.gotra.touched).toBe(true);
    // Refilling the form must also clear the touched marks, or the old errors would greet the next
    // relative.
    page.loadPageData();
    expect(page.form.controls.gotra.touched).toBe(false);
  });

  it('asks to sign in again when no member id is known', async () => {
    // The profile has no id and getUserData returns null, so neither source can name the member.
    // The form itself is valid, which leaves the missing id as the reason nothing is sent.
    const { page, api } = setUp((fake) => (fake.userDatails = {}));
    fillValid(page);
    await page.addRelative();
    expect(shownTexts(api.showToast)).toContain('Unable to find your profile. Please login again.');
    expect(api.post).not.toHaveBeenCalled();
  });

  it('adds the member with the exact body, publishes it and returns to the Profile tab', async () => {
    const { page, api, navController, element } = setUp();
    fillValid(page);
    // The status goes to married, an anniversary is entered, and the status goes back. The field
    // is then hidden, but its value stays in the form and is still sent, as the expected body
    // shows.
    page.form.controls.married.setValue('married');
    page.form.controls.anni.setValue('2030-01-01');
    page.form.controls.married.setValue('unmarried');
    // The bytes 1, 2, 3 split into the six-bit groups 0, 16, 8 and 3, which base64 writes as AQID,
    // the picture data expected below.
    pick(element, new File([new Uint8Array([1, 2, 3])], 'mira.png', { type: 'image/png' }));
    // An empty message makes the page fall back to its own success text, and the status as a
    // string must count as success.
    api.post.mockResolvedValue({ status: '200', message: '' });

    await page.addRelative();

    const [path, body, token] = api.post.mock.calls[0];
    expect(path).toBe('add-member');
    expect(token).toBe('token-1');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        id: 4,
        members: [
          {
            full_name: 'Mira Shah',
            email: '',
            phone: '',
            anni: '2030-01-01',
            age: '2012-04-09',
            relation: 'Daughter',
            gotra: 'Kashyap',
            address: PRESET,
            gender: 'Female',
            occupation: 'Student',
            married: 'unmarried',
            user_id: 4,
            image: 'data:image/png;base64,AQID',
          },
        ],
      }),
    );
    expect(shownTexts(api.showLoading)).toContain('Adding Family Member');
    expect(api.dismissLoading).toHaveBeenCalled();
    // In add mode the published member is the very entry that was sent, not something taken from
    // the answer.
    expect(api.refreshFamilyMembers).toHaveBeenCalledWith(
      (body as { members: MemberRecord[] }).members[0],
    );
    expect(shownTexts(api.showToast)).toContain('Member saved successfully.');
    // The refresh value differs from one save to the next, so only its type is checked.
    expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/tab5', {
      queryParams: { refresh: expect.any(Number) },
    });
    expect(page.form.controls.full_name.value).toBe('');
    expect(page.form.controls.address.value).toBe(PRESET);
    expect(liveUrls.size).toBe(0);
  });

  // Covers refusals that arrive as answers and requests that reject, each with and without a
  // message from the server. In all of them the user must be able to correct the form and save
  // again, so nothing is reset, published or left.
  it.each([
    [
      'another status',
      () => Promise.resolve({ status: 422, message: 'Photo too large' }),
      'Photo too large',
    ],
    [
      'another status without a message',
      () => Promise.resolve({ status: 500 }),
      'Failed to save member. Please try again.',
    ],
    [
      'a failure with a message',
      () => Promise.reject({ status: 413, error: { message: 'Photo too large' } }),
      'Photo too large',
    ],
    [
      'a failure without one',
      () => Promise.reject(new Error('offline')),
      'Failed to save member. Please try again.',
    ],
  ])('keeps the form and the mode on %s', async (_case, answer, message) => {
    const { page, api, navController } = setUp((fake) => {
      fake.isRelativeEdit = true;
      fake.editableMember = { ...editable };
    });
    // Differs from the stored name, so an unwanted refill from the edited member would show as
    // 'Asha Shah'.
    page.form.controls.full_name.setValue('Typed Name');
    api.post.mockImplementation(answer);
    await page.addRelative();
    expect(shownTexts(api.showToast)).toContain(message);
    expect(api.dismissLoading).toHaveBeenCalled();
    expect(page.form.controls.full_name.value).toBe('Typed Name');
    expect(api.isRelativeEdit).toBe(true);
    expect(api.refreshFamilyMembers).not.toHaveBeenCalled();
    expect(navController.navigateBack).not.toHaveBeenCalled();
  });

  // The refused file must leave no trace: neither its name nor a preview is kept.
  it('refuses a file that is not an image', () => {
    const { page, api, element } = setUp();
    pick(element, new File(['%PDF'], 'form.pdf', { type: 'application/pdf' }));
    expect(shownTexts(api.showToast)).toContain('Please select a valid image file.');
    expect(page.image()).toBe('');
    expect(page.memberImagePreview()).toBe('');
  });

  it('sends nothing when the picture cannot be read', async () => {
    const { page, api, element } = setUp();
    fillValid(page);
    pick(element, new File(['x'], 'broken.png', { type: 'image/png' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      // The error comes in a later task, as with a real reader, so the page has time to attach
      // onerror even if it does so after starting the read.
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await page.addRelative();
    // The picture is read before the overlay goes up and before the request, so a failed read ends
    // the save ahead of both.
    expect(api.post).not.toHaveBeenCalled();
    expect(api.showLoading).not.toHaveBeenCalled();
    expect(api.showToast).not.toHaveBeenCalled();
  });
});

describe('AddRelativePage edit mode', () => {
  function editing() {
    return setUp((fake) => {
      fake.isRelativeEdit = true;
      fake.editableMember = { ...editable };
    });
  }

  // Traces each conversion of the stored member: '5/3/1985' is read day first and becomes
  // 1985-03-05, the timestamp is cut to 2010-02-14, 'Single' becomes 'unmarried', and relationship
  // fills the relation control. The phone stays a number, and the preview is the image base
  // address followed by the stored path.
  it('fills the form from the handed-over member', () => {
    const { page, text } = editing();
    expect(text()).toContain('Edit Relative');
    expect(text()).toContain('Update Family Member');
    expect(text()).toContain('Update Member');
    expect(page.form.controls.full_name.value).toBe('Asha Shah');
    expect(page.form.controls.phone.value).toBe(9000000002);
    expect(page.form.controls.dob.value).toBe('1985-03-05');
    expect(page.form.controls.anni.value).toBe('2010-02-14');
    expect(page.form.controls.married.value).toBe('unmarried');
    expect(page.form.controls.gender.value).toBe('Other');
    expect(page.form.controls.relation.value).toBe('Wife');
    expect(page.form.controls.address.value).toBe(PRESET);
    expect(page.memberImagePreview()).toBe(`${IMAGES}members/7.jpg`);
  });

  it('updates the member with its id first and publishes the edited member', async () => {
    const { page, api } = editing();
    page.form.controls.occupation.setValue(' Principal ');
    api.post.mockResolvedValue({ status: 200, message: 'Member updated' });
    await page.addRelative();
    const [path, body] = api.post.mock.calls[0];
    expect(path).toBe('update-family');
    // The update body is flat, with the relative's own id in front, whereas adding wraps the
    // entries in members under the user's id. Here user_id carries the signed-in member's id, 4,
    // beside the relative's 7.
    expect(Object.keys(body as object)).toEqual([
      'id',
      'full_name',
      'email',
      'phone',
      'anni',
      'age',
      'relation',
      'gotra',
      'address',
      'gender',
      'occupation',
      'married',
      'user_id',
      'image',
    ]);
    // No new picture was picked, so image goes back as the stored path instead of picture data.
    expect(body).toMatchObject({
      id: 7,
      phone: 9000000002,
      gender: 'Other',
      married: 'unmarried',
      occupation: 'Principal',
      user_id: 4,
      image: 'members/7.jpg',
      anni: '2010-02-14',
    });
    expect(shownTexts(api.showLoading)).toContain('Updating Family Member');
    // The published member is the old record overlaid with the body, so fields the form does not
    // have, such as city, survive the edit.
    expect(api.refreshFamilyMembers).toHaveBeenCalledWith({
      ...editable,
      ...(body as object),
      relation: 'Wife',
    });
    expect(shownTexts(api.showToast)).toContain('Member updated');
    // Success ends edit mode and drops the handed-over member, so the next opening starts as an
    // add; the failure cases above keep both.
    expect(api.isRelativeEdit).toBe(false);
    expect(api.editableMember).toEqual({});
  });

  it('refills the form at each showing, replacing what was typed', () => {
    const { page } = editing();
    page.form.controls.full_name.setValue('Typed');
    // Called by hand because Ionic's navigation, which triggers this hook, plays no part in the
    // test.
    page.ionViewWillEnter();
    expect(page.form.controls.full_name.value).toBe('Asha Shah');
  });

  it('shows the anniversary only for a married status', () => {
    const { page, fixture, element } = editing();
    expect(element.querySelector('[label="Marriage Anniversary"]')).toBeNull();
    page.form.controls.married.setValue('married');
    fixture.detectChanges();
    expect(element.querySelector('[label="Marriage Anniversary"]')).not.toBeNull();
  });

  // A preview can end in two ways besides a save: the form is refilled while the page lives on, or
  // the page is destroyed. Each must revoke the object URL, so a picture is picked before each of
  // them.
  it('releases the picked picture on a refill and when the screen ends', () => {
    const { page, element, fixture } = editing();
    pick(element, new File(['x'], 'a.png', { type: 'image/png' }));
    expect(page.image()).toBe('a.png');
    page.loadPageData();
    expect(liveUrls.size).toBe(0);
    pick(element, new File(['x'], 'b.png', { type: 'image/png' }));
    fixture.destroy();
    expect(liveUrls.size).toBe(0);
  });
});
