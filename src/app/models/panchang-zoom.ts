export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
export const ZOOM_STEP = 0.25;
export const DOUBLE_TAP_ZOOM = 2;

/** The wanted magnification to the nearest hundredth, kept within 1 to 3. */
export function clampZoom(wanted: number): number {
  const rounded = Math.round(wanted * 100) / 100;
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, rounded));
}

/** A double tap leaves any enlargement for 100%, and 100% for 200%. */
export function toggledZoom(scale: number): number {
  return scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

export function zoomPercent(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}

export interface PanOffset {
  x: number;
  y: number;
}

export interface PanBounds {
  frameWidth: number;
  frameHeight: number;
  /** Size of the enlarged picture as drawn. */
  pictureWidth: number;
  pictureHeight: number;
  margin: number;
}

function clampAxis(offset: number, frame: number, picture: number, margin: number): number {
  const lowest = Math.min(0, frame - 2 * margin - picture);
  return Math.max(lowest, Math.min(0, offset));
}

/** Keeps the enlarged picture's edges from coming inside the frame's margins. */
export function clampPan(offset: PanOffset, bounds: PanBounds): PanOffset {
  return {
    x: clampAxis(offset.x, bounds.frameWidth, bounds.pictureWidth, bounds.margin),
    y: clampAxis(offset.y, bounds.frameHeight, bounds.pictureHeight, bounds.margin),
  };
}
