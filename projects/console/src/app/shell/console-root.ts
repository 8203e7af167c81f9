/*
 * Draws the frame around the screens, with a fixed list of menu entries and the icons they use.
 * The entries tie three things together by plain strings: the title shown, an address that the
 * route table must know, and an icon name that must have been registered. None of these links is
 * checked by the compiler, so a new screen needs its entry, route and icon changed together.
 */
import { Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  cashOutline,
  cloudUploadOutline,
  documentTextOutline,
  logOutOutline,
  newspaperOutline,
  notificationsOutline,
  peopleOutline,
  timeOutline,
} from 'ionicons/icons';

import { ConsoleApiService } from '../services/console-api.service';

/**
 * `icon` is the hyphenated name of an icon passed to `addIcons`, and `url` a path from the root.
 */
interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** The console's frame: the menu beside the screen on a desk, behind a button on a phone. */
@Component({
  selector: 'console-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    RouterLink,
    RouterLinkActive,
  ],
  templateUrl: './console-root.html',
  styleUrl: './console-root.scss',
})
export class ConsoleRoot {
  /**
   * Protected, because an Angular template cannot read private members.
   */
  protected readonly api = inject(ConsoleApiService);

  /**
   * An address without a matching route falls to the `**` route and opens the events instead of
   * reporting an error.
   */
  protected readonly menu: readonly MenuEntry[] = [
    { title: 'Events', url: '/events', icon: 'calendar-outline' },
    { title: 'News', url: '/news', icon: 'newspaper-outline' },
    { title: 'Notices', url: '/notices', icon: 'notifications-outline' },
    { title: 'Donations', url: '/donations', icon: 'cash-outline' },
    { title: 'Pages', url: '/pages', icon: 'document-text-outline' },
    { title: 'Register', url: '/register', icon: 'people-outline' },
    { title: 'Business directory', url: '/directory', icon: 'business-outline' },
    { title: 'Import and export', url: '/import', icon: 'cloud-upload-outline' },
    { title: 'History', url: '/history', icon: 'time-outline' },
  ];

  /**
   * Registration happens in the constructor, before the template is drawn, so the icons resolve by
   * name. Ionicons also registers the hyphenated form of each key: `calendarOutline` answers to
   * "calendar-outline" in the menu. An unregistered name would make `ion-icon` look for an SVG
   * file instead.
   */
  constructor() {
    addIcons({
      calendarOutline,
      newspaperOutline,
      cashOutline,
      notificationsOutline,
      documentTextOutline,
      peopleOutline,
      businessOutline,
      cloudUploadOutline,
      timeOutline,
      logOutOutline,
    });
  }
}
