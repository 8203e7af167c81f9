import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';

/** The native side of the app: which platform runs it and its HTTP bridge. Faked in tests. */
@Injectable({ providedIn: 'root' })
export class NativeBridge {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  getPlatform(): string {
    return Capacitor.getPlatform();
  }

  get(options: HttpOptions): Promise<HttpResponse> {
    return CapacitorHttp.get(options);
  }

  post(options: HttpOptions): Promise<HttpResponse> {
    return CapacitorHttp.post(options);
  }
}
