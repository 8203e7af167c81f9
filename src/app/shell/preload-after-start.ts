import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

import { runAfterStart } from '../screen-helpers/after-start';
import { prepareOverlays } from '../services/overlay-controllers';

/**
 * Fetches every lazy screen ahead, as the router's preload-all does, but only once the first screen
 * is up and the overlays its first tap may show are in: on a slow link those come first.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStart implements PreloadingStrategy {
  private readonly firstScreenReady = new Promise<void>((resolve) =>
    runAfterStart(() => void prepareOverlays().then(resolve, resolve)),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A screen that fails to arrive now is fetched again when it is opened.
    return from(this.firstScreenReady).pipe(
      switchMap(load),
      catchError(() => of(null)),
    );
  }
}
