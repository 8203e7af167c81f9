import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  viewChildren,
} from '@angular/core';

/** Records per block: the unit that is drawn or replaced by an empty space of its height. */
export const RECORDS_PER_BLOCK = 10;
/** Height a record is taken to have until one block of the list has been measured. */
export const ESTIMATED_RECORD_HEIGHT_PX = 200;
/** How far above and below the screen blocks are drawn, so a fling or a Tab finds them ready. */
const DRAWN_MARGIN = '100% 0px';

/** Without the observers (older web views, the unit-test DOM) every block is drawn. */
const canWindow = () =>
  typeof IntersectionObserver !== 'undefined' && typeof ResizeObserver !== 'undefined';

interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

const blockIndexOf = (element: Element) => Number((element as HTMLElement).dataset['block']);

interface RecordBlock<T> {
  readonly records: readonly T[];
}

/**
 * A long list that keeps in the page only the blocks of records near the screen; the rest stand as
 * empty spaces of their measured (or estimated) height, so the scroll bar and every record's place
 * stay as if all were drawn. The first block is drawn with the list itself. Records are drawn by the
 * `ng-template` inside, whose context holds the record as `$implicit`.
 */
@Component({
  selector: 'app-windowed-list',
  imports: [NgTemplateOutlet],
  template: `
    @for (block of blocks(); track $index; let blockIndex = $index) {
      <div
        #block
        class="windowed-block"
        [attr.data-block]="blockIndex"
        [style.height.px]="drawn().has(blockIndex) ? null : heightOf(blockIndex)"
      >
        @if (drawn().has(blockIndex)) {
          @for (record of block.records; track $index) {
            <ng-container *ngTemplateOutlet="recordTemplate(); context: { $implicit: record }" />
          }
        }
      </div>
    }
  `,
  // flow-root keeps the records' margins inside their block, so a block and its space measure the same.
  host: { '(focusin)': 'noteFocus($event)', '(focusout)': 'noteBlur($event)' },
  styles: ':host { display: block; } .windowed-block { display: flow-root; }',
})
export class WindowedList<T> {
  readonly records = input.required<readonly T[]>();
  readonly blockSize = input(RECORDS_PER_BLOCK);

  protected readonly recordTemplate = contentChild.required(TemplateRef<{ $implicit: T }>);
  private readonly blockElements = viewChildren('block', { read: ElementRef<HTMLElement> });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly blocks = computed<RecordBlock<T>[]>(() => {
    const records = this.records();
    const size = this.blockSize();
    const blocks: RecordBlock<T>[] = [];
    for (let start = 0; start < records.length; start += size) {
      blocks.push({ records: records.slice(start, start + size) });
    }
    return blocks;
  });
  /** Indexes of the blocks near the screen; a new list starts with its first block. */
  private readonly nearScreen = linkedSignal<readonly unknown[], ReadonlySet<number>>({
    source: this.records,
    computation: () => new Set(canWindow() ? [0] : this.blocks().map((_, index) => index)),
  });
  /** The block holding the keyboard focus, so Tab and Shift+Tab find the records either side. */
  private readonly focusedBlock = linkedSignal<readonly unknown[], number | undefined>({
    source: this.records,
    computation: () => undefined,
  });
  protected readonly drawn = computed<ReadonlySet<number>>(() => {
    const focused = this.focusedBlock();
    const near = this.nearScreen();
    if (focused === undefined) return near;
    return new Set([...near, focused - 1, focused, focused + 1]);
  });
  /** Measured heights of blocks once drawn, by index; a new list starts unmeasured. */
  private readonly measured = linkedSignal<readonly unknown[], ReadonlyMap<number, number>>({
    source: this.records,
    computation: () => new Map(),
  });
  /**
   * A record's height as the first measured block gives it, for the blocks not measured yet; it is
   * kept for the list, so that later measures move only their own block and never the whole list.
   */
  private readonly recordHeight = linkedSignal<readonly unknown[], number | undefined>({
    source: this.records,
    computation: () => undefined,
  });
  private readonly scrollRoot = signal<Element | null | undefined>(undefined);

  constructor() {
    if (!canWindow()) return;
    afterNextRender(() => void this.findScrollRoot());
    const sizes = new ResizeObserver((entries) => this.noteHeights(entries));
    effect((onCleanup) => {
      const root = this.scrollRoot();
      if (root === undefined) return;
      const nearScreen = new IntersectionObserver((entries) => this.noteNearness(entries), {
        root,
        rootMargin: DRAWN_MARGIN,
      });
      for (const element of this.blockElements()) nearScreen.observe(element.nativeElement);
      onCleanup(() => nearScreen.disconnect());
    });
    effect(() => {
      sizes.disconnect();
      for (const element of this.blockElements()) sizes.observe(element.nativeElement);
    });
    inject(DestroyRef).onDestroy(() => sizes.disconnect());
  }

  protected heightOf(blockIndex: number): number {
    const known = this.measured().get(blockIndex);
    if (known !== undefined) return known;
    const count = this.blocks()[blockIndex]?.records.length ?? 0;
    return count * (this.recordHeight() ?? ESTIMATED_RECORD_HEIGHT_PX);
  }

  /** The ion-content's inner scroll element when the list sits in one, else the window. */
  private async findScrollRoot(): Promise<void> {
    const content = this.host.closest<ScrollingContent>('ion-content');
    const root = content?.getScrollElement ? await content.getScrollElement() : null;
    this.scrollRoot.set(root);
  }

  private noteNearness(entries: IntersectionObserverEntry[]): void {
    const near = new Set(this.nearScreen());
    for (const entry of entries) {
      const index = blockIndexOf(entry.target);
      if (entry.isIntersecting) near.add(index);
      else near.delete(index);
    }
    this.nearScreen.set(near);
  }

  protected noteBlur(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.host.contains(next)) this.focusedBlock.set(undefined);
  }

  protected noteFocus(event: FocusEvent): void {
    const block = (event.target as Element).closest('.windowed-block');
    this.focusedBlock.set(block ? blockIndexOf(block) : undefined);
  }

  private noteHeights(entries: ResizeObserverEntry[]): void {
    const drawn = this.drawn();
    const measured = new Map(this.measured());
    let changed = false;
    for (const entry of entries) {
      const index = blockIndexOf(entry.target);
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (!drawn.has(index) || height === 0 || measured.get(index) === height) continue;
      measured.set(index, height);
      changed = true;
      const count = this.blocks()[index]?.records.length ?? 0;
      if (this.recordHeight() === undefined && count > 0) this.recordHeight.set(height / count);
    }
    if (changed) this.measured.set(measured);
  }
}
