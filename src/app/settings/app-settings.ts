import { InjectionToken, Provider } from '@angular/core';

import { buildSettings } from './build-settings';
import type { TemplePlace, TempleTradition, VideoHosts } from './setting-types';
import { videoHosts } from './video-hosts';

/** The backend: scheme and host, without a trailing slash. */
export const API_BASE_URL = new InjectionToken<string>('API_BASE_URL');
/** The web app's own address for shared links: scheme and host, without a trailing slash. */
export const APP_ADDRESS = new InjectionToken<string>('APP_ADDRESS');
/** The live darshan stream's address; "" when the build has none. */
export const LIVE_DARSHAN_STREAM_URL = new InjectionToken<string>('LIVE_DARSHAN_STREAM_URL');
export const TEMPLE_PLACE = new InjectionToken<TemplePlace>('TEMPLE_PLACE');
/** The temple's tradition: `digambar` unless the build says `shvetambar`. */
export const TEMPLE_TRADITION = new InjectionToken<TempleTradition>('TEMPLE_TRADITION');
/** Whether push can be turned on in the phone apps: their builds carry the Firebase files. */
export const NATIVE_PUSH = new InjectionToken<boolean>('NATIVE_PUSH');
export const VIDEO_HOSTS = new InjectionToken<VideoHosts>('VIDEO_HOSTS');

/** The settings of this build, for the app's bootstrap providers. */
export function provideAppSettings(): Provider[] {
  return [
    { provide: API_BASE_URL, useValue: buildSettings.API_BASE_URL },
    { provide: APP_ADDRESS, useFactory: () => buildSettings.appAddress || window.location.origin },
    { provide: LIVE_DARSHAN_STREAM_URL, useValue: buildSettings.liveDarshanStreamUrl },
    { provide: TEMPLE_PLACE, useValue: buildSettings.templePlace },
    { provide: TEMPLE_TRADITION, useValue: buildSettings.templeTradition },
    { provide: NATIVE_PUSH, useValue: buildSettings.nativePush },
    { provide: VIDEO_HOSTS, useValue: videoHosts },
  ];
}
