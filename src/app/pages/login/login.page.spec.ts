import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';

import { ApiService } from '../../services/api.service';
import { NativeBridge } from '../../services/native-bridge';
import { LoginPage } from './login.page';
import { otpAsNumber } from './otp-number';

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

function setUp(native = false) {
  const api = fakeApi();
  const navController = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NativeBridge, useValue: { isNativePlatform: () => native } },
      { provide: NavController, useValue: navController },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, api, navController };
}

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
  it.each([
    [undefined, 'Enter Phone number'],
    ['', 'Enter Phone number'],
    ['900000000', 'Phone should be 10 digits'],
    ['90000000011', 'Phone should be 10 digits'],
  ])('refuses the number %j with %j and sends nothing', async (number, message) => {
    const { page, api } = setUp();
    page.mobileNumber.set(number);
    await page.sendOtp();
    expect(api.showToast).toHaveBeenCalledWith(message);
    expect(api.postWithoutAuth).not.toHaveBeenCalled();
  });

  it('sends ten characters of any kind as typed and switches to OTP entry', async () => {
    const { page, api, fixture } = setUp();
    api.postWithoutAuth.mockResolvedValue({ status: '200', message: 'OTP sent' });
    page.mobileNumber.set('90000 0001');
    await page.sendOtp();
    expect(api.showLoading).toHaveBeenCalledWith('Sending OTP');
    expect(api.postWithoutAuth).toHaveBeenCalledWith('app/send-otp', { phone: '90000 0001' });
    expect(page.showEnterOtpDialog()).toBe(true);
    expect(api.dismissLoading).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain(
      'We have sent a 4 digit OTP on your mobile',
    );
    expect(fixture.nativeElement.querySelectorAll('input[name^="otpDigit"]').length).toBe(4);
  });

  it('a refused send keeps phone entry and shows the backend message', async () => {
    const { page, api } = setUp();
    api.postWithoutAuth.mockResolvedValue({ status: 422, message: 'Number blocked' });
    page.mobileNumber.set('9000000001');
    await page.sendOtp();
    expect(page.showEnterOtpDialog()).toBe(false);
    expect(api.showToast).toHaveBeenCalledWith('Number blocked');
    expect(api.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ error: { message: 'Too many requests' } }, 'Too many requests'],
    [{ status: 0, error: new ProgressEvent('error') }, 'Failed to send OTP. Please try again.'],
  ])('a failed send alerts the right text', async (failure, message) => {
    const { page, api } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.postWithoutAuth.mockRejectedValue(failure);
    page.mobileNumber.set('9000000001');
    await page.sendOtp();
    expect(api.showToast).toHaveBeenCalledWith(message);
    expect(error).toHaveBeenCalledWith('Error sending OTP:', failure);
    expect(page.mobileNumber()).toBe('9000000001');
    error.mockRestore();
  });

  it('needs all four boxes before verifying', async () => {
    const { page, api } = setUp();
    page.otp.set(['1', '2', '', '4']);
    await page.verifyOtp();
    expect(api.showToast).toHaveBeenCalledWith('Please enter all 4 digits of the OTP.');
    expect(api.postWithoutAuth).not.toHaveBeenCalled();
  });

  it('verifies the digits as a number, stores the session, empties the form and opens the tabs', async () => {
    const { page, api, navController } = setUp();
    api.postWithoutAuth.mockResolvedValue({
      status: 200,
      data: { id: 5, full_name: 'Asha' },
      token: 'tok-5',
    });
    page.mobileNumber.set('9000000001');
    page.showEnterOtpDialog.set(true);
    page.otp.set(['0', '1', '2', '3']);
    await page.verifyOtp();
    expect(api.showLoading).toHaveBeenCalledWith('Verifing OTP');
    expect(api.postWithoutAuth).toHaveBeenCalledWith('app/verify_otp', {
      phone: '9000000001',
      otp: 123,
    });
    expect(api.setUserData).toHaveBeenCalledWith({ id: 5, full_name: 'Asha' }, 'tok-5');
    expect(api.userToken).toBe('tok-5');
    expect(page.showEnterOtpDialog()).toBe(false);
    expect(page.mobileNumber()).toBeUndefined();
    expect(page.otp()).toEqual(['', '', '', '']);
    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs');
  });

  it('a failed verification keeps OTP entry and the typed digits', async () => {
    const { page, api, navController } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.postWithoutAuth.mockRejectedValue({ error: 'not json' });
    page.mobileNumber.set('9000000001');
    page.showEnterOtpDialog.set(true);
    page.otp.set(['1', '2', '3', '4']);
    await page.verifyOtp();
    expect(api.showToast).toHaveBeenCalledWith('Failed to Verify OTP. Please try again.');
    expect(page.showEnterOtpDialog()).toBe(true);
    expect(page.otp()).toEqual(['1', '2', '3', '4']);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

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

  describe('the form retry', () => {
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
      expect(api.showToast).toHaveBeenCalledWith('Failed to send OTP. Please try again.');
      vi.restoreAllMocks();
    });

    it('in a browser passes the failure on without a retry', async () => {
      const { page, api } = setUp(false);
      api.postWithoutAuth.mockRejectedValue(new Error('offline'));
      await expect(page.postLoginRequest('app/send-otp', {})).rejects.toThrow('offline');
      expect(api.postFormWithoutAuth).not.toHaveBeenCalled();
    });
  });

  describe('focus stepping between the boxes', () => {
    function boxes(values: string[]) {
      return values.map((value) => {
        const input = document.createElement('input');
        input.value = value;
        document.body.append(input);
        return input;
      });
    }

    it.each([
      ['a digit in a filled box moves on', '5', ['5', ''], 1],
      ['a letter stays', 'a', ['a', ''], 0],
      ['an empty box stays', '5', ['', ''], 0],
    ])('%s', (_case, key, values, focused) => {
      const { page } = setUp();
      const [current, next] = boxes(values);
      current.focus();
      page.moveToNext(current, next, new KeyboardEvent('keyup', { key }));
      expect(document.activeElement).toBe([current, next][focused]);
    });

    it('Backspace in an empty box steps back, keeping the previous digit', () => {
      const { page } = setUp();
      const [previous, current] = boxes(['7', '']);
      current.focus();
      page.handleBackspace(current, previous, new KeyboardEvent('keydown', { key: 'Backspace' }));
      expect(document.activeElement).toBe(previous);
      expect(previous.value).toBe('7');
      page.handleBackspace(previous, null, new KeyboardEvent('keydown', { key: 'Backspace' }));
      expect(document.activeElement).toBe(previous);
    });
  });
});
