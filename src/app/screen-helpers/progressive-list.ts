import { Signal, computed, effect, linkedSignal } from '@angular/core';

/** Cards drawn with the list itself: more than a phone screen shows (two event cards, four or five members). */
export const FIRST_SCREENFUL = 10;
/** Cards added on each following animation frame. */
export const CARDS_PER_FRAME = 20;

/** Where the next batch waits; animation frames in the app, a hand-driven queue in tests. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface ProgressiveListOptions {
  firstCount?: number;
  batchSize?: number;
  frames?: FrameScheduler;
}

/**
 * The part of `list` to draw now: the first screenful at once, then one batch more on each animation
 * frame until every record is there, in the same order. A new list starts again from the first screenful.
 * Call it in an injection context (a component's field or constructor).
 */
export function progressiveList<T>(
  list: Signal<readonly T[]>,
  {
    firstCount = FIRST_SCREENFUL,
    batchSize = CARDS_PER_FRAME,
    frames = animationFrames,
  }: ProgressiveListOptions = {},
): Signal<readonly T[]> {
  const shownCount = linkedSignal({
    source: list,
    computation: (records) => Math.min(records.length, firstCount),
  });
  effect((onCleanup) => {
    const total = list().length;
    const shown = shownCount();
    if (shown >= total) return;
    const handle = frames.request(() => shownCount.set(Math.min(total, shown + batchSize)));
    onCleanup(() => frames.cancel(handle));
  });
  return computed(() => {
    const records = list();
    const count = shownCount();
    return count >= records.length ? records : records.slice(0, count);
  });
}
