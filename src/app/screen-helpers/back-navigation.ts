import { Directive, inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button (`ion-back-button`), defined here with its navigation: a touch returns to
 * the screen before, or opens the button's `default-href` when there is none, as Ionic's own
 * Angular button does. That button looks for the outlet of `@ionic/angular/standalone`, which the
 * shell's own outlet does not provide, so screens use this one.
 */
@Directive({
  selector: 'ion-back-button',
  host: { '(click)': 'goBack($event)' },
})
export class BackNavigation {
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly navController = inject(NavController);

  constructor() {
    defineCustomElement();
  }

  protected goBack(event: Event): void {
    const defaultHref = (event.currentTarget as HTMLIonBackButtonElement).defaultHref;
    if (this.routerOutlet?.canGoBack()) {
      this.navController.setDirection('back');
      void this.routerOutlet.pop();
      event.preventDefault();
    } else if (defaultHref !== undefined) {
      void this.navController.navigateBack(defaultHref);
      event.preventDefault();
    }
  }
}
