import { Location } from '@angular/common';
import {
  Attribute,
  Component,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  forwardRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as ToolkitRouterOutlet } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * Ionic's stacked router outlet (page transitions, screen life-cycle, back navigation), built on
 * `@ionic/angular/common` with the `ion-router-outlet` element of `@ionic/core`. Screens find it
 * by Ionic's own outlet class.
 */
@Component({
  selector: 'ion-router-outlet',
  // Its own host attribute keeps its component id apart from the toolkit's standalone outlet,
  // which has the same selector and is defined once a screen loads that module.
  host: { 'data-app-outlet': '' },
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  providers: [{ provide: ToolkitRouterOutlet, useExisting: forwardRef(() => AppRouterOutlet) }],
})
export class AppRouterOutlet extends ToolkitRouterOutlet {
  // Ionic's outlet places screens here, from the first route activation on.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    elementRef: ElementRef<HTMLElement>,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() parentOutlet?: AppRouterOutlet,
  ) {
    super(name, tabs, location, elementRef, router, zone, activatedRoute, parentOutlet);
    defineCustomElement();
  }
}
