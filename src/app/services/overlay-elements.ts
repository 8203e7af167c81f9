import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

/** Defines the alert and the loading overlay; this module travels in a chunk of its own. */
export function defineOverlayElements(): void {
  defineAlert();
  defineLoading();
}
