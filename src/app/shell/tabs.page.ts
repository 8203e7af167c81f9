/*
 * Draws the app's bottom tab bar: five buttons, each with an icon, a translated label and a link
 * to a child route under /tabs. In each button the `tab` value equals the last part of `href`, and
 * both match a child path in tabs.routes.ts, so renaming a tab means changing all three.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { basketball, home, newspaper, person, search } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppTabBar, AppTabBarPart, AppTabs } from './app-tabs';

@Component({
  selector: 'app-tabs',
  imports: [TranslocoPipe, AppTabs, AppTabBar, AppTabBarPart],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1">
          <ion-icon aria-hidden="true" name="home"></ion-icon>
          <ion-label>{{ 'tabs.home' | transloco }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2">
          <ion-icon aria-hidden="true" name="search"></ion-icon>
          <ion-label>{{ 'tabs.search' | transloco }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3">
          <ion-icon aria-hidden="true" name="newspaper"></ion-icon>
          <ion-label>{{ 'tabs.news' | transloco }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab4" href="/tabs/tab4">
          <ion-icon aria-hidden="true" name="basketball"></ion-icon>
          <ion-label>{{ 'tabs.events' | transloco }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab5" href="/tabs/tab5">
          <ion-icon aria-hidden="true" name="person"></ion-icon>
          <ion-label>{{ 'tabs.profile' | transloco }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  constructor() {
    // The template picks icons by plain name, so each name used there must be registered here;
    // ion-icon has no other source for it in this component.
    addIcons({ home, search, newspaper, basketball, person });
  }
}
