/*
 * Runs Tab5Page against a fake ApiService and checks the DOM, the fake's calls and the page's own
 * state. setUp builds the fake, lets a callback script its answers and renders the page; settle
 * then waits for those answers and renders again. Answers are scripted inside setUp, before the
 * page exists, so that its first load already meets them. The suites go from loading and saving
 * the profile, through the visibility choices, to listing the family and removing a member.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { BehaviorSubject, Subject } from 'rxjs';

import { provideToolkit } from '../../shell/toolkit-providers';
import { MemberRecord } from '../../models/member-record';
import { ApiService } from '../../services/api.service';
import { LanguageService } from '@dazaro/shared';
import type { ParamMap } from '../../services/request-encoding';
import type { SavedAnswer } from '../../services/saved-answers';
import { Tab5Page } from './tab5.page';
import { shownTexts } from '../../../testing/shown-texts';

const IMAGES = 'http://backend.test/Images/';

/**
 * Holds the birth date in age, day first, and has no dob: '1/6/1985' must come out as the first of
 * June, and a month-first reading would fail. It also has no hidden_fields, which the cancelled
 * visibility edit relies on.
 */
const member: MemberRecord = {
  id: 4,
  full_name: 'Ravi Shah',
  email: 'ravi@example.org',
  phone: '9000000001',
  address: '21, Kesarkunj Society',
  occupation: 'Jeweller',
  gender: 'Male',
  married: 'Married',
  gotra: 'Kashyap',
  age: '1/6/1985',
  anni: '2010-02-14',
  image: 'members/4.jpg',
};

type Answer = unknown;
type Question = { header: string; message: string; confirmText: string };

/**
 * Only the ApiService members listed here exist, so a page that starts using another one needs it
 * added. With null as the stored record there is no member id, neither from getUserData nor in
 * userDatails.
 */
function fakeApi(stored: MemberRecord | null) {
  const api = {
    get: vi.fn<
      (path: string, token?: string | null, params?: Record<string, unknown>) => Promise<unknown>
    >(),
    post: vi.fn<(path: string, body: unknown, token?: string | null) => Promise<unknown>>(),
    confirm: vi.fn<(question: Question) => Promise<boolean>>(async () => true),
    deleteMember: vi.fn<(id: unknown) => Promise<unknown>>(),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    savedAnswer: vi.fn<(path: string, params?: ParamMap) => SavedAnswer | undefined>(),
    setUserData: vi.fn(),
    getUserToken: vi.fn(() => undefined),
    getUserData: vi.fn(() => {
      // Reading the stored record also resets userDatails to a fresh copy of it. setUserData is a
      // bare mock and stores nothing, so a later read still gives the record passed to setUp.
      if (stored) api.userDatails = { ...stored };
      return stored;
    }),
    staticImageBaseUrl: IMAGES,
    userDatails: stored ? { ...stored } : {},
    userToken: 'token-1' as string | undefined,
    familyRefresh$: new Subject<MemberRecord | null>(),
    pendingFamilyMemberUpdate: null as MemberRecord | null,
    isRelativeEdit: false,
    editableMember: {} as MemberRecord,
  };
  return api;
}

function answering(
  api: ReturnType<typeof fakeApi>,
  profile: Answer,
  family: Answer = { status: 200, data: [] },
) {
  // Any path but the profile's gets the family answer, so a test with a third kind of request must
  // script it itself.
  api.get.mockImplementation(async (path) => (path === 'app/get-profile' ? profile : family));
}

/**
 * Passing configure replaces the default answer altogether: it has to script get itself, or the
 * page receives undefined. The default stored name differs from the backend's, which lets a test
 * tell the two sources apart.
 */
function setUp(
  stored: MemberRecord | null = { id: 4, full_name: 'Stored Name' },
  configure?: (api: ReturnType<typeof fakeApi>) => void,
) {
  const api = fakeApi(stored);
  if (configure) configure(api);
  else answering(api, { status: 200, data: member });
  const queryParams = new BehaviorSubject(convertToParamMap({}));
  const navController = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [Tab5Page],
    providers: [
      provideToolkit(),
      { provide: ApiService, useValue: api },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: queryParams, snapshot: { pathFromRoot: [] } },
      },
      { provide: NavController, useValue: navController },
    ],
  });
  const fixture = TestBed.createComponent(Tab5Page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The timer fires only after the promise callbacks already queued have run, so answers from
  // resolved mocks have reached the page by the time it is rendered again.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  // Fields are found by their English label; null means that the field is not rendered, which is
  // how a hidden anniversary is checked.
  const field = (label: string) =>
    element.querySelector<HTMLElement & { value: unknown; readonly: boolean }>(
      `[label="${label}"]`,
    );
  const profileCalls = () => api.get.mock.calls.filter(([path]) => path === 'app/get-profile');
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    element,
    settle,
    field,
    queryParams,
    navController,
    profileCalls,
  };
}

