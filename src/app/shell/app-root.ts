import { Component, ViewContainerRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslocoPipe } from '@jsverse/transloco';

import { ApiService } from '../services/api.service';
import { isSharedItemPath } from '../models/shared-item';
import { hasStoredSession } from '../services/storage-keys';
import { runAfterStart } from '../screen-helpers/after-start';
import { registerSliderKitAtStart } from '../screen-helpers/slider-kit';
import { AppRouterOutlet } from './app-router-outlet';
import type { MenuEntry } from './menu-list';
import { ShellElement } from './shell-elements';

const PATHS_LEFT_TO_THE_ROUTER = ['/login', '/privacy-policy'];

@Component({
  selector: 'app-root',
  imports: [TranslocoPipe, AppRouterOutlet, ShellElement],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  readonly httpClient = inject(ApiService);

  appPages: MenuEntry[] = [];
  private readonly menuListPlace = viewChild.required('menuListPlace', { read: ViewContainerRef });

  constructor() {
    this.appPages = [
      { title: 'Home', titleKey: 'menu.home', url: '/tabs/tab1', icon: 'home' },
      {
        title: 'Add Relative',
        titleKey: 'menu.addRelative',
        url: 'add-relative',
        icon: 'person-add',
      },
      { title: 'About Us', titleKey: 'menu.aboutUs', url: 'about-us', icon: 'information-circle' },
      { title: 'Content', titleKey: 'menu.content', url: 'content', icon: 'document-text' },
      { title: 'Committe Members', titleKey: 'menu.committee', url: 'our-team', icon: 'people' },
      {
        title: 'Business Directory',
        titleKey: 'menu.businessDirectory',
        url: 'business-directory',
        icon: 'briefcase',
      },
      { title: 'Donate', titleKey: 'menu.donate', url: 'donate', icon: 'heart' },
    ];
    registerSliderKitAtStart();
    runAfterStart(() => void this.showMenuList());
    this.httpClient.getUserToken();
    this.httpClient.getUserData();
    this.checkLoginStatus();
  }

  /**
   * The side menu's entries come in a chunk of their own once the first screen is up: on a phone
   * the menu is closed at start, so the first screen need not wait for them.
   */
  async showMenuList(): Promise<void> {
    try {
      const { MenuList } = await import('./menu-list');
      this.menuListPlace().createComponent(MenuList).setInput('entries', this.appPages);
    } catch (error) {
      console.error('Error showing the menu entries', error);
    }
  }

  /**
   * Opens Home or the login screen, unless the app was opened on a path the router keeps. A shared
   * event or news link opens its item; signed out, the login screen is told to go there after sign-in.
   */
  checkLoginStatus(): void {
    const isSignedIn = hasStoredSession();
    const openedPath = window.location.pathname;
    if (
      PATHS_LEFT_TO_THE_ROUTER.some((path) => openedPath.includes(path)) ||
      (isSignedIn && isSharedItemPath(openedPath))
    ) {
      this.router.initialNavigation();
      return;
    }
    this.router.setUpLocationChangeListener();
    if (isSharedItemPath(openedPath)) {
      void this.navController.navigateRoot('/login', { queryParams: { next: openedPath } });
      return;
    }
    void this.navController.navigateRoot(isSignedIn ? '/tabs/tab1' : '/login');
  }
}
