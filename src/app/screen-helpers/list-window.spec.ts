/*
 * Checks the arithmetic of the windowed list without drawing anything. Tables of cases feed small
 * layouts to pure functions, covering block heights, the blocks near the view, the segments to
 * draw and the taking in of new measures. Many cases share a list of 12 records in blocks of 5,
 * whose last block holds only 2.
 */
import {
  type BlockLayout,
  type BlockMeasure,
  type Segment,
  blockHeight,
  blocksNearView,
  drawnBlocks,
  sameBlocks,
  windowSegments,
  withMeasures,
} from './list-window';

/**
 * Object keys come back as strings, so they are turned into numbers for the map. Leaving out
 * `recordHeight` makes unmeasured blocks use the estimate of 200 px a record.
 */
const layout = (
  recordCount: number,
  blockSize: number,
  measured: Record<number, number> = {},
  recordHeight?: number,
): BlockLayout => ({
  recordCount,
  blockSize,
  measured: new Map(Object.entries(measured).map(([index, height]) => [Number(index), height])),
  recordHeight,
});

/** Ten blocks of five records, each measured at 100 px. */
const TEN_MEASURED = layout(
  50,
  5,
  Object.fromEntries(Array.from({ length: 10 }, (_, index) => [index, 100])),
);

describe('blockHeight', () => {
  // Blocks of 5, 5 and 2 records give 5 × 200 = 1000 and 2 × 200 = 400 at the estimate, and 2 × 90
  // = 180 once a record height is known.
  it.each<[string, BlockLayout, number, number]>([
    ['a measured block keeps its measure', layout(12, 5, { 1: 333 }, 40), 1, 333],
    ['before any measure, records at the estimate', layout(12, 5), 0, 1000],
    ['a short last block counts only its records', layout(12, 5), 2, 400],
    ['once measured, records at the list’s record height', layout(12, 5, { 0: 450 }, 90), 2, 180],
  ])('%s', (_case, list, index, height) => {
    expect(blockHeight(list, index)).toBe(height);
  });
});

describe('blocksNearView', () => {
  // With top 450, height 100 and a margin of 1, the widened view runs from 350 to 650 and meets
  // blocks 3 to 6. Both edges are exclusive: at top 300 it runs from 200 to 500, so block 1,
  // ending at 200, and block 5, starting at 500, stay out.
  it.each<[string, BlockLayout, number, number, number, number[]]>([
    ['at the top: the screen and one screen below', TEN_MEASURED, 0, 100, 1, [0, 1]],
    ['midway: a screen either side', TEN_MEASURED, 450, 100, 1, [3, 4, 5, 6]],
    ['a block ending where the margin starts is not near', TEN_MEASURED, 300, 100, 1, [2, 3, 4]],
    ['no margin: only what is on screen', TEN_MEASURED, 450, 100, 0, [4, 5]],
    ['a wider margin', TEN_MEASURED, 450, 100, 2, [2, 3, 4, 5, 6, 7]],
    ['near the end: nothing past the last block', TEN_MEASURED, 950, 100, 1, [8, 9]],
    ['the list far below the screen', TEN_MEASURED, -500, 100, 1, []],
    ['scrolled far past the list', TEN_MEASURED, 2000, 100, 1, []],
    ['unmeasured blocks at the estimate', layout(50, 5), 2500, 800, 0, [2, 3]],
    ['measured and estimated blocks together', layout(12, 5, { 0: 250 }, 50), 480, 10, 0, [1]],
    ['the short last block at the record height', layout(12, 5, { 0: 250 }, 50), 550, 10, 0, [2]],
  ])('%s', (_case, list, top, height, margin, near) => {
    expect([...blocksNearView(list, { top, height }, margin)]).toEqual(near);
  });
});

