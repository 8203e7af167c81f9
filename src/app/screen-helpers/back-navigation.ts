import { Directive, inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';

/**
 * A touch on the toolkit's back button returns to the screen before, or opens the button's
 * `default-href` when there is none, as the toolkit's own Angular button does.
 */
@Directive({
  selector: 'ion-back-button',
  host: { '(click)': 'goBack($event)' },
})
export class BackNavigation {
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly navController = inject(NavController);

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
