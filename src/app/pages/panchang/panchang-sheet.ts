/*
 * Draws one month's picture and turns pointer and wheel events into panning and double taps. The
 * parent owns the magnification and passes it in; this component keeps only the pan and reports a
 * double tap, leaving the zoom change to the parent. Dragging, the wheel and a new magnification
 * all send their offset through `clamped`, which measures the frame and picture each time. Tap
 * detection runs alongside dragging and works at 100% too.
 */
import {
  Component,
  ElementRef,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { PanchangMonth, sheetAltText } from '../../models/panchang-months';
import { PanOffset, clampPan } from '../../models/panchang-zoom';

const SHEET_MARGIN_PX = 12;
const DOUBLE_TAP_MS = 300;
/**
 * Farthest the pointer may travel between press and release and still count as a tap.
 */
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_DISTANCE_PX = 40;

/**
 * A point with its event time in milliseconds, used for the current press and for the last
 * finished tap.
 */
interface Tap {
  x: number;
  y: number;
  time: number;
}

/**
 * Where a drag began. Moves are measured from this start instead of from the previous move, so
 * clamping at an edge adds no drift.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPan: PanOffset;
}

/**
 * One month's picture in its frame. Fitted whole at 100%; enlarged, it is drawn
 * `zoomScale` times the frame's width from the top left and panned by dragging
 * (mouse, pen or touch) or by the wheel, in both directions.
 */
@Component({
  selector: 'app-panchang-sheet',
  template: `
    <div
      #frame
      class="sheet-frame"
      [class.is-zoomed]="isZoomed()"
      [class.is-dragging]="isDragging()"
      (pointerdown)="onPointerDown($event)"
      (pointermove)="onPointerMove($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="endDrag()"
      (wheel)="onWheel($event)"
    >
      <img
        #picture
        class="sheet"
        [attr.src]="isFetched() ? month().image : null"
        [alt]="altText()"
        draggable="false"
        [style.transform]="transform()"
      />
    </div>
  `,
  styleUrl: './panchang-sheet.scss',
})
export class PanchangSheet {
  readonly month = input.required<PanchangMonth>();
  readonly zoomScale = input(1);
  /** Whether the picture is fetched; sheets far from the one shown wait until a swipe nears them. */
  readonly isFetched = input(true);
  readonly doubleTap = output<void>();

  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');

  protected readonly altText = computed(() => sheetAltText(this.month()));
  protected readonly isZoomed = computed(() => this.zoomScale() > 1);
  protected readonly isDragging = signal(false);
  readonly pan = signal<PanOffset>({ x: 0, y: 0 });
  /**
   * At 100% or less the inline transform is dropped. The translation stands before the scale, so
   * the pan counts in unscaled pixels: at scale 2, an x of -30 shifts the picture by 30 pixels,
   * not 60.
   */
  protected readonly transform = computed(() => {
    const scale = this.zoomScale();
    if (scale <= 1) return null;
    const { x, y } = this.pan();
    return `translate(${x}px, ${y}px) scale(${scale})`;
  });

  private drag: Drag | null = null;
  private lastTap: Tap | null = null;
  private downPoint: Tap | null = null;

  constructor() {
    // A new magnification keeps the picture inside the frame; 100% brings it home.
    effect(() => {
      const scale = this.zoomScale();
      // `untracked` keeps the pan out of the effect's dependencies; otherwise the effect would
      // depend on the very signal it writes and run again on each drag.
      untracked(() => this.pan.set(scale > 1 ? this.clamped(this.pan()) : { x: 0, y: 0 }));
    });
  }

  protected onPointerDown(event: PointerEvent): void {
    // Recorded before the zoom check, because a double tap must also be recognised at 100%, where
    // no drag starts.
    this.downPoint = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    // A second finger is not primary, so it cannot take over a running drag.
    if (!this.isZoomed() || !event.isPrimary) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPan: this.pan(),
    };
    // Capture keeps the move and release events coming when the pointer leaves the frame. The
    // optional call covers environments without this method.
    this.frame().nativeElement.setPointerCapture?.(event.pointerId);
    this.isDragging.set(true);
    event.preventDefault();
  }

  protected onPointerMove(event: PointerEvent): void {
    if (!this.drag || event.pointerId !== this.drag.pointerId) return;
    const { startPan, startX, startY } = this.drag;
    // With a start pan of -40, a press at x 200 and the pointer now at 170, the wanted x is -70
    // before clamping.
    this.pan.set(
      this.clamped({
        x: startPan.x + event.clientX - startX,
        y: startPan.y + event.clientY - startY,
      }),
    );
  }

  protected onPointerUp(event: PointerEvent): void {
    this.endDrag();
    const down = this.downPoint;
    this.downPoint = null;
    // A press that moved 6 across and 8 down is exactly 10 pixels and still a tap; anything
    // farther was a drag or swipe.
    if (!down || Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP_PX) return;
    const tap = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    const previous = this.lastTap;
    // Both limits are inclusive: taps 300 ms and 40 pixels apart still form a pair.
    if (
      previous &&
      tap.time - previous.time <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_DISTANCE_PX
    ) {
      // Forgotten after a pair, so a third quick tap starts a new pair instead of firing again.
      this.lastTap = null;
      this.doubleTap.emit();
      return;
    }
    this.lastTap = tap;
  }

  protected endDrag(): void {
    this.drag = null;
    this.isDragging.set(false);
  }

  protected onWheel(event: WheelEvent): void {
    // At 100% the wheel event is left alone, so the page can scroll as usual.
    if (!this.isZoomed()) return;
    event.preventDefault();
    const { x, y } = this.pan();
    // Subtracted so that scrolling down or right moves the picture up or left, as in a scrolled
    // page.
    this.pan.set(this.clamped({ x: x - event.deltaX, y: y - event.deltaY }));
  }

  /**
   * `offsetWidth` and `offsetHeight` ignore CSS transforms, so the drawn size needs the scale: a
   * picture laid out 300 wide counts as 450 at 1.5.
   */
  private clamped(offset: PanOffset): PanOffset {
    const frame = this.frame().nativeElement;
    const picture = this.picture().nativeElement;
    const scale = this.zoomScale();
    return clampPan(offset, {
      frameWidth: frame.clientWidth,
      frameHeight: frame.clientHeight,
      pictureWidth: picture.offsetWidth * scale,
      pictureHeight: picture.offsetHeight * scale,
      margin: SHEET_MARGIN_PX,
    });
  }
}
