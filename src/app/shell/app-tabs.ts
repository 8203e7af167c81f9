import {
  Component,
  ContentChild,
  ContentChildren,
  Directive,
  ElementRef,
  QueryList,
  ViewChild,
  inject,
} from '@angular/core';
import { NavController, IonTabs as ToolkitTabs } from '@ionic/angular/common';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import { AppRouterOutlet } from './app-router-outlet';

const TAB_BAR_PARTS: Readonly<Record<string, () => void>> = {
  'ion-tab-button': defineTabButton,
  'ion-icon': defineIcon,
  'ion-label': defineLabel,
};

/** The tab bar as Ionic's tabs read it (its element and the tab shown as selected). */
@Directive({ selector: 'ion-tab-bar' })
export class AppTabBar {
  readonly el = inject<ElementRef<HTMLIonTabBarElement>>(ElementRef).nativeElement;

  constructor() {
    defineTabBar();
  }

  set selectedTab(tab: string | undefined) {
    this.el.selectedTab = tab;
  }
}

/** The tab bar's buttons with their icons and labels, each Ionic element defined when first made. */
@Directive({ selector: 'ion-tab-button, ion-icon, ion-label' })
export class AppTabBarPart {
  constructor() {
    TAB_BAR_PARTS[inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.localName]();
  }
}

/** Ionic's tabs, keeping a navigation stack per tab in their own router outlet. */
@Component({
  selector: 'ion-tabs',
  imports: [AppRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class AppTabs extends ToolkitTabs {
  @ViewChild('outlet', { read: AppRouterOutlet }) outlet!: AppRouterOutlet;
  @ContentChild(AppTabBar) tabBar: AppTabBar | undefined;
  @ContentChildren(AppTabBar) tabBars!: QueryList<AppTabBar>;
  // Tabs without the router are not used: the query stays empty.
  @ContentChildren('routerFreeTab') tabs!: QueryList<unknown>;

  // Ionic's own `ion-tabs` element is left undefined: its shadow root would take the outlet in.
  constructor() {
    super(inject(NavController));
  }
}
