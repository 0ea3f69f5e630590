// The drawer's swipe as plain rules, so they can be tested without a browser.

/** Where a swipe to open may start: this close to the left edge. */
export const EDGE_WIDTH = 24;
/** Movement before a touch counts as a horizontal drag (or, vertically, as no drag at all). */
const SLOP = 10;
/** A release past this share of the panel, or faster than this (px per ms), settles that way. */
const SETTLE_SHARE = 0.4;
const FLING_SPEED = 0.4;

const APP_BAR = 56;
const MAX_WIDTH = 360;

/** The panel's width in a container this wide (as the phones' drawer: leaves an app bar's width). */
export function drawerWidth(containerWidth: number): number {
  return Math.max(0, Math.min(containerWidth - APP_BAR, MAX_WIDTH));
}

export interface SwipeStart {
  /** Where the finger went down, relative to the drawer's left edge, and when. */
  x: number;
  y: number;
  at: number;
  /** Whether the drawer was open at the start. */
  open: boolean;
  dragging: boolean;
}

export interface SwipePoint {
  x: number;
  y: number;
  at: number;
}

export type SwipeOutcome =
  | { kind: 'wait' }
  | { kind: 'abandon' }
  /** The panel follows: `offset` is how far it is out, from 0 (closed) to its width (open). */
  | { kind: 'drag'; offset: number }
  | { kind: 'settle'; open: boolean };

/**
 * What a finger moving from `start` to `now` does to a drawer `width` wide. A closed drawer opens
 * only from a swipe starting at the edge; an open one closes from a swipe anywhere. With
 * `released`, the drag ends: it settles open or closed by distance and speed.
 */
export function swipeOutcome(
  start: SwipeStart,
  now: SwipePoint,
  width: number,
  released = false,
): SwipeOutcome {
  if (!start.open && start.x > EDGE_WIDTH) return { kind: 'abandon' };
  const dx = now.x - start.x;
  const dy = now.y - start.y;
  if (!start.dragging) {
    if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) return { kind: 'abandon' };
    if (Math.abs(dx) <= SLOP) return released ? { kind: 'abandon' } : { kind: 'wait' };
  }
  const base = start.open ? width : 0;
  const offset = Math.min(width, Math.max(0, base + dx));
  if (!released) return { kind: 'drag', offset };
  const speed = dx / Math.max(1, now.at - start.at);
  if (speed > FLING_SPEED) return { kind: 'settle', open: true };
  if (speed < -FLING_SPEED) return { kind: 'settle', open: false };
  return {
    kind: 'settle',
    open: start.open ? offset > width * (1 - SETTLE_SHARE) : offset > width * SETTLE_SHARE,
  };
}
