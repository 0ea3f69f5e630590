// When a swipe on the tab pager must be kept from the browser: past the first page or the last,
// the browser would take it as "back" or "forward" for the whole page.

/** Movement after which a touch's direction is decided. */
const DECIDE_AT = 6;

interface Point {
  x: number;
  y: number;
}

/** Whether a horizontal scroller between `target` and `pager` can still scroll that way. */
function innerScrolls(pager: Element, target: Element | null, towardStart: boolean): boolean {
  for (let el = target; el && el !== pager; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (towardStart ? el.scrollLeft > 0 : el.scrollLeft < el.scrollWidth - el.clientWidth - 1) {
      return true;
    }
  }
  return false;
}

/**
 * For a touch on `pager` that went from `start` to `now`: undefined while its direction is not
 * decided; then true when it is a horizontal swipe past the pager's first or last page that no
 * scroller inside takes.
 */
export function blocksEdgeSwipe(
  pager: Element,
  target: Element | null,
  start: Point,
  now: Point,
): boolean | undefined {
  const dx = now.x - start.x;
  const dy = now.y - start.y;
  if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_AT) return undefined;
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  const towardStart = dx > 0;
  const atStart = pager.scrollLeft <= 0;
  const atEnd = pager.scrollLeft >= pager.scrollWidth - pager.clientWidth - 1;
  if (towardStart ? !atStart : !atEnd) return false;
  return !innerScrolls(pager, target, towardStart);
}
