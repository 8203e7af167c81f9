/*
 * Tests the sign-in page from phone entry through the code boxes to the opened screen, with the
 * backend, navigation, platform check and SMS reading replaced by fakes. setUp builds the page;
 * the tests then either call its methods directly or, through openCodeEntry, go through a
 * successful send and work on the rendered boxes. The fakes record what was sent, shown and
 * opened. The number conversion is tested apart from the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { provideToolkit } from '../../shell/toolkit-providers';
import { ApiService } from '../../services/api.service';
import { NativeBridge } from '../../services/native-bridge';
import { SmsCode } from '../../services/sms-code';
import { LoginPage } from './login.page';
import { otpAsNumber } from './otp-number';
import { shownTexts } from '../../../testing/shown-texts';

/**
 * The two post mocks have no answer of their own, so a test that gets as far as a request has to
 * give one. userToken is a plain field that the page writes and the tests read back.
 */
function fakeApi() {
  return {
    postWithoutAuth: vi.fn<(path: string, body: unknown) => Promise<unknown>>(),
    postFormWithoutAuth: vi.fn<(path: string, body: unknown) => Promise<unknown>>(),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    setUserData: vi.fn(),
    userToken: undefined as string | undefined,
  };
}

/** A browser that reads SMS codes: each wait hands out its signal and waits for `arrive`. */
function fakeSmsCode(offered: boolean) {
  // Keeps one entry for each call of receive, so a test decides when a code arrives and can look
  // at the signal of that wait.
  const waits: { signal: AbortSignal; arrive: (code: string | null) => void }[] = [];
  return {
    waits,
    isOffered: () => offered,
    receive: vi.fn(
      (signal: AbortSignal) =>
        new Promise<string | null>((arrive) => waits.push({ signal, arrive })),
    ),
  };
}

/**
 * Default is a browser that does not read SMS codes. The default fake is made anew for each call,
 * so no waits carry over between tests.
 */
function setUp(native = false, smsCode = fakeSmsCode(false)) {
  const api = fakeApi();
  const navController = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NativeBridge, useValue: { isNativePlatform: () => native } },
      { provide: NavController, useValue: navController },
      { provide: SmsCode, useValue: smsCode },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, api, navController, smsCode };
}

// The number is read from the leading digits: '0123' gives 123 and '12a4' stops at 12. Text that
// does not start with a digit gives null, also where parseInt would accept a space or a sign.
describe('otpAsNumber', () => {
  it.each([
    ['1234', 1234],
    ['0123', 123],
    ['0042', 42],
    ['0000', 0],
    ['12a4', 12],
    ['a123', null],
    [' 123', null],
    ['-123', null],
    ['+123', null],
  ])('reads %j as %j', (joined, expected) => {
    expect(otpAsNumber(joined)).toBe(expected);
  });
});

