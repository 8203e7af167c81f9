import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { AlertController, LoadingController } from './overlay-controllers';
import fc from 'fast-check';

import { ApiService } from './api.service';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Overlays take a random number of ticks to come on screen, as real ones do. */
class SlowLoadingController {
  onScreen = new Set<object>();
  constructor(private readonly presentTicks: () => number) {}
  create = async () => {
    const controller = this;
    const loader = {
      async present() {
        for (let i = controller.presentTicks(); i > 0; i -= 1) await tick();
        controller.onScreen.add(loader);
      },
      async dismiss() {
        controller.onScreen.delete(loader);
        return true;
      },
    };
    return loader as unknown as HTMLIonLoadingElement;
  };
  getTop = async () => [...this.onScreen].at(-1) as HTMLIonLoadingElement | undefined;
}

describe('the loading overlay under overlapping requests', () => {
  it('leaves no overlay on screen once every request has ended', { timeout: 60_000 }, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each request shows the overlay, waits, and dismisses it; the schedule interleaves them.
    const schedule = fc
      .array(fc.record({ startAfter: fc.nat(4), runFor: fc.nat(6) }), {
        minLength: 1,
        maxLength: 6,
      })
      .chain((requests) => fc.tuple(fc.constant(requests), fc.infiniteStream(fc.nat(3))));

    await fc.assert(
      fc.asyncProperty(schedule, async ([requests, presentTicks]) => {
        const ticks = presentTicks[Symbol.iterator]();
        const loading = new SlowLoadingController(() => ticks.next().value ?? 0);
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [
            provideHttpClient(),
            { provide: LoadingController, useValue: loading },
            { provide: AlertController, useValue: {} },
          ],
        });
        const service = TestBed.inject(ApiService);
        const runs = requests.map(async ({ startAfter, runFor }) => {
          for (let i = 0; i < startAfter; i += 1) await tick();
          void service.showLoading('Loading');
          for (let i = 0; i < runFor; i += 1) await tick();
          await service.dismissLoading();
        });
        await Promise.all(runs);
        for (let i = 0; i < 10; i += 1) await tick();
        expect(loading.onScreen.size).toBe(0);
        expect(service.isLoadingPresent).toBe(false);
      }),
      { numRuns: 100 },
    );
    vi.restoreAllMocks();
  });
});
