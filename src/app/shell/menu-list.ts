import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import {
  briefcaseOutline,
  briefcaseSharp,
  documentTextOutline,
  documentTextSharp,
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

const MENU_LIST_ELEMENTS = [defineList, defineMenuToggle, defineItem, defineIcon, defineLabel];

/** The side menu's entries; the shell loads and shows them once the first screen is up. */
@Component({
  selector: 'app-menu-list',
  imports: [TranslocoPipe, RouterLink, RouterLinkActive],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
    for (const define of MENU_LIST_ELEMENTS) define();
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
    });
  }
}
