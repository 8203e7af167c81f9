import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { homeOutline, homeSharp } from './menu-icons';

import { ApiService } from '../services/api.service';
import { prepareOverlays } from '../services/overlay-controllers';
import { hasStoredSession } from '../services/storage-keys';
import { runAfterStart } from '../screen-kit/after-start';
import { registerSliderKitAtStart } from '../screen-kit/slider-kit';
import { AppRouterOutlet } from './app-router-outlet';

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

const SHELL_ELEMENTS = [
  defineApp,
  defineSplitPane,
  defineMenu,
  defineContent,
  defineList,
  defineMenuToggle,
  defineItem,
  defineIcon,
  defineLabel,
];

const PATHS_LEFT_TO_THE_ROUTER = ['/login', '/privacy-policy'];

@Component({
  selector: 'app-root',
  imports: [RouterLink, RouterLinkActive, AppRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  readonly httpClient = inject(ApiService);

  appPages: MenuEntry[] = [];

  constructor() {
    for (const define of SHELL_ELEMENTS) define();
    addIcons({ homeOutline, homeSharp });
    this.appPages = [
      { title: 'Home', url: '/tabs/tab1', icon: 'home' },
      { title: 'Add Relative', url: 'add-relative', icon: 'home' },
      { title: 'About Us', url: 'about-us', icon: 'home' },
      { title: 'Committe Members', url: 'our-team', icon: 'home' },
      { title: 'Business Directory', url: 'business-directory', icon: 'home' },
    ];
    registerSliderKitAtStart();
    runAfterStart(() => void prepareOverlays().catch(() => undefined));
    this.httpClient.getUserToken();
    this.httpClient.getUserData();
    this.checkLoginStatus();
  }

  /** Opens Home or the login screen, unless the app was opened on a path the router keeps. */
  checkLoginStatus(): void {
    const isSignedIn = hasStoredSession();
    const openedPath = window.location.pathname;
    if (PATHS_LEFT_TO_THE_ROUTER.some((path) => openedPath.includes(path))) {
      this.router.initialNavigation();
      return;
    }
    this.router.setUpLocationChangeListener();
    void this.navController.navigateRoot(isSignedIn ? '/tabs/tab1' : '/login');
  }
}
