/*
 * Runs random, overlapping requests against the real ApiService with overlays that are slow to
 * appear, and checks that at most one is on screen at a time and none is left behind. SlowOverlays
 * hands out the fake overlays and counts those made, shown and gone. fast-check draws both the
 * requests and the delays, so a failing order of events can be replayed.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { AlertController, LoadingController } from './overlay-controllers';
import fc from 'fast-check';

import { ApiService } from './api.service';

/**
 * A timer, not a resolved promise, so pending promise callbacks run before the next tick.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Overlays and alerts take a random number of ticks to come on screen, as real ones do; an alert
 * is closed by its OK a random number of ticks after it shows.
 */
class SlowOverlays {
  onScreen = new Set<object>();
  mostAtOnce = 0;
  made = 0;
  gone = 0;
  constructor(private readonly ticks: () => number) {}
  private make(closesItself: boolean) {
    // Inside the overlay's own methods `this` is the overlay, so the counters are reached through
    // this name.
    const overlays = this;
    this.made += 1;
    // The promise below runs its callback at once, so the real function is in place before the
    // overlay is handed out.
    let markGone = () => undefined as void;
    const gone = new Promise<void>((resolve) => (markGone = resolve));
    const overlay = {
      async present() {
        for (let i = overlays.ticks(); i > 0; i -= 1) await tick();
        overlays.onScreen.add(overlay);
        overlays.mostAtOnce = Math.max(overlays.mostAtOnce, overlays.onScreen.size);
        if (closesItself) void overlays.closeLater(overlay);
      },
      async dismiss() {
        // Counts only an overlay that was on screen. One dismissed before it appears is not
        // counted and still shows up later, which is the leak the final check would catch.
        if (overlays.onScreen.delete(overlay)) overlays.gone += 1;
        markGone();
        return true;
      },
      onDidDismiss: () => gone,
    };
    return overlay;
  }
  private async closeLater(alert: { dismiss(): Promise<boolean> }): Promise<void> {
    for (let i = this.ticks(); i > 0; i -= 1) await tick();
    await alert.dismiss();
  }
  readonly loading = {
    create: async () => this.make(false) as unknown as HTMLIonLoadingElement,
    // A Set keeps the order of insertion, so the last element is the overlay shown most recently;
    // undefined when there is none.
    getTop: async () => [...this.onScreen].at(-1) as HTMLIonLoadingElement | undefined,
  };
  readonly alerts = { create: async () => this.make(true) as unknown as HTMLIonAlertElement };
}

describe('the loading overlay and alerts under overlapping requests', () => {
  it(
    'show one at a time and leave nothing on screen once every request has ended',
    {
      timeout: 60_000,
    },
    async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Each request shows the overlay, waits, dismisses it and may alert; the schedule interleaves them.
      const schedule = fc
        .array(fc.record({ startAfter: fc.nat(4), runFor: fc.nat(6), alerts: fc.boolean() }), {
          minLength: 1,
          maxLength: 6,
        })
        .chain((requests) => fc.tuple(fc.constant(requests), fc.infiniteStream(fc.nat(3))));

      await fc.assert(
        fc.asyncProperty(schedule, async ([requests, randomTicks]) => {
          // One stream feeds all overlays of a run, so their delays depend on the order in which
          // they ask.
          const ticks = randomTicks[Symbol.iterator]();
          const overlays = new SlowOverlays(() => ticks.next().value ?? 0);
          // All runs happen inside one test, so each needs its own reset to start with a fresh
          // ApiService.
          TestBed.resetTestingModule();
          TestBed.configureTestingModule({
            providers: [
              provideHttpClient(),
              { provide: LoadingController, useValue: overlays.loading },
              { provide: AlertController, useValue: overlays.alerts },
            ],
          });
          const service = TestBed.inject(ApiService);
          const runs = requests.map(async ({ startAfter, runFor, alerts }) => {
            for (let i = 0; i < startAfter; i += 1) await tick();
            // Not awaited, so the dismissal can overtake it: with runFor 0 and a delay of 3 ticks,
            // dismissLoading is called before the overlay has appeared.
            void service.showLoading('Loading');
            for (let i = 0; i < runFor; i += 1) await tick();
            void service.dismissLoading();
            if (alerts) void service.showToast('Refused');
          });
          // This only means that the calls were made; the overlays may still be coming or going,
          // hence the wait below.
          await Promise.all(runs);
          // Every overlay and alert asked for has come and gone.
          await vi.waitFor(
            () => expect([overlays.gone, overlays.onScreen.size]).toEqual([overlays.made, 0]),
            { interval: 5 },
          );
          // The highest number seen during the whole run, so even a brief overlap counts.
          expect(overlays.mostAtOnce).toBeLessThanOrEqual(1);
          expect(service.isLoadingPresent).toBe(false);
        }),
        { numRuns: 100 },
      );
      vi.restoreAllMocks();
    },
  );
});
