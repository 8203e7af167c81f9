import { Injectable } from '@angular/core';
import {
  alertController,
  loadingController,
  type AlertOptions,
  type LoadingOptions,
} from '@ionic/core/components';

let definitions: Promise<void> | undefined;

/**
 * The alert and loading elements, fetched the first time an overlay is asked for (or when the
 * shell prepares them after start-up), so that the first screen does not wait for them.
 */
export function prepareOverlays(): Promise<void> {
  definitions ??= import('./overlay-elements')
    .then(({ defineOverlayElements }) => defineOverlayElements())
    .catch((error: unknown) => {
      definitions = undefined;
      throw error;
    });
  return definitions;
}

@Injectable({ providedIn: 'root' })
export class AlertController {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    await prepareOverlays();
    return alertController.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController {
  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await prepareOverlays();
    return loadingController.create(options);
  }

  getTop(): Promise<HTMLIonLoadingElement | undefined> {
    return loadingController.getTop();
  }
}
