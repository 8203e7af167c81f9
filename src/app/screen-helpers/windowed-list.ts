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
  viewChildren,
} from '@angular/core';
import {
  type BlockLayout,
  type Segment,
  blocksNearView,
  blockCountOf,
  drawnBlocks,
  sameBlocks,
  windowSegments,
  withMeasures,
} from './list-window';

/** Records per block: the unit that is drawn or folded into an empty space. */
export const RECORDS_PER_BLOCK = 5;
/** How many screen heights above and below the screen blocks are drawn, so a fling or a Tab finds them ready. */
const DRAWN_MARGIN_SCREENS = 1;

/** Without ResizeObserver (older web views, the unit-test DOM) every block is drawn. */
const canWindow = () =>
  typeof ResizeObserver !== 'undefined' && typeof requestAnimationFrame !== 'undefined';

interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

const blockIndexOf = (element: Element) => Number((element as HTMLElement).dataset['block']);

/**
 * A long list that keeps in the page only the blocks of records near the screen; each run of the
 * others stands as one empty space of their measured (or estimated) height, so the scroll bar and
 * every record's place stay as if all were drawn. Which blocks are near follows from the scroll
 * position and the block heights. The first block is drawn with the list itself. Records are
 * drawn by the `ng-template` inside, whose context holds the record as `$implicit`.
 */
@Component({
  selector: 'app-windowed-list',
  imports: [NgTemplateOutlet],
  template: `
    @for (segment of segments(); track segment.key) {
      @if (segment.drawn) {
        <div #block class="windowed-block" [attr.data-block]="segment.index">
          @for (record of segment.records; track $index) {
            <ng-container *ngTemplateOutlet="recordTemplate(); context: { $implicit: record }" />
          }
        </div>
      } @else {
        <div class="windowed-space" [style.height.px]="segment.height"></div>
      }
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
  private readonly blockElements = viewChildren<string, ElementRef<HTMLElement>>('block', {
    read: ElementRef,
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Indexes of the blocks near the screen; a new list starts with its first block. */
  private readonly nearScreen = linkedSignal<readonly unknown[], ReadonlySet<number>>({
    source: this.records,
    computation: () => {
      const count = blockCountOf({
        recordCount: this.records().length,
        blockSize: this.blockSize(),
      });
      return new Set(canWindow() ? [0] : Array.from({ length: count }, (_, index) => index));
    },
  });
  /** The block holding the keyboard focus, so Tab and Shift+Tab find the records either side. */
  private readonly focusedBlock = linkedSignal<readonly unknown[], number | undefined>({
    source: this.records,
    computation: () => undefined,
  });
  private readonly drawn = computed(() => drawnBlocks(this.nearScreen(), this.focusedBlock()));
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

  private readonly layout = computed<BlockLayout>(() => ({
    recordCount: this.records().length,
    blockSize: this.blockSize(),
    measured: this.measured(),
    recordHeight: this.recordHeight(),
  }));

  protected readonly segments = computed<Segment<T>[]>(() =>
    windowSegments(this.records(), this.layout(), this.drawn()),
  );

  private scrollRoot: HTMLElement | null = null;
  private pendingFrame: number | undefined;

  constructor() {
    if (!canWindow()) return;
    const destroyRef = inject(DestroyRef);
    const onScroll = () => this.scheduleNearness();
    const listen = async () => {
      this.scrollRoot = await this.findScrollRoot();
      if (destroyRef.destroyed) return;
      const scroller: HTMLElement | Window = this.scrollRoot ?? window;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      window.addEventListener('resize', onScroll, { passive: true });
      destroyRef.onDestroy(() => {
        scroller.removeEventListener('scroll', onScroll);
        window.removeEventListener('resize', onScroll);
      });
      this.scheduleNearness();
    };
    afterNextRender(() => void listen());
    const sizes = new ResizeObserver((entries) => this.noteHeights(entries));
    effect(() => {
      sizes.disconnect();
      for (const element of this.blockElements()) sizes.observe(element.nativeElement);
    });
    // A new list is placed anew once it is drawn.
    effect(() => {
      this.records();
      this.scheduleNearness();
    });
    destroyRef.onDestroy(() => {
      sizes.disconnect();
      if (this.pendingFrame !== undefined) cancelAnimationFrame(this.pendingFrame);
    });
  }

  /** The ion-content's inner scroll element when the list sits in one, else null for the window. */
  private async findScrollRoot(): Promise<HTMLElement | null> {
    const content = this.host.closest<ScrollingContent>('ion-content');
    return content?.getScrollElement ? await content.getScrollElement() : null;
  }

  /** Works out the blocks near the screen once per frame, however many scrolls came in it. */
  private scheduleNearness(): void {
    if (this.pendingFrame !== undefined) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = undefined;
      this.noteNearness();
    });
  }

  private noteNearness(): void {
    if (!this.host.isConnected) return;
    const viewTop = this.scrollRoot ? this.scrollRoot.getBoundingClientRect().top : 0;
    const viewHeight = this.scrollRoot ? this.scrollRoot.clientHeight : window.innerHeight;
    if (viewHeight === 0) return;
    const view = { top: viewTop - this.host.getBoundingClientRect().top, height: viewHeight };
    const near = blocksNearView(this.layout(), view, DRAWN_MARGIN_SCREENS);
    if (!sameBlocks(near, this.nearScreen())) this.nearScreen.set(near);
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
    const measures = entries
      .filter((entry) => entry.target.isConnected)
      .map((entry) => ({
        index: blockIndexOf(entry.target),
        height: entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height,
      }));
    const next = withMeasures(this.layout(), measures);
    if (!next) return;
    this.measured.set(next.measured);
    this.recordHeight.set(next.recordHeight);
    this.scheduleNearness();
  }
}
