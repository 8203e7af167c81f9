/*
 * Tests downloading the member's data and deleting the account, with fakes for the API, the
 * navigation and the saving of files. Apart from the check of the shown texts, each case sets the
 * backend's answer or the reply to the question and calls the component's method directly, not
 * through its button. The cases hold two rules in place: the member is signed out only after a
 * successful deletion, and a failed download leaves no file.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';

import { provideToolkit } from '../../../shell/toolkit-providers';
import { MemberRecord } from '../../../models/member-record';
import { ApiService } from '../../../services/api.service';
import { DataFile } from '../../../services/data-file';
import { AccountActionsComponent, MY_DATA_FILE_NAME } from './account-actions.component';
import { shownTexts } from '../../../../testing/shown-texts';

type Question = { header: string; message: string; confirmText: string };

/**
 * isConfirmed is the reply that confirm gives, so setUp(false) plays a member who cancels. get and
 * post have no default answer; a case that reaches them has to set one first.
 */
function setUp(isConfirmed = true) {
  const api = {
    get: vi.fn<(path: string, token?: string | null) => Promise<unknown>>(),
    post: vi.fn<(path: string, body: unknown, token?: string | null) => Promise<unknown>>(),
    confirm: vi.fn<(question: Question) => Promise<boolean>>(async () => isConfirmed),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    logout: vi.fn(),
    getUserData: vi.fn(() => null),
    userDatails: { id: 7, full_name: 'Ravi Shah' } as MemberRecord,
    userToken: 'token-7',
  };
  const navController = { navigateRoot: vi.fn(async () => true) };
  const dataFile = { save: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [AccountActionsComponent],
    providers: [
      provideToolkit(),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: navController },
      { provide: DataFile, useValue: dataFile },
    ],
  });
  const fixture = TestBed.createComponent(AccountActionsComponent);
  fixture.detectChanges();
  return { component: fixture.componentInstance, api, navController, dataFile, fixture };
}

/**
 * Shapes a rejected request: the status stands both on the failure and in its error body, and the
 * message only in the body.
 */
const refusal = (status: number, message: string) => ({ status, error: { status, message } });

describe('AccountActionsComponent', () => {
  it('shows both actions in English', () => {
    const text = (setUp().fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Download my data');
    expect(text).toContain('Delete my account');
  });

  it('a confirmed deletion sends the own id, then signs out and opens login', async () => {
    const { component, api, navController } = setUp();
    api.post.mockResolvedValue({ status: 200, data: { id: 7 } });
    await component.deleteAccount();
    expect(api.confirm.mock.calls[0]?.[0].confirmText).toBe('Delete');
    // The component takes no id as a parameter. Here the 7 can only come from userDatails, since
    // getUserData returns null.
    expect(api.post).toHaveBeenCalledWith('app/delete-account', { id: 7 }, 'token-7');
    expect(api.logout).toHaveBeenCalled();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('a cancelled deletion sends nothing', async () => {
    const { component, api } = setUp(false);
    await component.deleteAccount();
    expect(api.post).not.toHaveBeenCalled();
    expect(api.logout).not.toHaveBeenCalled();
  });

  // Each row holds a function and not a promise, so a rejection comes into being only when post is
  // called. A promise rejected while the table is built would have no handler yet and could be
  // reported as unhandled.
  it.each([
    ['a refusal with a message', () => Promise.reject(refusal(403, 'Forbidden.')), 'Forbidden.'],
    [
      'an answer that is not a success',
      () => Promise.resolve({ status: 500 }),
      'Your account could not be deleted. Please try again.',
    ],
    [
      'no answer',
      () => Promise.reject({ status: 0 }),
      'Your account could not be deleted. Please try again.',
    ],
  ])('after %s the member stays signed in and reads why', async (_case, answer, message) => {
    const { component, api, navController } = setUp();
    api.post.mockImplementation(answer);
    await component.deleteAccount();
    // Only the first row carries a text from the backend; the other two have none, so the
    // component's own message has to appear.
    expect(shownTexts(api.showToast)).toContain(message);
    expect(api.logout).not.toHaveBeenCalled();
    expect(navController.navigateRoot).not.toHaveBeenCalled();
  });

  it('saves the answer of my-data as the file', async () => {
    const { component, api, dataFile } = setUp();
    const data = { member: { id: 7 }, family: [] };
    api.get.mockResolvedValue({ status: 200, data });
    await component.downloadMyData();
    expect(api.get).toHaveBeenCalledWith('app/my-data', 'token-7');
    // Only the data part goes into the file, without the envelope and its status.
    expect(dataFile.save).toHaveBeenCalledWith(MY_DATA_FILE_NAME, data);
    expect(api.showToast).not.toHaveBeenCalled();
  });

  it('a failed download saves nothing and says so', async () => {
    const { component, api, dataFile } = setUp();
    // Status 0 without an error body gives no message to pass on, so the fixed text is expected.
    api.get.mockRejectedValue({ status: 0 });
    await component.downloadMyData();
    expect(dataFile.save).not.toHaveBeenCalled();
    expect(shownTexts(api.showToast)).toContain(
      'Your data could not be downloaded. Please try again.',
    );
  });
});