describe('LoginPage', () => {
  // Covers a missing and an empty number as well as lengths of 9 and 11, the values on both sides
  // of the required 10.
  it.each([
    [undefined, 'Enter Phone number'],
    ['', 'Enter Phone number'],
    ['900000000', 'Phone should be 10 digits'],
    ['90000000011', 'Phone should be 10 digits'],
  ])('refuses the number %j with %j and sends nothing', async (number, message) => {
    const { page, api } = setUp();
    page.mobileNumber.set(number);
    await page.sendOtp();
    expect(shownTexts(api.showToast)).toContain(message);
    expect(api.postWithoutAuth).not.toHaveBeenCalled();
  });

  // The number holds nine digits and a space, so the length check counts characters, and the text
  // is sent unchanged. The status comes as the string '200' here, which has to count as success
  // like the number.
  it('sends ten characters of any kind as typed and switches to OTP entry', async () => {
    const { page, api, fixture } = setUp();
    api.postWithoutAuth.mockResolvedValue({ status: '200', message: 'OTP sent' });
    page.mobileNumber.set('90000 0001');
    await page.sendOtp();
    expect(shownTexts(api.showLoading)).toContain('Sending OTP');
    expect(api.postWithoutAuth).toHaveBeenCalledWith('app/send-otp', { phone: '90000 0001' });
    expect(page.showEnterOtpDialog()).toBe(true);
    expect(api.dismissLoading).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain(
      'We have sent a 4 digit OTP on your mobile',
    );
    expect(fixture.nativeElement.querySelectorAll('input[name^="otpDigit"]').length).toBe(4);
  });

  // The request itself succeeds and the refusal lies in the answer's status, so this goes through
  // the normal path and not through error handling. The loading overlay still has to be closed
  // once.
  it('a refused send keeps phone entry and shows the backend message', async () => {
    const { page, api } = setUp();
    api.postWithoutAuth.mockResolvedValue({ status: 422, message: 'Number blocked' });
    page.mobileNumber.set('9000000001');
    await page.sendOtp();
    expect(page.showEnterOtpDialog()).toBe(false);
    expect(shownTexts(api.showToast)).toContain('Number blocked');
    expect(api.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // A message in the error body is shown as it is. With status 0 the body is a ProgressEvent
  // without a message, so the general text is used.
  it.each([
    [{ error: { message: 'Too many requests' } }, 'Too many requests'],
    [{ status: 0, error: new ProgressEvent('error') }, 'Failed to send OTP. Please try again.'],
  ])('a failed send alerts the right text', async (failure, message) => {
    const { page, api } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.postWithoutAuth.mockRejectedValue(failure);
    page.mobileNumber.set('9000000001');
    await page.sendOtp();
    expect(shownTexts(api.showToast)).toContain(message);
    expect(error).toHaveBeenCalledWith('Error sending OTP:', failure);
    // The typed number stays, so the user can try again without entering it a second time.
    expect(page.mobileNumber()).toBe('9000000001');
    error.mockRestore();
  });

  it('needs all four boxes before verifying', async () => {
    const { page, api } = setUp();
    // The gap is in the middle: the check has to look at each box, not just at the last one.
    page.otp.set(['1', '2', '', '4']);
    await page.verifyOtp();
    expect(shownTexts(api.showToast)).toContain('Please enter all 4 digits of the OTP.');
    expect(api.postWithoutAuth).not.toHaveBeenCalled();
  });

  it('a code entered while the sending overlay still fades out is verified, not lost', async () => {
    const { page, api } = setUp();
    // The first dismissal never finishes. sendOtp must therefore not wait for it, or the await
    // below would hang, and verifyOtp must not be blocked by it either.
    api.dismissLoading.mockImplementationOnce(() => new Promise<undefined>(() => undefined));
    api.postWithoutAuth.mockResolvedValueOnce({ status: 200, message: 'OTP sent' });
    page.mobileNumber.set('9000000001');
    await page.sendOtp();
    api.postWithoutAuth.mockResolvedValueOnce({ status: 200, data: {}, token: 'tok' });
    page.otp.set(['1', '2', '3', '4']);
    await page.verifyOtp();
    // The first request was the send, so the last call is the one to check.
    expect(api.postWithoutAuth).toHaveBeenLastCalledWith('app/verify_otp', {
      phone: '9000000001',
      otp: 1234,
    });
  });

  // The boxes '0', '1', '2', '3' are sent as the number 123, without the leading zero.
  it('verifies the digits as a number, stores the session, empties the form and opens the tabs', async () => {
    const { page, api, navController } = setUp();
    api.postWithoutAuth.mockResolvedValue({
      status: 200,
      data: { id: 5, full_name: 'Asha' },
      token: 'tok-5',
    });
    page.mobileNumber.set('9000000001');
    // Opens code entry directly, so no send request has to be answered first.
    page.showEnterOtpDialog.set(true);
    page.otp.set(['0', '1', '2', '3']);
    await page.verifyOtp();
    expect(shownTexts(api.showLoading)).toContain('Verifing OTP');
    expect(api.postWithoutAuth).toHaveBeenCalledWith('app/verify_otp', {
      phone: '9000000001',
      otp: 123,
    });
    expect(api.setUserData).toHaveBeenCalledWith({ id: 5, full_name: 'Asha' }, 'tok-5');
    // The token is written to the service's field as well as being passed to setUserData.
    expect(api.userToken).toBe('tok-5');
    expect(page.showEnterOtpDialog()).toBe(false);
    // The emptied number is undefined, its state before input, and not an empty string.
    expect(page.mobileNumber()).toBeUndefined();
    expect(page.otp()).toEqual(['', '', '', '']);
    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs');
  });

  // An address with a details route and exactly one further segment is opened as root, with its
  // encoding untouched. Other screens, full addresses of other sites and longer paths lead to the
  // tabs.
  it.each([
    ['a shared event', '/event-details/%257B%2522id%2522%253A1%257D', 'root'],
    ['a shared news item', '/news-details/%257B%257D', 'root'],
    ['another screen', '/tabs/tab5', 'tabs'],
    ['another site', 'https://elsewhere.example/event-details/x', 'tabs'],
    ['a details route with more segments', '/event-details/x/y', 'tabs'],
  ])('signed in from a link to %s, opens it only if it is an item', async (_, next, opened) => {
    const { page, api, navController } = setUp();
    // The page already exists when `next` enters the address, so a value read once in its
    // constructor would miss it.
    await TestBed.inject(Router).navigate(['/'], { queryParams: { next } });
    api.postWithoutAuth.mockResolvedValue({ status: 200, data: { id: 5 }, token: 'tok-5' });
    page.mobileNumber.set('9000000001');
    page.otp.set(['1', '2', '3', '4']);
    await page.verifyOtp();
    if (opened === 'root') {
      expect(navController.navigateRoot).toHaveBeenCalledWith(next);
      expect(navController.navigateForward).not.toHaveBeenCalled();
    } else {
      expect(navController.navigateForward).toHaveBeenCalledWith('/tabs');
      expect(navController.navigateRoot).not.toHaveBeenCalled();
    }
  });

  it('a failed verification keeps OTP entry and the typed digits', async () => {
    const { page, api, navController } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error body is a plain string with no message field, which has to lead to the general
    // text.
    api.postWithoutAuth.mockRejectedValue({ error: 'not json' });
    page.mobileNumber.set('9000000001');
    page.showEnterOtpDialog.set(true);
    page.otp.set(['1', '2', '3', '4']);
    await page.verifyOtp();
    expect(shownTexts(api.showToast)).toContain('Failed to Verify OTP. Please try again.');
    expect(page.showEnterOtpDialog()).toBe(true);
    expect(page.otp()).toEqual(['1', '2', '3', '4']);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // Going back to phone entry clears nothing, so a mistyped number can be corrected and the digits
  // are still there when code entry returns.
  it('resend returns to phone entry keeping number and digits', () => {
    const { page } = setUp();
    page.mobileNumber.set('9000000001');
    page.otp.set(['1', '2', '3', '4']);
    page.showEnterOtpDialog.set(true);
    page.resendOtp();
    expect(page.showEnterOtpDialog()).toBe(false);
    expect(page.mobileNumber()).toBe('9000000001');
    expect(page.otp()).toEqual(['1', '2', '3', '4']);
  });

  it('shows the number kept after a resend in the phone field, under its hint, on a full screen', () => {
    const { page, fixture } = setUp();
    page.mobileNumber.set('9000000001');
    page.showEnterOtpDialog.set(true);
    // Code entry is rendered first, so the later check covers a phone field shown again after the
    // switch and not the one from the first rendering.
    fixture.detectChanges();
    page.resendOtp();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const field = element.querySelector('ion-input') as HTMLIonInputElement;
    // These are properties of the Ionic element, set through the inputs of LoginInput, and are
    // therefore not looked up as attributes.
    expect([field.value, field.placeholder]).toEqual([
      '9000000001',
      'Please enter your mobile number',
    ]);
    expect((element.querySelector('ion-content') as HTMLIonContentElement).fullscreen).toBe(true);
  });

  describe('the form retry', () => {
    // On the native platform a rejected JSON request is repeated with the form method. The caller
    // gets the second answer and the first failure is left in a warning.
    it('on a phone retries a failed JSON request once as a form', async () => {
      const { page, api } = setUp(true);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const offline = new Error('offline');
      api.postWithoutAuth.mockRejectedValue(offline);
      api.postFormWithoutAuth.mockResolvedValue({ status: 200 });
      await expect(page.postLoginRequest('app/send-otp', { phone: '9000000001' })).resolves.toEqual(
        { status: 200 },
      );
      expect(warn).toHaveBeenCalledWith(
        'JSON OTP request failed on native mobile, retrying as form data.',
        offline,
      );
      expect(api.postFormWithoutAuth).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });

    // Each method is called exactly once. The second failure reaches sendOtp, which shows its
    // general text because the error carries no message from the backend.
    it('on a phone a failed retry fails the request, with no third try', async () => {
      const { page, api } = setUp(true);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.postWithoutAuth.mockRejectedValue(new Error('offline'));
      api.postFormWithoutAuth.mockRejectedValue(new Error('offline again'));
      page.mobileNumber.set('9000000001');
      await page.sendOtp();
      expect(api.postWithoutAuth).toHaveBeenCalledTimes(1);
      expect(api.postFormWithoutAuth).toHaveBeenCalledTimes(1);
      expect(shownTexts(api.showToast)).toContain('Failed to send OTP. Please try again.');
      vi.restoreAllMocks();
    });

    // Outside the native platform the original error reaches the caller and the form method stays
    // unused.
    it('in a browser passes the failure on without a retry', async () => {
      const { page, api } = setUp(false);
      api.postWithoutAuth.mockRejectedValue(new Error('offline'));
      await expect(page.postLoginRequest('app/send-otp', {})).rejects.toThrow('offline');
      expect(api.postFormWithoutAuth).not.toHaveBeenCalled();
    });
  });

  describe('the code boxes', () => {
    // Goes through a real sendOtp, because `data` in that answer decides the number of boxes.
    // `boxes` is a function, so each use reads the inputs currently rendered.
    async function openCodeEntry(data?: unknown, smsCode = fakeSmsCode(false)) {
      const setup = setUp(false, smsCode);
      setup.api.postWithoutAuth.mockResolvedValue({ status: 200, message: 'OTP sent', data });
      setup.page.mobileNumber.set('9000000001');
      await setup.page.sendOtp();
      setup.fixture.detectChanges();
      const boxes = (): HTMLInputElement[] => [
        ...setup.fixture.nativeElement.querySelectorAll('input[name^="otpDigit"]'),
      ];
      return { ...setup, boxes };
    }

    type CodeEntry = Awaited<ReturnType<typeof openCodeEntry>>;

    /** The browser's own part of an input: the new text and caret, then the input event. */
    function put(box: HTMLInputElement, value: string): void {
      box.focus();
      box.value = value;
      box.setSelectionRange(value.length, value.length);
      // Setting value from code fires no event, so without this line the page would not notice the
      // change.
      box.dispatchEvent(new Event('input'));
    }

    const values = (boxes: HTMLInputElement[]) => boxes.map((box) => box.value);

    // A length of 6 is taken over, while a missing length and a length of 5 both lead to four
    // boxes.
    it.each([
      [undefined, 4],
      [{ otp_length: 6 }, 6],
      [{ otp_length: 5 }, 4],
    ])('an answer with %j shows %i boxes, their line and their message', async (data, length) => {
      const { page, api, fixture, boxes } = await openCodeEntry(data);
      expect(boxes().map((box) => box.getAttribute('aria-label'))).toEqual(
        Array.from({ length }, (_, index) => `OTP digit ${index + 1}`),
      );
      expect(boxes()[0].getAttribute('autocomplete')).toBe('one-time-code');
      expect(boxes()[0].getAttribute('inputmode')).toBe('numeric');
      expect(fixture.nativeElement.textContent).toContain(
        `We have sent a ${length} digit OTP on your mobile`,
      );
      // The boxes are still empty, so this brings up the message whose digit count must match the
      // boxes.
      await page.verifyOtp();
      expect(shownTexts(api.showToast)).toContain(`Please enter all ${length} digits of the OTP.`);
    });

    // A code as long as the row fills it from the first box, wherever it was put in: '4821' in box
    // 2 still gives 4, 8, 2, 1 instead of starting at the third place.
    it.each([
      [4, 0, '4821', ['4', '8', '2', '1']],
      [4, 2, '4821', ['4', '8', '2', '1']],
      [6, 0, '482193', ['4', '8', '2', '1', '9', '3']],
      [6, 2, '482193', ['4', '8', '2', '1', '9', '3']],
    ])(
      'with %i boxes a code put into box %i fills all and verifies whole',
      async (length, index, code, expected) => {
        const { page, api, boxes } = await openCodeEntry({ otp_length: length });
        put(boxes()[index], code);
        expect(values(boxes())).toEqual(expected);
        expect(page.otp()).toEqual(expected);
        expect(document.activeElement).toBe(boxes()[length - 1]);
        // A refused answer ends the step right after the request, so no session or navigation
        // comes into this test.
        api.postWithoutAuth.mockResolvedValue({ status: 422, message: 'Invalid OTP' });
        await page.verifyOtp();
        expect(api.postWithoutAuth).toHaveBeenLastCalledWith('app/verify_otp', {
          phone: '9000000001',
          otp: Number(code),
        });
      },
    );

    it('typing steps from box to box, also when two digits land in one box', async () => {
      const { page, boxes } = await openCodeEntry();
      put(boxes()[0], '4');
      expect(document.activeElement).toBe(boxes()[1]);
      // Box 1 keeps the 8 and passes the 2 to box 2, so the focus skips ahead to box 3.
      put(boxes()[1], '82');
      expect(document.activeElement).toBe(boxes()[3]);
      // A character that is not a digit is removed from the box and does not move the focus.
      put(boxes()[3], 'x');
      expect(values(boxes())).toEqual(['4', '8', '2', '']);
      put(boxes()[3], '1');
      expect(page.otp()).toEqual(['4', '8', '2', '1']);
      // After the last box there is nowhere to go, so the focus stays.
      expect(document.activeElement).toBe(boxes()[3]);
    });

    it('Backspace in an empty box steps back to the previous box, which keeps its digit; in a filled box it deletes as usual', async () => {
      const { page, boxes } = await openCodeEntry();
      // Three digits are fewer than the four boxes: they fill boxes 0 to 2 and leave box 3 empty
      // for the check below.
      put(boxes()[0], '482');
      const backspace = () =>
        new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true, bubbles: true });
      const inFilled = backspace();
      boxes()[2].dispatchEvent(inFilled);
      // A dispatched key event deletes nothing by itself, so the test can check just that the page
      // leaves the browser's own deletion alone.
      expect(inFilled.defaultPrevented).toBe(false);
      const inEmpty = backspace();
      boxes()[3].focus();
      boxes()[3].dispatchEvent(inEmpty);
      // The default is stopped because the focus has moved to box 2, where the same key press
      // could delete the digit.
      expect(inEmpty.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(boxes()[2]);
      expect(page.otp()).toEqual(['4', '8', '2', '']);
      // Emptied without an input event, so the page still holds the 4. Backspace in the first box
      // has no previous box to go to and must leave the digits as they are.
      boxes()[0].value = '';
      boxes()[0].dispatchEvent(backspace());
      expect(page.otp()).toEqual(['4', '8', '2', '']);
    });

    // Going from four to six boxes keeps the digits and adds two empty places; going back to four
    // cuts the row again.
    it('resend keeps the digits and a new answer sets the number of boxes', async () => {
      const { page, api, fixture, boxes } = await openCodeEntry();
      put(boxes()[0], '4821');
      page.resendOtp();
      api.postWithoutAuth.mockResolvedValue({ status: 200, data: { otp_length: 6 } });
      await page.sendOtp();
      fixture.detectChanges();
      expect(values(boxes())).toEqual(['4', '8', '2', '1', '', '']);
      page.resendOtp();
      api.postWithoutAuth.mockResolvedValue({ status: 200 });
      await page.sendOtp();
      fixture.detectChanges();
      expect(values(boxes())).toEqual(['4', '8', '2', '1']);
    });

    describe('codes the browser reads from the SMS', () => {
      it('fill the boxes when they arrive', async () => {
        const { page, boxes, smsCode } = await openCodeEntry({ otp_length: 6 }, fakeSmsCode(true));
        expect(smsCode.receive).toHaveBeenCalledTimes(1);
        smsCode.waits[0].arrive('482193');
        // The page handles the arrived code in a later promise step, so the check is repeated
        // until the boxes are filled.
        await vi.waitFor(() => expect(page.otp()).toEqual(['4', '8', '2', '1', '9', '3']));
        expect(boxes().map((box) => box.value)).toEqual(['4', '8', '2', '1', '9', '3']);
        // Filling the boxes from the SMS must not count as typing, which would abort the wait.
        expect(smsCode.waits[0].signal.aborted).toBe(false);
      });

      // Each of these four events has to abort the signal handed to receive, since a code put in
      // afterwards would overwrite what the user is doing.
      it.each([
        ['leaving the screen', (setup: CodeEntry) => setup.page.ionViewWillLeave()],
        ['resend', (setup: CodeEntry) => setup.page.resendOtp()],
        ['a typed digit', (setup: CodeEntry) => put(setup.boxes()[0], '7')],
        ['the end of the screen', (setup: CodeEntry) => setup.fixture.destroy()],
      ])('stop waiting at %s, and a late code is not put in', async (_case, leave) => {
        const setup = await openCodeEntry(undefined, fakeSmsCode(true));
        leave(setup);
        expect(setup.smsCode.waits[0].signal.aborted).toBe(true);
        // The fake ignores the abort and still delivers the code, so the page itself has to
        // discard it.
        setup.smsCode.waits[0].arrive('4821');
        await setup.smsCode.receive.mock.results[0].value;
        // Waiting for the promise and then one more step gives the page's own handler time to run;
        // otherwise the check could pass too early.
        await Promise.resolve();
        // Compares with the late code and not with empty boxes, because the typed digit case
        // leaves a 7 in the first one.
        expect(setup.page.otp()).not.toEqual(['4', '8', '2', '1']);
      });

      // The default fake reports that reading is not offered, and the page must ask before it
      // calls receive.
      it('are not waited for where the browser does not offer them', async () => {
        const { smsCode } = await openCodeEntry();
        expect(smsCode.receive).not.toHaveBeenCalled();
      });
    });
  });
});
