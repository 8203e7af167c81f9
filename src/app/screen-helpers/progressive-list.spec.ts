/*
 * Drives `progressiveList` with frames passed by hand, so its growth can be read one frame at a
 * time. `setUp` wires a list signal and the fake scheduler together; each pass runs the waiting
 * callbacks and then Angular's effects, which ask for the next frame while records remain.
 */
import { Signal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FrameScheduler, progressiveList } from './progressive-list';

/** Frames that pass only when the test says so. */
function handDrivenFrames() {
  const waiting = new Map<number, () => void>();
  let nextHandle = 0;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      // A handle is never used twice, so cancelling one whose frame has already passed removes
      // nothing.
      nextHandle += 1;
      waiting.set(nextHandle, callback);
      return nextHandle;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const pass = () => {
    // Copied and cleared before running, so a frame asked for from now on waits for the next pass.
    const callbacks = [...waiting.values()];
    waiting.clear();
    for (const callback of callbacks) callback();
    TestBed.tick();
  };
  return { scheduler, pass, pending: () => waiting.size };
}

const records = (count: number, tag = 'r') =>
  Array.from({ length: count }, (_, index) => `${tag}${index}`);

function setUp(initial: string[]) {
  const frames = handDrivenFrames();
  const list = signal<readonly string[]>(initial);
  const shown: Signal<readonly string[]> = TestBed.runInInjectionContext(() =>
    progressiveList(list, { firstCount: 3, batchSize: 2, frames: frames.scheduler }),
  );
  // Runs the effect for the first time, which asks for the first frame; without it `growth` would
  // find nothing pending and stop at one length.
  TestBed.tick();
  /** The lengths on show at the start and after each frame, until no frame is asked for. */
  const growth = () => {
    const lengths = [shown().length];
    while (frames.pending() > 0) {
      frames.pass();
      lengths.push(shown().length);
    }
    return lengths;
  };
  return { list, shown, growth, frames };
}

describe('progressiveList', () => {
  it.each([
    ['an empty list', 0, [0]],
    ['a list shorter than a screenful is shown whole at once', 2, [2]],
    ['a list of exactly a screenful', 3, [3]],
    ['a long list grows by a batch a frame to the whole list', 8, [3, 5, 7, 8]],
  ])('%s', (_case, count, lengths) => {
    // With 8 records, 3 show first, then 5, then 7, then min(8, 9) = 8, after which no frame is
    // asked for.
    const { shown, growth } = setUp(records(count));
    expect(growth()).toEqual(lengths);
    expect(shown()).toEqual(records(count));
  });

  it('a new list starts again from the first screenful, and the old batch never lands', () => {
    const { list, shown, growth, frames } = setUp(records(8));
    frames.pass();
    expect(shown()).toEqual(records(5));
    list.set(records(6, 'n'));
    TestBed.tick();
    expect(shown()).toEqual(records(3, 'n'));
    expect(growth()).toEqual([3, 5, 6]);
    expect(shown()).toEqual(records(6, 'n'));
  });
});
