import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

const DEFINITIONS: Readonly<Record<string, () => void>> = {
  'ion-app': defineApp,
  'ion-split-pane': defineSplitPane,
  'ion-menu': defineMenu,
  'ion-content': defineContent,
};

/**
 * The Ionic elements of the root screen, taken from `@ionic/core` by hand: the proxies of
 * `@ionic/angular/standalone` would travel with start-up. Matching the elements makes them known
 * to the template; each is defined when the first one is made.
 */
@Directive({ selector: 'ion-app, ion-split-pane, ion-menu, ion-content' })
export class ShellElement {
  constructor() {
    DEFINITIONS[inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.localName]();
  }
}
