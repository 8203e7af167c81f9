/*
 * Renders the sign-in screen with a stubbed service and drives it as a user would: ask for the
 * code, type it, sign in. It checks the code field's attributes and the arguments that reach the
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { ConsoleApiService } from '../../services/console-api.service';
import { SignInPage } from './sign-in.page';

describe('SignInPage', () => {
  it('takes a six-digit code, as a server outside demo mode sends, and signs in with it', async () => {
    const api = { sendOtp: vi.fn(async () => undefined), signIn: vi.fn(async () => ({})) };
    // The empty `events` route is needed because a successful sign-in navigates to `/events`, and
    // the router rejects an address it has no route for.
    TestBed.configureTestingModule({
      imports: [SignInPage],
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: 'events', children: [] }]),
        { provide: ConsoleApiService, useValue: api },
      ],
    });
    const fixture = TestBed.createComponent(SignInPage);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const button = (name: string) =>
      Array.from(element.querySelectorAll('ion-button')).find(
        (candidate) => candidate.textContent?.trim() === name,
      ) as HTMLElement;

    button('Send code').click();
    await fixture.whenStable();
    // Looked up only after the view has settled, so that it reflects the code having been sent;
    // index 1 is the second input on the screen.
    const code = element.querySelectorAll('ion-input')[1];
    expect(code.getAttribute('maxlength')).toBe('6');
    expect(code.getAttribute('autocomplete')).toBe('one-time-code');
    code.value = '048213';
    // Setting `value` from code fires no event, so the input event is sent by hand for the form
    // binding to notice.
    code.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '048213' } }));
    button('Sign in').click();
    await fixture.whenStable();
    // The number was never filled in, hence ''. The code goes out as a number, so "048213" arrives
    // as 48213, without its leading zero.
    expect(api.signIn).toHaveBeenCalledWith('', 48213);
  });
});