function headerIcons(element: HTMLElement): (string | null)[] {
  return [...element.querySelectorAll('ion-header ion-buttons[slot="end"] ion-icon')].map((icon) =>
    icon.getAttribute('name'),
  );
}

function pick(element: HTMLElement, file: File): void {
  const input = element.querySelector('input[type="file"]') as HTMLInputElement;
  // An input's own files property takes only a FileList, so a property holding a plain array is
  // laid over it. It is configurable so that a second pick on the same input can define it again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * Holds the object URLs made and not yet revoked. An empty set at the end of a test proves that
 * the page released its previews.
 */
let liveUrls: Set<string>;

beforeEach(() => {
  liveUrls = new Set();
  let counter = 0;
  URL.createObjectURL = vi.fn(() => {
    counter += 1;
    liveUrls.add(`blob:test/${counter}`);
    return `blob:test/${counter}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void liveUrls.delete(url));
});

// Puts console and FileReader back, so a silenced log or a failing reader does not carry into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('Tab5Page profile', () => {
  it('shows "Loading..." and the initial L before the first answer', async () => {
    const { element, field, settle } = setUp({ id: 4 }, (api) =>
      api.get.mockReturnValue(new Promise(() => undefined)),
    );
    await settle();
    expect(field('Full Name')?.value).toBe('Loading...');
    expect(element.querySelector('.photo-initial')?.textContent?.trim()).toBe('L');
  });

  it('loads the record by the member id, stores it and shows it read-only', async () => {
    // The status is a string, the record sits in a list under user, and its id comes as user_id.
    // The page has to accept all three and still store the record with id 4.
    const { api, settle, field, element, profileCalls } = setUp({ id: 4 }, (fake) =>
      answering(fake, {
        status: '200',
        data: { user: [{ ...member, id: undefined, user_id: 4 }] },
      }),
    );
    await settle();
    const [, token, params] = profileCalls()[0];
    expect(token).toBe('token-1');
    expect(params).toMatchObject({ id: 4, t: expect.any(Number) });
    expect(api.setUserData).toHaveBeenCalledWith(
      expect.objectContaining({ id: 4, full_name: 'Ravi Shah' }),
      'token-1',
    );
    expect(field('Full Name')?.value).toBe('Ravi Shah');
    expect(field('Date of Birth')?.value).toBe('1985-06-01');
    expect(field('Marriage Anniversary')?.value).toBe('2010-02-14');
    expect(field('Full Name')?.readonly).toBe(true);
    expect(element.querySelector('img[alt="User photo"]')?.getAttribute('src')).toBe(
      `${IMAGES}members/4.jpg`,
    );
    expect(headerIcons(element)).toEqual(['create']);
    expect(shownTexts(api.showLoading)).not.toContain('Updating Profile');
  });

  // Lower-case 'married' has to hide the field just as 'Single' does, so the match with 'Married'
  // is case-sensitive.
  it.each([
    ['a lower-case married', 'married'],
    ['single', 'Single'],
  ])('hides the anniversary for %s', async (_case, married) => {
    const { settle, field } = setUp({ id: 4 }, (api) =>
      answering(api, { status: 200, data: { ...member, married } }),
    );
    await settle();
    expect(field('Marriage Anniversary')).toBeNull();
  });

  // The load can fail through an answer with another status or through a rejected request, each
  // with its own console level and log line. The const assertion keeps 'warn' and 'error' as
  // literals, which spyOn needs as method names.
  it.each([
    [
      'another status',
      { status: 401, message: 'Unauthorised' },
      'warn',
      'Profile API returned non-success response:',
    ],
    ['a failed request', new Error('offline'), 'error', 'Error loading profile from API:'],
  ] as const)(
    'falls back to the stored copy on %s, without an alert',
    async (_case, answer, level, line) => {
      const log = vi.spyOn(console, level).mockImplementation(() => undefined);
      // The two dates differ by a day to show that dob wins over age: '2/6/1985' gives the second
      // of June, while age would have given the first.
      const { api, settle, field } = setUp(
        { id: 4, full_name: 'Stored Name', age: '1985-06-01', dob: '2/6/1985' },
        (fake) => {
          fake.get.mockImplementation(async (path) => {
            if (path !== 'app/get-profile') return { status: 200, data: [] };
            if (answer instanceof Error) throw answer;
            return answer;
          });
        },
      );
      await settle();
      expect(log).toHaveBeenCalledWith(line, expect.anything());
      expect(field('Full Name')?.value).toBe('Stored Name');
      expect(field('Date of Birth')?.value).toBe('1985-06-02');
      expect(api.showToast).not.toHaveBeenCalled();
    },
  );

  // A row is spread into arguments, so each value is wrapped once more: [[]] passes an empty list.
  // The name is then blank and not 'Loading...', since an answer did arrive.
  it.each([[[]], [undefined], [{ user: [] }]])(
    'shows the empty record for the data %j',
    async (data) => {
      const { settle, field } = setUp({ id: 4 }, (api) => answering(api, { status: 200, data }));
      await settle();
      expect(field('Full Name')?.value).toBe('');
    },
  );

  it('keeps fields being edited when a refresh succeeds, and replaces them when it fails', async () => {
    const { page, api, settle, field } = setUp({ id: 4, full_name: 'Stored Name' });
    await settle();
    page.toggleEditMode();
    page['setField']('full_name', 'Typed Name');
    await page.refreshProfile();
    await settle();
    expect(field('Full Name')?.value).toBe('Typed Name');

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed refresh puts the stored copy over the typed name even in edit mode. It reads
    // 'Stored Name' and not 'Ravi Shah' because the fake's setUserData keeps nothing.
    api.get.mockRejectedValue(new Error('offline'));
    await page.refreshProfile();
    await settle();
    expect(field('Full Name')?.value).toBe('Stored Name');
  });

  it('refreshes for a refresh query parameter', async () => {
    const { settle, queryParams, profileCalls } = setUp();
    await settle();
    // Counted after the first load, so the one further request can be put down to the parameter.
    const before = profileCalls().length;
    queryParams.next(convertToParamMap({ refresh: '1750000000000' }));
    await settle();
    expect(profileCalls().length).toBe(before + 1);
  });
});

describe('Tab5Page saving', () => {
  // Waits for the load before entering edit mode, so the editing copy starts from the answered
  // record. The last render brings the edit-mode markup into the DOM.
  async function editing(configure?: (api: ReturnType<typeof fakeApi>) => void) {
    const context = setUp({ id: 4 }, configure);
    await context.settle();
    context.page.toggleEditMode();
    context.fixture.detectChanges();
    return context;
  }

  it('sends the editing copy with the new photo as a data URL and shows the saved record', async () => {
    const { page, api, element, settle, field } = await editing();
    // The bytes 1, 2, 3 are the bits 000000 010000 001000 000011, that is 0, 16, 8 and 3, which
    // base64 writes as AQID. The request body is checked for exactly that text.
    pick(element, new File([new Uint8Array([1, 2, 3])], 'new.png', { type: 'image/png' }));
    await settle();
    expect(element.querySelector('img[alt="User photo"]')?.getAttribute('src')).toBe('blob:test/1');
    page['setField']('married', 'Single');
    // The answer holds nothing but the new image, so the other saved values, such as 'Single',
    // have to come from the editing copy.
    api.post.mockResolvedValue({
      status: 200,
      message: 'Profile updated',
      data: { user: { image: 'members/4-new.png' } },
    });

    await page.saveChanges();
    await settle();

    const [path, body, token] = api.post.mock.calls[0];
    expect(path).toBe('app/complete-profile');
    expect(token).toBe('token-1');
    // dob and age both go out year first, though the loaded record had only age, day first. The
    // anniversary is still sent with 'Single': hiding the field does not clear its value.
    expect(body).toMatchObject({
      id: 4,
      full_name: 'Ravi Shah',
      dob: '1985-06-01',
      age: '1985-06-01',
      anni: '2010-02-14',
      married: 'Single',
      image: 'data:image/png;base64,AQID',
    });
    expect(shownTexts(api.showLoading)).toContain('Updating Profile');
    expect(api.dismissLoading).toHaveBeenCalled();
    expect(shownTexts(api.showToast)).toContain('Profile updated');
    expect(page.editMode()).toBe(false);
    expect(api.setUserData).toHaveBeenLastCalledWith(
      expect.objectContaining({ image: 'members/4-new.png', married: 'Single' }),
      'token-1',
    );
    expect(element.querySelector('img[alt="User photo"]')?.getAttribute('src')).toBe(
      `${IMAGES}members/4-new.png`,
    );
    expect(liveUrls.size).toBe(0);
    expect(field('Full Name')?.readonly).toBe(true);
  });

  it('shows a new picture by its file name when the answer has no image', async () => {
    const { page, api, element, settle } = await editing();
    pick(element, new File(['x'], 'mine.png', { type: 'image/png' }));
    // With no image in the answer, the picked file's name becomes the stored image and is looked
    // up under the image base.
    api.post.mockResolvedValue({ status: 200, message: 'Saved', data: [] });
    await page.saveChanges();
    await settle();
    expect(api.setUserData).toHaveBeenLastCalledWith(
      expect.objectContaining({ image: 'mine.png' }),
      'token-1',
    );
    expect(element.querySelector('img[alt="User photo"]')?.getAttribute('src')).toBe(
      `${IMAGES}mine.png`,
    );
  });

  // Each answer is a function, so a rejected promise comes into being only when post is called;
  // one built with the table could be reported as unhandled. The message comes from the answer,
  // from the error's body, or from a fixed text when there is neither.
  it.each([
    [
      'another status',
      () => Promise.resolve({ status: 413, message: 'Photo too large' }),
      'Photo too large',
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
  ])('keeps edit mode, the typed values and the picture on %s', async (_case, answer, message) => {
    const { page, api, element, settle } = await editing();
    pick(element, new File(['x'], 'mine.png', { type: 'image/png' }));
    page['setField']('full_name', 'Typed Name');
    api.post.mockImplementation(answer);
    await page.saveChanges();
    await settle();
    expect(shownTexts(api.showToast)).toContain(message);
    expect(api.dismissLoading).toHaveBeenCalled();
    // The edit stays open and the preview alive, so the member can save again without typing or
    // picking anew.
    expect(page.editMode()).toBe(true);
    expect(page.editableUserDetails().full_name).toBe('Typed Name');
    expect(element.querySelector('img[alt="User photo"]')?.getAttribute('src')).toBe('blob:test/1');
  });

  // The type is checked before a preview is made: no object URL is created, and the editing copy
  // keeps its loaded image.
  it('refuses a file that is not an image and changes nothing else', async () => {
    const { page, api, element, settle } = await editing();
    pick(element, new File(['%PDF'], 'form.pdf', { type: 'application/pdf' }));
    await settle();
    expect(shownTexts(api.showToast)).toContain('Please select a valid image file.');
    expect(page.editableUserDetails().image).toBe('members/4.jpg');
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('sends nothing when the picture cannot be read', async () => {
    const { page, api, element } = await editing();
    pick(element, new File(['x'], 'broken.png', { type: 'image/png' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain function, so that `this` is the reader. The error comes from a timer, which leaves
    // the page time to set its handler, and through onerror alone: a page listening with
    // addEventListener would not hear it.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await page.saveChanges();
    expect(api.post).not.toHaveBeenCalled();
    // The picture is read before the overlay is shown and the request sent, so a failed read
    // starts neither.
    expect(shownTexts(api.showLoading)).not.toContain('Updating Profile');
    expect(api.showToast).not.toHaveBeenCalled();
    expect(page.editMode()).toBe(true);
  });

  it('cancel drops the picture and shows the saved photo again', async () => {
    const { page, element, settle } = await editing();
    pick(element, new File(['x'], 'mine.png', { type: 'image/png' }));
    page.cancelEdit();
    await settle();
    expect(element.querySelector('img[alt="User photo"]')?.getAttribute('src')).toBe(
      `${IMAGES}members/4.jpg`,
    );
    expect(liveUrls.size).toBe(0);
    expect(headerIcons(element)).toEqual(['create']);
  });

  it('releases the pending picture when the screen ends', async () => {
    const { element, fixture } = await editing();
    pick(element, new File(['x'], 'mine.png', { type: 'image/png' }));
    // Checked as 1 first, so the 0 after destroy shows a release and not a picture that was never
    // made. An object URL keeps its file in memory until it is revoked or the document goes away.
    expect(liveUrls.size).toBe(1);
    fixture.destroy();
    expect(liveUrls.size).toBe(0);
  });
});

describe('Tab5Page shown to other members', () => {
  // isOn and isEnabled are copied at the time of the call, so the list has to be read again after
  // a render; box is the live element, for turn to act on.
  const switches = (element: HTMLElement) =>
    [
      ...element.querySelectorAll<HTMLInputElement>('app-visibility-switches input[role="switch"]'),
    ].map((box) => ({
      label: box.closest('label')?.textContent?.trim(),
      isOn: box.checked,
      isEnabled: !box.disabled,
      box,
    }));
  // Setting checked from code fires no event, so the change is dispatched by hand.
  const turn = (box: HTMLInputElement, isOn: boolean) => {
    box.checked = isOn;
    box.dispatchEvent(new Event('change'));
  };

  it('shows the loaded choice, changes it only while editing and sends it with the save', async () => {
    // hidden_fields names what is withheld, so the switches show its inverse: 'email' in the list
    // turns Email Address off and leaves the other four on.
    const { page, api, element, settle, fixture } = setUp({ id: 4 }, (fake) =>
      answering(fake, { status: 200, data: { ...member, hidden_fields: ['email'] } }),
    );
    await settle();
    expect(switches(element).map(({ label, isOn, isEnabled }) => [label, isOn, isEnabled])).toEqual(
      [
        ['Phone Number', true, false],
        ['Email Address', false, false],
        ['Address', true, false],
        ['Date of Birth', true, false],
        ['Marriage Anniversary', true, false],
      ],
    );

    page.toggleEditMode();
    fixture.detectChanges();
    const [phone, email, , birthDate] = switches(element);
    expect(phone?.isEnabled).toBe(true);
    // Showing the email and hiding the birth date must turn ['email'] into ['age', 'dob']: one
    // switch stands for both names, since the date can be in either field.
    turn(email.box, true);
    turn(birthDate.box, false);
    fixture.detectChanges();
    api.post.mockResolvedValue({
      status: 200,
      message: 'Profile updated',
      data: { ...member, hidden_fields: ['age', 'dob'] },
    });
    await page.saveChanges();
    await settle();

    expect(api.post.mock.calls[0]?.[1]).toMatchObject({ hidden_fields: ['age', 'dob'] });
    expect(switches(element).map(({ isOn, isEnabled }) => [isOn, isEnabled])).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [false, false],
      [true, false],
    ]);
  });

  it('a cancelled edit keeps the choice that was loaded', async () => {
    // The default record has no hidden_fields, and then both dates start hidden, so the last two
    // switches are off. With a list given, as in the test above, a date missing from it is on.
    // Cancelling must bring the phone back to on.
    const { page, element, settle, fixture } = setUp();
    await settle();
    page.toggleEditMode();
    fixture.detectChanges();
    turn(switches(element)[0].box, false);
    fixture.detectChanges();
    page.cancelEdit();
    fixture.detectChanges();
    expect(switches(element).map(({ isOn }) => isOn)).toEqual([true, true, true, false, false]);
  });
});

describe('Tab5Page family list', () => {
  const asha: MemberRecord = {
    id: 7,
    full_name: 'asha Shah',
    relation: 'Wife',
    phone: '9000000002',
    email: '',
    occupation: 'Teacher',
    married: 'married',
    photo: 'members/7.jpg',
  };
  // The sparse counterpart: an empty name, a null phone, and the relation under relationship. The
  // card then reads 'Family Member' with the initial M, while 'Edit Member' does copy relationship
  // into relation.
  const ravi: MemberRecord = {
    id: 8,
    full_name: '',
    relationship: 'Son',
    phone: null,
    occupation: '',
    married: '',
  };

  // Reads the cards into plain objects, so one comparison checks their number, order and content.
  // avatar is the image's src, or the initial when the card has no image, and alt is then
  // undefined.
  function cards(element: HTMLElement) {
    return [...element.querySelectorAll('.member-card')].map((card) => ({
      title: card.querySelector('h3')?.textContent?.trim(),
      subtitle: card.querySelector('.member-title p')?.textContent?.trim(),
      avatar:
        card.querySelector('.member-avatar img')?.getAttribute('src') ??
        card.querySelector('.member-avatar')?.textContent?.trim(),
      alt: card.querySelector('.member-avatar img')?.getAttribute('alt'),
      rows: [...card.querySelectorAll('.member-rows li')].map((row) => row.textContent?.trim()),
    }));
  }

  const countLine = (element: HTMLElement) =>
    element.querySelector('.count-line')?.textContent?.trim();

  it('shows a card per member with its photo, relation and "-" for empty rows', async () => {
    const { element, settle, api } = setUp({ id: 4 }, (fake) =>
      answering(
        fake,
        { status: 200, data: member },
        { status: 200, data: { family: [asha, ravi] } },
      ),
    );
    await settle();
    expect(api.get).toHaveBeenCalledWith('app/get-family', 'token-1', {
      id: 4,
      t: expect.any(Number),
    });
    expect(shownTexts(api.showLoading)).toContain('Getting Members');
    expect(countLine(element)).toBe('2 members added');
    expect(cards(element)).toEqual([
      {
        title: 'asha Shah',
        subtitle: 'Wife',
        avatar: `${IMAGES}members/7.jpg`,
        alt: 'asha Shah photo',
        rows: ['9000000002', '-', 'Teacher', 'married'],
      },
      {
        title: '',
        subtitle: 'Family Member',
        avatar: 'M',
        alt: undefined,
        rows: ['-', '-', '-', '-'],
      },
    ]);
  });

  // A bare list is accepted as the family, and an object without a list counts as no members. 1
  // takes the singular, and the notice for an empty family goes with 0 alone.
  it.each([
    [{ status: 200, data: [asha] }, '1 member added'],
    [{ status: 200, data: { total: 0 } }, '0 members added'],
  ])('counts %j as %j', async (family, line) => {
    const { element, settle } = setUp({ id: 4 }, (fake) =>
      answering(fake, { status: 200, data: member }, family),
    );
    await settle();
    expect(countLine(element)).toBe(line);
    expect(element.textContent?.includes('No family members found')).toBe(line.startsWith('0'));
  });

  it.each([
    ['another status', { status: 500, message: 'Family unavailable' }, 'Family unavailable'],
    ['a failure without a message', new Error('offline'), 'An unexpected error occurred.'],
  ])('keeps the cards on show for %s', async (_case, second, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, element, settle, api } = setUp({ id: 4 }, (fake) =>
      answering(fake, { status: 200, data: member }, { status: 200, data: [asha] }),
    );
    await settle();
    // The first load has put a card on show; only now do family requests go wrong, so a kept list
    // can be told from one that was never filled.
    api.get.mockImplementation(async (path) => {
      if (path === 'app/get-profile') return { status: 200, data: member };
      if (second instanceof Error) throw second;
      return second;
    });
    await page.getFamilyMembers();
    await settle();
    expect(shownTexts(api.showToast)).toContain(message);
    expect(cards(element).map((card) => card.title)).toEqual(['asha Shah']);
  });

  it('shows the error body message of a failed family request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { settle, api } = setUp({ id: 4 }, (fake) =>
      fake.get.mockImplementation(async (path) => {
        if (path === 'app/get-profile') return { status: 200, data: member };
        throw { status: 403, error: { message: 'Not your family' } };
      }),
    );
    await settle();
    expect(shownTexts(api.showToast)).toContain('Not your family');
  });

  // Status 0 stands for being offline and gives one shared line, with the older of the two times,
  // and no alert. With a 503 the backend did answer, so its message is shown and each part has a
  // line of its own.
  it.each([
    [
      'offline: one line with the older time and no alert',
      { status: 0, error: null },
      [],
      ['You are offline — showing what was saved on 20 Dec 2026, 9:04 am', ''],
    ],
    [
      'after a server error: its alert and a line each',
      { status: 503, error: { message: 'Family unavailable' } },
      ['Family unavailable'],
      ['Saved on 20 Dec 2026, 9:04 am', 'Saved on 20 Dec 2026, 9:05 am'],
    ],
  ])(
    '%s, over the saved profile and family with the pending edit',
    async (_case, failure, alerts, lines) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Months count from 0, so 11 is December, and the constructor uses local time, which keeps
      // the printed hour independent of the machine's time zone. The profile was saved 60,000 ms
      // earlier: 9:05 becomes 9:04, the time the offline line must pick.
      const savedAt = new Date(2026, 11, 20, 9, 5).getTime();
      const { element, settle, api } = setUp({ id: 4, full_name: 'Stored Name' }, (fake) => {
        fake.pendingFamilyMemberUpdate = { id: 7, full_name: 'Asha Shah' };
        fake.get.mockRejectedValue(failure);
        fake.savedAnswer.mockImplementation((path) =>
          path === 'app/get-family'
            ? { answer: { status: 200, data: [asha, ravi] }, savedAt }
            : { answer: { status: 200, data: member }, savedAt: savedAt - 60_000 },
        );
      });
      await settle();
      await settle();
      // The lookup goes by id alone, without the t that the request itself carries.
      expect(api.savedAnswer).toHaveBeenCalledWith('app/get-family', { id: 4 });
      expect(api.savedAnswer).toHaveBeenCalledWith('app/get-profile', { id: 4 });
      expect(api.showToast.mock.calls).toEqual(alerts.map((message) => [message]));
      expect(cards(element).map((card) => card.title)).toEqual(['Asha Shah', '']);
      expect(
        [...element.querySelectorAll('app-load-notice')].map((line) => line.textContent?.trim()),
      ).toEqual(lines);
    },
  );

  it('without a member id warns, empties the list and sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // null leaves the page without a member id, so not even the profile request may go out.
    const { page, api, settle } = setUp(null);
    await settle();
    expect(warn).toHaveBeenCalledWith('Cannot get family members because user id is missing.');
    expect(api.get).not.toHaveBeenCalled();
    expect(page.results()).toEqual([]);
  });

  it('merges a published family member at once, then reloads and merges it again', async () => {
    const { element, settle, api, profileCalls, fixture } = setUp({ id: 4 }, (fake) =>
      answering(fake, { status: 200, data: member }, { status: 200, data: [asha, ravi] }),
    );
    await settle();
    const calls = profileCalls().length;
    // The id is the string '7' against the list's 7, and the two must count as the same member.
    // The image is a data URL, which wins over the photo path and is shown without the base in
    // front.
    const saved = { ...asha, id: '7', full_name: 'Asha Shah', image: 'data:image/png;base64,AAAA' };
    // The reload still answers with the old name, so the pending copy is what brings the new one
    // back afterwards.
    api.pendingFamilyMemberUpdate = saved;
    api.familyRefresh$.next(saved);
    fixture.detectChanges();
    expect(cards(element)[0].title).toBe('Asha Shah');
    await settle();
    expect(profileCalls().length).toBe(calls + 1);
    expect(cards(element)[0]).toMatchObject({
      title: 'Asha Shah',
      avatar: 'data:image/png;base64,AAAA',
    });
    expect(cards(element)).toHaveLength(2);
  });

  it('merges the pending update each time the screen is shown', async () => {
    const { page, element, settle, api } = setUp({ id: 4 }, (fake) =>
      answering(fake, { status: 200, data: member }, { status: 200, data: [asha] }),
    );
    await settle();
    // No card has id 30, so the update is appended as a new card.
    api.pendingFamilyMemberUpdate = { id: 30, full_name: 'Mira', relation: 'Niece' };
    page.showProfile();
    await settle();
    expect(cards(element).map((card) => card.title)).toEqual(['asha Shah', 'Mira']);
  });

  it('"Edit Member" hands the member over with its relation and opens the form', async () => {
    const { element, settle, api, navController } = setUp({ id: 4 }, (fake) =>
      answering(fake, { status: 200, data: member }, { status: 200, data: [ravi] }),
    );
    await settle();
    (element.querySelector('.member-card ion-button') as HTMLElement).click();
    expect(api.editableMember).toEqual({ ...ravi, relation: 'Son' });
    expect(api.isRelativeEdit).toBe(true);
    expect(navController.navigateForward).toHaveBeenCalledWith('/add-relative');
  });
});

describe('Tab5Page removing a family member', () => {
  const asha: MemberRecord = { id: 7, full_name: 'Asha Shah', relation: 'Wife' };
  const mira: MemberRecord = { id: '8', full_name: 'Mira Shah', relation: 'Daughter' };

  // Loads a family and adds helpers that search the DOM anew on each call, so they stay right
  // after a card has gone. removeButton gives null for a card without the button but undefined
  // when no card has that name, so a check for null also proves that the card is there.
  async function showing(family: MemberRecord[] = [asha, mira]) {
    const context = setUp({ id: 4 }, (fake) =>
      answering(fake, { status: 200, data: member }, { status: 200, data: family }),
    );
    await context.settle();
    const titles = () =>
      [...context.element.querySelectorAll('.member-card h3')].map((title) =>
        title.textContent?.trim(),
      );
    const removeButton = (name: string) =>
      [...context.element.querySelectorAll('.member-card')]
        .find((card) => card.querySelector('h3')?.textContent?.trim() === name)
        ?.querySelector<HTMLElement>('.remove-button');
    const remove = async (name: string) => {
      removeButton(name)?.click();
      await context.settle();
    };
    return { ...context, titles, removeButton, remove };
  }

  it('asks first, then removes the member on the backend and its card at once', async () => {
    const { api, titles, remove } = await showing();
    api.deleteMember.mockResolvedValue({ status: 200, message: 'Family member removed' });
    // Counts every get, the profile's included. The number must not change: the card is dropped
    // from the list on show, without a reload.
    const familyLoads = api.get.mock.calls.length;

    await remove('Asha Shah');

    expect(api.confirm).toHaveBeenCalledExactlyOnceWith({
      header: 'Remove family member?',
      message: 'Asha Shah will be removed from your family list.',
      confirmText: 'Remove',
    });
    expect(api.deleteMember).toHaveBeenCalledExactlyOnceWith(7);
    expect(shownTexts(api.showLoading)).toContain('Removing Family Member');
    // As many dismissals as overlays shown, those of the first load included, so none is left
    // covering the screen.
    expect(api.dismissLoading).toHaveBeenCalledTimes(api.showLoading.mock.calls.length);
    expect(titles()).toEqual(['Mira Shah']);
    expect(api.showToast).not.toHaveBeenCalled();
    expect(api.get.mock.calls.length).toBe(familyLoads);
  });

  it('a cancel sends nothing and keeps every card', async () => {
    const { api, titles, remove } = await showing();
    api.confirm.mockResolvedValue(false);
    // Taken before the click, so an equal count afterwards shows that the overlay waits for the
    // member's answer.
    const overlays = api.showLoading.mock.calls.length;
    await remove('Mira Shah');
    expect(api.confirm).toHaveBeenCalledOnce();
    expect(api.deleteMember).not.toHaveBeenCalled();
    expect(api.showLoading.mock.calls.length).toBe(overlays);
    expect(titles()).toEqual(['Asha Shah', 'Mira Shah']);
  });

  it('asks in Hindi when the member reads Hindi', async () => {
    const { api, remove, fixture, removeButton } = await showing();
    // The language changes with the cards already on show, so the texts must be looked up anew and
    // not kept from the first render.
    await TestBed.inject(LanguageService).show('hi');
    fixture.detectChanges();
    api.confirm.mockResolvedValue(false);
    expect(removeButton('Asha Shah')?.textContent?.trim()).toBe('सदस्य हटाएँ');
    await remove('Asha Shah');
    expect(api.confirm).toHaveBeenCalledWith({
      header: 'परिवार सदस्य हटाएँ?',
      message: 'Asha Shah को आपकी परिवार सूची से हटा दिया जाएगा।',
      confirmText: 'हटाएँ',
    });
  });

  // The log may hold this text and the status only. The tests compare the full call list, so
  // logging the error itself, with the backend's message in it, would fail.
  const LOG = 'Error removing family member, status:';
  // An answer with another status logs nothing; a rejected request logs its status, 0 included. A
  // ProgressEvent has no message, so the fixed text is shown for it.
  it.each([
    [
      'another status',
      () => Promise.resolve({ status: 404, message: 'Family member not found.' }),
      'Family member not found.',
      [],
    ],
    [
      'another status without a message',
      () => Promise.resolve({ status: 500 }),
      'Failed to remove member. Please try again.',
      [],
    ],
    [
      'a failure with a message',
      () => Promise.reject({ status: 403, error: { message: 'Not your family' } }),
      'Not your family',
      [[LOG, 403]],
    ],
    [
      'a failure without one',
      () => Promise.reject({ status: 0, error: new ProgressEvent('error') }),
      'Failed to remove member. Please try again.',
      [[LOG, 0]],
    ],
  ])(
    'keeps the card and shows the alert on %s, logging the status alone',
    async (_case, answer, message, logged) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { api, titles, remove } = await showing();
      api.deleteMember.mockImplementation(answer);
      await remove('Asha Shah');
      expect(shownTexts(api.showToast)).toEqual([message]);
      expect(api.dismissLoading).toHaveBeenCalledTimes(api.showLoading.mock.calls.length);
      expect(titles()).toEqual(['Asha Shah', 'Mira Shah']);
      expect(error.mock.calls).toEqual(logged);
    },
  );

  it('offers no Remove on a card the backend has not given an id', async () => {
    // Without an id there is nothing to hand to deleteMember, so the card stays but has no button.
    const { removeButton } = await showing([asha, { full_name: 'Just Added' }]);
    expect(removeButton('Asha Shah')).toBeInstanceOf(HTMLElement);
    expect(removeButton('Just Added')).toBeNull();
  });
});
