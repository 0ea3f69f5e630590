// The fixed order of the home screen's lower part: banners (by position in the banner list)
// interleaved with the two product strips. Positions past 10 are never shown.

interface BannerSlot {
  index: number;
  /** Share of the row's width. */
  flex: number;
}

export type HomeRow =
  | { kind: 'banners'; key: string; slots: BannerSlot[] }
  | { kind: 'strip'; key: 'latest' | 'featured' };

function single(count: number, index: number, key: string): HomeRow[] {
  return count > index ? [{ kind: 'banners', key, slots: [{ index, flex: 1 }] }] : [];
}

function pair(count: number, first: number, shares: [number, number], key: string): HomeRow[] {
  if (count <= first) return [];
  // Without its partner the first banner takes the whole row.
  if (count <= first + 1) return [{ kind: 'banners', key, slots: [{ index: first, flex: 1 }] }];
  return [
    {
      kind: 'banners',
      key,
      slots: [
        { index: first, flex: shares[0] },
        { index: first + 1, flex: shares[1] },
      ],
    },
  ];
}

/**
 * The home screen's rows below the top category strip for a banner list of `bannerCount`; without
 * `all`, only those down to the featured strip (what the first screen shows).
 */
export function homeRows(bannerCount: number, all = true): HomeRow[] {
  const n = Math.max(0, bannerCount);
  const first: HomeRow[] = [
    ...single(n, 0, 'a'),
    { kind: 'strip', key: 'latest' },
    ...single(n, 1, 'c'),
    ...pair(n, 2, [1.3, 0.7], 'd'),
  ];
  if (!all) return first;
  return [
    ...first,
    { kind: 'strip', key: 'featured' },
    ...single(n, 4, 'f'),
    ...pair(n, 5, [0.7, 1.3], 'g'),
    ...single(n, 7, 'h'),
    ...pair(n, 8, [1, 1], 'i'),
    ...single(n, 10, 'j'),
  ];
}
