import { Component, inject } from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { homeOutline, homeSharp } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';

import { ApiService } from '../services/api.service';
import { hasStoredSession } from '../services/storage-keys';
import { registerSliderKitAtStart } from './slider-kit';

export interface MenuEntry {
  title: string;
  titleKey: string;
  url: string;
  icon: string;
}

const PATHS_LEFT_TO_THE_ROUTER = ['/login', '/privacy-policy'];

@Component({
  selector: 'app-root',
  imports: [
    TranslocoPipe,
    RouterLink,
    RouterLinkActive,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  readonly httpClient = inject(ApiService);

  appPages: MenuEntry[] = [];

  constructor() {
    addIcons({ homeOutline, homeSharp });
    this.appPages = [
      { title: 'Home', titleKey: 'menu.home', url: '/tabs/tab1', icon: 'home' },
      { title: 'Add Relative', titleKey: 'menu.addRelative', url: 'add-relative', icon: 'home' },
      { title: 'About Us', titleKey: 'menu.aboutUs', url: 'about-us', icon: 'home' },
      { title: 'Committe Members', titleKey: 'menu.committee', url: 'our-team', icon: 'home' },
      {
        title: 'Business Directory',
        titleKey: 'menu.businessDirectory',
        url: 'business-directory',
        icon: 'home',
      },
    ];
    registerSliderKitAtStart();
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
