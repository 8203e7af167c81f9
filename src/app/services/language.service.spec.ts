/*
 * Checks which language the app starts in, how a choice is shown and stored, and that ApiService's
 * alerts and loading overlay follow it. The overlay controllers are fakes whose recorded options
 * reveal the words on screen. Storage and the shown language outlast a single test, so both are
 * reset around each one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from './overlay-controllers';

import { appText, LanguageService } from '@dazaro/shared';
import { ApiService } from './api.service';

/**
 * `languages` is a getter, so the getter itself is mocked; restoreAllMocks after each test brings
 * the real one back.
 */
function setPhoneLanguages(languages: string[]): void {
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
}

describe('LanguageService', () => {
  let languages: LanguageService;
  const alert = { present: vi.fn(), onDidDismiss: vi.fn(async () => ({})) };
  const loader = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(),
    onDidDismiss: vi.fn(async () => ({})),
  };
  // The unused parameter gives the recorded calls a type, so the alert test can read their
  // options.
  const alertController = { create: vi.fn(async (_options: unknown) => alert) };
  const loadingController = { create: vi.fn(async () => loader), getTop: vi.fn() };

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertController },
        { provide: LoadingController, useValue: loadingController },
      ],
    });
    languages = TestBed.inject(LanguageService);
  });

  afterEach(async () => {
    // Tests may end in Hindi; going back to English keeps that from the next one.
    await languages.show('en');
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // A stored choice beats the phone's languages, but only if the app has that language: "fr" is
  // passed over and the phone's "hi" decides.
  it.each([
    [null, ['hi-IN'], 'hi'],
    [null, ['en-US'], 'en'],
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-US'], 'hi'],
    ['fr', ['hi'], 'hi'],
  ])('with %j stored on a phone in %j starts in %s', (stored, phone, expected) => {
    if (stored) localStorage.setItem('appLanguage', stored);
    setPhoneLanguages(phone);
    expect(languages.startLanguage()).toBe(expected);
  });

  it('a choice shows at once, marks the document and is kept on the phone', async () => {
    await languages.choose('hi');
    expect(languages.translate('tabs.profile')).toBe('प्रोफ़ाइल');
    expect(languages.dateLocale()).toBe('hi-IN');
    expect(document.documentElement.lang).toBe('hi');
    expect(localStorage.getItem('appLanguage')).toBe('hi');
    await languages.choose('en');
    expect(languages.translate('tabs.profile')).toBe('Profile');
    expect(document.documentElement.lang).toBe('en');
    expect(localStorage.getItem('appLanguage')).toBe('en');
  });

  it('shows the app’s own messages in the chosen language and any other text as it came', async () => {
    await languages.show('hi');
    expect(languages.message(appText('events.loading'))).toBe('कार्यक्रम लाए जा रहे हैं');
    // The same words as the English text of `events.loading`, yet untranslated: only a message
    // made by appText is looked up, never one that merely reads alike.
    expect(languages.message('Getting Events')).toBe('Getting Events');
    await languages.show('en');
    expect(languages.message(appText('events.loading'))).toBe('Getting Events');
  });

  it('the alert and the overlay speak Hindi, the backend’s message stays as sent', async () => {
    const api = TestBed.inject(ApiService);
    await languages.show('hi');
    await api.showToast('OTP expired');
    await api.showToast(appText('login.phoneDigits'));
    await api.showLoading(appText('login.sendingOtp'));
    // The first alert keeps the backend's sentence between a Hindi header and button; the second
    // comes from a key and is Hindi throughout.
    expect(alertController.create.mock.calls.map(([options]) => options)).toEqual([
      { header: 'सूचना!', subHeader: 'OTP expired', buttons: ['ठीक है'] },
      { header: 'सूचना!', subHeader: 'फ़ोन नंबर 10 अंकों का होना चाहिए', buttons: ['ठीक है'] },
    ]);
    expect(loadingController.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'OTP भेजा जा रहा है' }),
    );
  });

  it('Logout clears the member’s storage and keeps the phone’s language', () => {
    const api = TestBed.inject(ApiService);
    api.setUserData({ id: 7 }, 'token');
    localStorage.setItem('appLanguage', 'hi');
    api.logout();
    // Spreading the storage lists each key left in it, so anything remaining of the member would
    // fail the comparison.
    expect({ ...localStorage }).toEqual({ appLanguage: 'hi' });
  });
});
