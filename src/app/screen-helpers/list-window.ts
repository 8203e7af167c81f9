/** Height a record is taken to have until one block of the list has been measured. */
export const ESTIMATED_RECORD_HEIGHT_PX = 200;

/** What the windowed list knows of its geometry: records in blocks, and the heights measured so far. */
export interface BlockLayout {
  readonly recordCount: number;
  readonly blockSize: number;
  /** Heights of blocks measured once drawn, by block index. */
  readonly measured: ReadonlyMap<number, number>;
  /** A record's height as the first measured block gives it; undefined until one is measured. */
  readonly recordHeight: number | undefined;
}

/** A drawn block of records, or one empty space standing for a run of blocks not drawn. */
export type Segment<T> =
  | {
      readonly key: string;
      readonly drawn: true;
      readonly index: number;
      readonly records: readonly T[];
    }
  | { readonly key: string; readonly drawn: false; readonly height: number };

/** The part of the list on screen: `top` counted from the list's top, so negative above it. */
export interface View {
  readonly top: number;
  readonly height: number;
}

type Blocks = Pick<BlockLayout, 'recordCount' | 'blockSize'>;

export const blockCountOf = ({ recordCount, blockSize }: Blocks): number =>
  Math.ceil(recordCount / blockSize);

export const recordsInBlock = ({ recordCount, blockSize }: Blocks, index: number): number =>
  Math.min(blockSize, recordCount - index * blockSize);

/** The block's measured height, else its records at the list's record height or the estimate. */
export function blockHeight(layout: BlockLayout, index: number): number {
  const known = layout.measured.get(index);
  if (known !== undefined) return known;
  return recordsInBlock(layout, index) * (layout.recordHeight ?? ESTIMATED_RECORD_HEIGHT_PX);
}

/** The blocks that reach into the view widened by `marginScreens` view heights above and below. */
export function blocksNearView(
  layout: BlockLayout,
  { top, height }: View,
  marginScreens: number,
): ReadonlySet<number> {
  const from = top - marginScreens * height;
  const to = top + (1 + marginScreens) * height;
  const near = new Set<number>();
  const count = blockCountOf(layout);
  let blockTop = 0;
  for (let index = 0; index < count && blockTop < to; index += 1) {
    const blockBottom = blockTop + blockHeight(layout, index);
    if (blockBottom > from) near.add(index);
    blockTop = blockBottom;
  }
  return near;
}

/** The near blocks, and the focused block with one either side so Tab finds its neighbours. */
export function drawnBlocks(
  near: ReadonlySet<number>,
  focused: number | undefined,
): ReadonlySet<number> {
  if (focused === undefined) return near;
  return new Set([...near, focused - 1, focused, focused + 1]);
}

export const sameBlocks = (a: ReadonlySet<number>, b: ReadonlySet<number>): boolean =>
  a.size === b.size && [...a].every((index) => b.has(index));

/** Drawn blocks with their records, each run of undrawn blocks folded into one space. */
export function windowSegments<T>(
  records: readonly T[],
  layout: BlockLayout,
  drawn: ReadonlySet<number>,
): Segment<T>[] {
  const segments: Segment<T>[] = [];
  let space: { first: number; height: number } | undefined;
  const closeSpace = () => {
    if (space) segments.push({ key: `space ${space.first}`, drawn: false, height: space.height });
    space = undefined;
  };
  const count = blockCountOf(layout);
  for (let index = 0; index < count; index += 1) {
    if (!drawn.has(index)) {
      space ??= { first: index, height: 0 };
      space.height += blockHeight(layout, index);
      continue;
    }
    closeSpace();
    const start = index * layout.blockSize;
    segments.push({
      key: `block ${index}`,
      drawn: true,
      index,
      records: records.slice(start, start + layout.blockSize),
    });
  }
  closeSpace();
  return segments;
}

export interface BlockMeasure {
  readonly index: number;
  readonly height: number;
}

/**
 * The layout's heights with new measures taken in, or undefined when none changes one. The
 * first measured block sets the record height for the list, which later measures keep, so that
 * they move only their own block and never the whole list. A zero height (a block not laid out)
 * is passed over.
 */
export function withMeasures(
  layout: BlockLayout,
  measures: readonly BlockMeasure[],
): Pick<BlockLayout, 'measured' | 'recordHeight'> | undefined {
  const measured = new Map(layout.measured);
  let recordHeight = layout.recordHeight;
  let changed = false;
  for (const { index, height } of measures) {
    if (height === 0 || measured.get(index) === height) continue;
    measured.set(index, height);
    changed = true;
    const count = recordsInBlock(layout, index);
    if (recordHeight === undefined && count > 0) recordHeight = height / count;
  }
  return changed ? { measured, recordHeight } : undefined;
}
