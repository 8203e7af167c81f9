/*
 * Checks that preloading holds back a screen's fetch until the overlays are in, and that a failed
 * fetch ends quietly.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { PreloadAfterStart } from './preload-after-start';

describe('PreloadAfterStart', () => {
  it('fetches a lazy screen only once the overlays are defined', async () => {
    const strategy = TestBed.inject(PreloadAfterStart);
    const overlaysWhenLoaded: boolean[] = [];
    const load = vi.fn(() => {
      // Noted at the moment of the call, since checking after the fetch would not prove the order.
      overlaysWhenLoaded.push(customElements.get('ion-alert') !== undefined);
      return of('screen');
    });

    const loaded = firstValueFrom(strategy.preload({ path: 'about-us' }, load));
    expect(load).not.toHaveBeenCalled();
    await expect(loaded).resolves.toBe('screen');
    expect(overlaysWhenLoaded).toEqual([true]);
  });

  it('lets a screen that fails to arrive go, for its own opening to fetch again', async () => {
    const strategy = TestBed.inject(PreloadAfterStart);
    const failed = strategy.preload({ path: 'news' }, () => throwError(() => new Error('offline')));
    // null, not an error: catchError swaps the failure for a value, so the preloader's stream
    // carries on.
    await expect(firstValueFrom(failed)).resolves.toBeNull();
  });
});
