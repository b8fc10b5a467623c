// Decisions of the picture viewer's gestures, kept apart from the drawing so that they can
// be checked on their own. All distances are in platform units.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** The zoom that a double tap switches to. */
export const DOUBLE_TAP_ZOOM = 2.5;
export const DOUBLE_TAP_MS = 300;
/** A touch that moves less than this is a tap. */
export const TAP_SLOP = 10;
/** A fling faster than this (units per millisecond) counts whatever its length. */
export const FLING_VELOCITY = 0.5;
/** Share of the page width a drag must cover to turn the page. */
export const PAGE_TURN_SHARE = 0.2;
/** Length of a downward drag that closes the viewer. */
export const CLOSE_DRAG = 120;

export interface SwipeRelease {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}

export interface ViewerPosition {
  page: number;
  count: number;
  width: number;
}

export type SwipeAxis = 'horizontal' | 'vertical';

export type SwipeOutcome = { type: 'page'; page: number } | { type: 'close' } | { type: 'stay' };

/** Which way an unzoomed drag goes, once it has moved far enough to tell. */
export function swipeAxis(dx: number, dy: number): SwipeAxis | null {
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return null;
  return Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
}

/**
 * The end of an unzoomed drag: a sideways drag turns the page (when there is one that
 * way), a downward one closes the viewer, anything shorter springs back.
 */
export function swipeOutcome(release: SwipeRelease, position: ViewerPosition, axis: SwipeAxis | null): SwipeOutcome {
  if (axis === 'vertical') {
    const down = release.dy > CLOSE_DRAG || (release.dy > TAP_SLOP && release.vy > FLING_VELOCITY);
    return down ? { type: 'close' } : { type: 'stay' };
  }
  if (axis === 'horizontal') {
    const far = Math.abs(release.dx) > position.width * PAGE_TURN_SHARE || Math.abs(release.vx) > FLING_VELOCITY;
    if (!far) return { type: 'stay' };
    // Dragging the strip to the left brings the next picture in.
    const page = release.dx < 0 ? position.page + 1 : position.page - 1;
    if (page < 0 || page >= position.count) return { type: 'stay' };
    return { type: 'page', page };
  }
  return { type: 'stay' };
}

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** How far a picture zoomed by `scale` may be moved from the centre on one axis. */
export function panLimit(size: number, scale: number): number {
  return Math.max(0, (size * (scale - 1)) / 2);
}

export function clampPan(offset: number, size: number, scale: number): number {
  const limit = panLimit(size, scale);
  return Math.min(limit, Math.max(-limit, offset));
}

export function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The zoom after a pinch that began at `startScale` with the fingers `startDistance` apart. */
export function pinchZoom(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0 || distance <= 0) return clampZoom(startScale);
  return clampZoom((startScale * distance) / startDistance);
}

/** A double tap zooms in, or back out when the picture is already zoomed. */
export function doubleTapZoom(scale: number): number {
  return scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}
