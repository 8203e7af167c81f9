/*
 * Runs the real AppRoot and TabsPage with Ionic's elements in a DOM, and checks that the needed
 * elements are defined and that the tabs follow the router. startSignedIn prepares the stored flag
 * and the URL, creates the root and waits until Home is on screen; the tests then read the DOM
 * through the helpers it returns.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { AppRoot } from './app-root';
import { TabsPage } from './tabs.page';
import { provideToolkit } from './toolkit-providers';

@Component({ selector: 'app-home-stub', template: '<p>Home screen</p>' })
class HomeStub {}

@Component({ selector: 'app-search-stub', template: '<p>Search screen</p>' })
class SearchStub {}

async function startSignedIn() {
  // Flag and URL must be set before AppRoot is created, since its start-up check reads them to
  // choose the first screen.
  localStorage.setItem('isLoggedIn', 'true');
  window.history.replaceState({}, '', '/');
  TestBed.configureTestingModule({
    imports: [AppRoot],
    providers: [
      provideToolkit(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter([
        {
          path: 'tabs',
          component: TabsPage,
          children: [
            { path: 'tab1', component: HomeStub },
            { path: 'tab2', component: SearchStub },
          ],
        },
        { path: 'login', children: [] },
      ]),
    ],
  });
  const fixture = TestBed.createComponent(AppRoot);
  const element = fixture.nativeElement as HTMLElement;
  const tabBar = () => element.querySelector('ion-tab-bar') as HTMLIonTabBarElement;
  /** The screen the tabs' outlet shows on top of its stack. */
  const shownScreen = () =>
    element.querySelector('ion-tabs .tabs-inner ion-router-outlet > :not(.ion-page-hidden)');
  // AppRoot's start leads here by an asynchronous navigation, so the stub is awaited before the
  // fixture is asked to settle.
  await vi.waitFor(() => expect(element.querySelector('app-home-stub')).not.toBeNull());
  await fixture.whenStable();
  return { fixture, element, tabBar, shownScreen, router: TestBed.inject(Router) };
}

// The flag would otherwise carry over into the next test.
afterEach(() => localStorage.clear());

describe('the shell with the hand-made Ionic layer', () => {
  it('defines the Ionic elements it shows, and leaves ion-tabs to the Angular tabs', async () => {
    await startSignedIn();
    const shown = [
      'ion-app',
      'ion-split-pane',
      'ion-menu',
      'ion-content',
      'ion-router-outlet',
      'ion-tab-bar',
      'ion-tab-button',
      'ion-icon',
      'ion-label',
    ];
    // Comparing the names still undefined with [] makes a failure list the missing elements.
    expect(shown.filter((name) => customElements.get(name) === undefined)).toEqual([]);
    expect(customElements.get('ion-tabs')).toBeUndefined();
    expect(document.documentElement.classList).toContain('ion-ce');
  });

  it('opens Home in the tabs, marks its tab, and follows a change of tab', async () => {
    const { fixture, tabBar, shownScreen, router } = await startSignedIn();
    expect(router.url).toBe('/tabs/tab1');
    expect(shownScreen()?.localName).toBe('app-home-stub');
    await vi.waitFor(() => expect(tabBar().selectedTab).toBe('tab1'));

    await router.navigateByUrl('/tabs/tab2');
    await fixture.whenStable();
    // Home stays in the outlet when left, marked ion-page-hidden, which is why shownScreen filters
    // by that class.
    await vi.waitFor(() => expect(shownScreen()?.localName).toBe('app-search-stub'));
    await vi.waitFor(() => expect(tabBar().selectedTab).toBe('tab2'));
    const tabs = [...fixture.nativeElement.querySelectorAll('ion-tab-button')] as HTMLElement[];
    // Only tab1 and tab2 have routes in this test; the buttons come from TabsPage itself, so all
    // five are there.
    expect(tabs.map((tab) => tab.getAttribute('tab'))).toEqual([
      'tab1',
      'tab2',
      'tab3',
      'tab4',
      'tab5',
    ]);
  });
});