describe('drawnBlocks and sameBlocks', () => {
  it.each<[string, number[], number | undefined, number[]]>([
    ['no focus: the near blocks', [3, 4], undefined, [3, 4]],
    ['focus far from the screen adds it and its neighbours', [3, 4], 9, [3, 4, 8, 9, 10]],
    ['focus among the near blocks adds only the neighbour', [3, 4], 4, [3, 4, 5]],
  ])('%s', (_case, near, focused, drawn) => {
    // The set keeps insertion order, near blocks first. The comparison by number is needed because
    // a plain sort compares text and would put 10 before 3.
    expect([...drawnBlocks(new Set(near), focused)].sort((a, b) => a - b)).toEqual(drawn);
  });

  // The pair [1, 2] and [1, 2, 3] needs the size check, since every member of the first is also in
  // the second.
  it.each<[number[], number[], boolean]>([
    [[1, 2], [2, 1], true],
    [[], [], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 2, 3], [1, 2], false],
    [[1, 2], [1, 3], false],
  ])('%j and %j are the same blocks: %s', (a, b, same) => {
    expect(sameBlocks(new Set(a), new Set(b))).toBe(same);
  });
});

describe('windowSegments', () => {
  const records = Array.from({ length: 12 }, (_, index) => index);
  // The blocks are 50, 75 (measured) and 20 px high, 145 in all. The expected spaces are sums of
  // these, such as 75 + 20 = 95 after the first block.
  const list = layout(12, 5, { 1: 75 }, 10);
  const shown = (segment: Segment<number>) =>
    segment.drawn
      ? `${segment.key}: ${segment.records.join(',')}`
      : `${segment.key}: ${segment.height}px`;

  // A space is keyed by the first block it covers. The indexes -1 and 3 matter because drawnBlocks
  // adds neighbours without regard to the list's ends.
  it.each<[string, number[], string[]]>([
    [
      'every block drawn',
      [0, 1, 2],
      ['block 0: 0,1,2,3,4', 'block 1: 5,6,7,8,9', 'block 2: 10,11'],
    ],
    ['a run after the first block is one space', [0], ['block 0: 0,1,2,3,4', 'space 1: 95px']],
    ['a run before the last block', [2], ['space 0: 125px', 'block 2: 10,11']],
    ['spaces either side', [1], ['space 0: 50px', 'block 1: 5,6,7,8,9', 'space 2: 20px']],
    ['nothing drawn: one space of the whole list', [], ['space 0: 145px']],
    ['indexes outside the list are passed over', [-1, 3], ['space 0: 145px']],
    [
      'gaps between drawn blocks',
      [0, 2],
      ['block 0: 0,1,2,3,4', 'space 1: 75px', 'block 2: 10,11'],
    ],
  ])('%s', (_case, drawn, segments) => {
    expect(windowSegments(records, list, new Set(drawn)).map(shown)).toEqual(segments);
  });
});

describe('withMeasures', () => {
  const unmeasured = layout(12, 5);
  const measured = layout(12, 5, { 0: 250 }, 50);

  // In the batch case block 2 comes first with 2 records, so 100 / 2 = 50 becomes the record
  // height, and block 0's 600 / 5 = 120 no longer changes it. In the zero case block 1 is the
  // first to count: 300 / 5 = 60.
  it.each<[string, BlockLayout, BlockMeasure[], Record<number, number>, number]>([
    [
      'the first measure sets the record height',
      unmeasured,
      [{ index: 0, height: 250 }],
      { 0: 250 },
      50,
    ],
    [
      'the first block of a batch sets it, by its own record count',
      unmeasured,
      [
        { index: 2, height: 100 },
        { index: 0, height: 600 },
      ],
      { 0: 600, 2: 100 },
      50,
    ],
    [
      'a later measure moves only its block',
      measured,
      [{ index: 1, height: 400 }],
      { 0: 250, 1: 400 },
      50,
    ],
    ['a block measured anew', measured, [{ index: 0, height: 300 }], { 0: 300 }, 50],
    [
      'a zero height is passed over',
      unmeasured,
      [
        { index: 0, height: 0 },
        { index: 1, height: 300 },
      ],
      { 1: 300 },
      60,
    ],
  ])('%s', (_case, list, measures, heights, recordHeight) => {
    const next = withMeasures(list, measures);
    expect(Object.fromEntries(next?.measured ?? [])).toEqual(heights);
    expect(next?.recordHeight).toBe(recordHeight);
  });

  // Undefined, rather than an equal copy, tells the caller that there is nothing to update.
  it.each<[string, BlockMeasure[]]>([
    ['the same heights again', [{ index: 0, height: 250 }]],
    ['only zero heights', [{ index: 1, height: 0 }]],
    ['no measures', []],
  ])('changes nothing for %s', (_case, measures) => {
    expect(withMeasures(measured, measures)).toBeUndefined();
  });
});
