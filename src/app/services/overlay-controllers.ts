import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import {
  alertController,
  loadingController,
  type AlertOptions,
  type LoadingOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

// The toolkit's overlay controllers that every screen may need, each defining its overlay element
// when first asked for. The toast's is in its own file, for the one screen that shows toasts.

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
    defineLoading();
  }
}
