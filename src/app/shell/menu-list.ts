/*
 * Draws the side menu from the entries its parent hands in. Each entry becomes a router link
 * inside a menu toggle, which closes the menu on a tap; its label is the translation of titleKey,
 * and its icon name is built from a base name plus a suffix. The constructor registers the icons
 * before the template asks for them by name.
 */
import { Component, input } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonIcon, IonItem, IonLabel, IonList, IonMenuToggle } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  briefcaseOutline,
  briefcaseSharp,
  documentTextOutline,
  documentTextSharp,
  heartOutline,
  heartSharp,
  homeOutline,
  homeSharp,
  informationCircleOutline,
  informationCircleSharp,
  peopleOutline,
  peopleSharp,
  personAddOutline,
  personAddSharp,
} from 'ionicons/icons';

export interface MenuEntry {
  title: string;
  titleKey: string;
  url: string;
  /** An icon registered below: the iOS look shows its "-outline" form, Android its "-sharp". */
  icon: string;
}

/**
 * The side menu's entries; the shell loads and shows them once the first screen is up, so Ionic's
 * standalone components come with them and not with start-up.
 */
@Component({
  selector: 'app-menu-list',
  imports: [
    TranslocoPipe,
    RouterLink,
    RouterLinkActive,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  template: `
    <ion-list id="menu-list">
      @for (p of entries(); track p.url) {
        <ion-menu-toggle auto-hide="false">
          <ion-item
            routerDirection="root"
            [routerLink]="p.url"
            routerLinkActive="selected"
            lines="none"
            detail="false"
          >
            <ion-icon
              aria-hidden="true"
              slot="start"
              [ios]="p.icon + '-outline'"
              [md]="p.icon + '-sharp'"
            ></ion-icon>
            <ion-label>{{ p.titleKey | transloco }}</ion-label>
          </ion-item>
        </ion-menu-toggle>
      }
    </ion-list>
  `,
  styleUrl: './menu-list.scss',
})
export class MenuList {
  readonly entries = input.required<readonly MenuEntry[]>();

  constructor() {
    // addIcons files homeOutline under 'home-outline' too, the name the template builds from
    // 'home'. A new entry's icon needs both its outline and sharp form here.
    addIcons({
      homeOutline,
      homeSharp,
      personAddOutline,
      personAddSharp,
      informationCircleOutline,
      informationCircleSharp,
      documentTextOutline,
      documentTextSharp,
      peopleOutline,
      peopleSharp,
      briefcaseOutline,
      briefcaseSharp,
      heartOutline,
      heartSharp,
    });
  }
}
