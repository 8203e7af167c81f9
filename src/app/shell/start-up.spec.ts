/*
 * Checks where the app goes when it is opened, what it restores from storage, what the side menu
 * lists and which routes the guard covers. startApp sets the URL, builds AppRoot with a fake
 * NavController and a silenced initialNavigation, and returns both with the fixture. The start-up
 * cases then tell two outcomes apart: AppRoot picks a new root itself through navigateRoot, or it
 * leaves the URL to the router through initialNavigation. Storage must be filled before startApp,
 * as the check runs while the root is created.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { ApiService } from '../services/api.service';
import { AppRoot } from './app-root';
import { routes } from './app.routes';
import { LoginGuard } from './login.guard';
import { provideToolkit } from './toolkit-providers';

async function startApp(path: string) {
  window.history.replaceState({}, '', path);
  const navController = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [AppRoot],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: NavController, useValue: navController },
    ],
  });
  // The spy goes on before AppRoot is created, or its call would be missed; the empty body keeps
  // the router from navigating for real.
  const router = TestBed.inject(Router);
  const initialNavigation = vi
    .spyOn(router, 'initialNavigation')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(AppRoot);
  return { fixture, navController, initialNavigation, api: TestBed.inject(ApiService) };
}

beforeEach(() => localStorage.clear());

describe('start-up check', () => {
  // Only the exact text 'true' counts as signed in; 'TRUE', 'yes', an empty text and no entry lead
  // to /login. A path such as /booking, though open to everyone in the routes, still starts at
  // Home or login. An item link needs its one data segment: /event-details alone and
  // /event-details/x/y fall back to Home.
  it.each([
    ['/', 'true', '/tabs/tab1'],
    ['/', null, '/login'],
    ['/', 'TRUE', '/login'],
    ['/', 'false', '/login'],
    ['/', '', '/login'],
    ['/booking', 'true', '/tabs/tab1'],
    ['/booking', null, '/login'],
    ['/tabs/tab3', 'yes', '/login'],
    ['/event-details', 'true', '/tabs/tab1'],
    ['/event-details/x/y', 'true', '/tabs/tab1'],
    ['/x/news-details/y', 'true', '/tabs/tab1'],
  ])(
    'opened at %s with isLoggedIn %j navigates as new root to %s',
    async (path, stored, target) => {
      if (stored !== null) localStorage.setItem('isLoggedIn', stored);
      const { navController, initialNavigation } = await startApp(path);
      // toHaveBeenCalledWith compares the whole argument list, so these cases also show that no
      // 'next' is passed along.
      expect(navController.navigateRoot).toHaveBeenCalledWith(target);
      expect(initialNavigation).not.toHaveBeenCalled();
    },
  );

  // '%25' is an encoded percent sign: the item's data is encoded twice, so it is still encoded
  // after the router decodes the segment once.
  it.each([
    ['/event-details/%257B%2522id%2522%253A7%257D'],
    ['/news-details/%257B%2522id%2522%253A3%257D'],
  ])('signed in, opens the shared item at %s through the router', async (path) => {
    localStorage.setItem('isLoggedIn', 'true');
    const { navController, initialNavigation } = await startApp(path);
    expect(navController.navigateRoot).not.toHaveBeenCalled();
    expect(initialNavigation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/event-details/%257B%257D', null],
    ['/news-details/%257B%257D', 'false'],
  ])('signed out at %s, signs in first and keeps the item to open', async (path, stored) => {
    if (stored !== null) localStorage.setItem('isLoggedIn', stored);
    const { navController, initialNavigation } = await startApp(path);
    // The path is handed over as it stood in the address, still encoded, so that it can be opened
    // unchanged after login.
    expect(navController.navigateRoot).toHaveBeenCalledWith('/login', {
      queryParams: { next: path },
    });
    expect(initialNavigation).not.toHaveBeenCalled();
  });

  it.each([['/login'], ['/privacy-policy'], ['/x/login/y']])(
    'leaves %s to the router',
    async (path) => {
      // Signed in on purpose: even then /login is not swapped for Home.
      localStorage.setItem('isLoggedIn', 'true');
      const { navController, initialNavigation } = await startApp(path);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      expect(initialNavigation).toHaveBeenCalledTimes(1);
    },
  );

  it('restores token and details before any screen loads', async () => {
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('userToken', 'tok');
    localStorage.setItem('currentUserDatails', '{"id":4}');
    const { api, fixture } = await startApp('/');
    expect(api.userToken).toBe('tok');
    expect(api.userDatails).toEqual({ id: 4 });
    expect(fixture.componentInstance.appPages).not.toHaveLength(0);
  });

  it('goes on when the stored details are not JSON', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('currentUserDatails', '{broken');
    const { navController } = await startApp('/');
    expect(error).toHaveBeenCalledWith(
      'Error retrieving user data from local storage',
      expect.anything(),
    );
    // The flag alone decides: broken details are logged, and the member still reaches Home.
    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/tab1');
    error.mockRestore();
  });
});

describe('the side menu', () => {
  it('lists its entries, each with an icon of its own registered for both looks', async () => {
    const { fixture } = await startApp('/');
    const element = fixture.nativeElement as HTMLElement;
    // The shell brings the entries in once the first screen is up.
    await vi.waitFor(() => expect(element.querySelector('#menu-list ion-item')).not.toBeNull(), {
      timeout: 8000,
    });
    fixture.detectChanges();
    const items = [...element.querySelectorAll('#menu-list ion-item')];
    expect(items.map((item) => [item.textContent?.trim(), item.getAttribute('href')])).toEqual([
      ['Home', '/tabs/tab1'],
      ['Add Relative', '/add-relative'],
      ['About Us', '/about-us'],
      ['Content', '/content'],
      ['Committe Members', '/our-team'],
      ['Business Directory', '/business-directory'],
      ['Donate', '/donate'],
    ]);
    const icons = items.map((item) => item.querySelector('ion-icon') as HTMLIonIconElement);
    // A set drops duplicates, so equal sizes mean no two entries share an icon.
    expect(new Set(icons.map((icon) => icon.ios)).size).toBe(items.length);
    expect(new Set(icons.map((icon) => icon.md)).size).toBe(items.length);
    // Ionicons keeps registered icons in a map on window; an icon missing there would have to be
    // fetched by name from a file.
    const registered = (window as { Ionicons?: { map: Map<string, string> } }).Ionicons?.map;
    for (const icon of icons) {
      expect(registered?.has(icon.ios ?? ''), icon.ios).toBe(true);
      expect(registered?.has(icon.md ?? ''), icon.md).toBe(true);
    }
  });
});

describe('LoginGuard', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    [null, false],
  ])('with isLoggedIn %j admits: %s', async (stored, admitted) => {
    if (stored !== null) localStorage.setItem('isLoggedIn', stored);
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const answer = await TestBed.inject(LoginGuard).canActivate();
    // A refusal is a UrlTree, not false, so it is turned back to text to compare.
    if (admitted) expect(answer).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(answer as never)).toBe('/login');
  });

  it('guards the member routes and leaves the open ones alone', () => {
    // A path that is not in the table counts as unguarded, so renaming a member route makes the
    // first list fail.
    const guarded = (path: string) =>
      Boolean(routes.find((route) => route.path === path)?.canActivate?.includes(LoginGuard));
    expect(
      [
        'tabs',
        'add-relative',
        'about-us',
        'content',
        'our-team',
        'business-directory',
        'news-details/:data',
        'event-details/:data',
        'kalyanak',
        'announcements',
      ].every(guarded),
    ).toBe(true);
    expect(['login', 'privacy-policy', 'live-darshan', 'booking', 'panchang'].some(guarded)).toBe(
      false,
    );
  });
});
