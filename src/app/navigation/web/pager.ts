// The tab pager's one rule: which page a scroll position shows.

/** The page nearest to scroll position `x` in a row of `count` pages `width` wide. */
export function pageAt(x: number, width: number, count: number): number {
  if (!(width > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(x / width)));
}
