// How the home screen lays out its strips and banners in rows.
import { homeRows, type HomeRow } from './bannerRows';

/** Rows written short: "L"/"F" for the strips, banner positions with their shares. */
const short = (rows: HomeRow[]) =>
  rows.map((r) =>
    r.kind === 'strip'
      ? r.key === 'latest'
        ? 'L'
        : 'F'
      : r.slots.map((s) => `${s.index}:${s.flex}`).join(' '),
  );

describe('homeRows', () => {
  // Three banners leave position 2 without its partner, so it reads 2:1; a fourth makes the row
  // 2:1.3 3:0.7. With twelve, position 11 has no row and is dropped.
  it.each([
    [0, ['L', 'F']],
    [1, ['0:1', 'L', 'F']],
    [3, ['0:1', 'L', '1:1', '2:1', 'F']],
    [4, ['0:1', 'L', '1:1', '2:1.3 3:0.7', 'F']],
    [6, ['0:1', 'L', '1:1', '2:1.3 3:0.7', 'F', '4:1', '5:1']],
    [7, ['0:1', 'L', '1:1', '2:1.3 3:0.7', 'F', '4:1', '5:0.7 6:1.3']],
    [9, ['0:1', 'L', '1:1', '2:1.3 3:0.7', 'F', '4:1', '5:0.7 6:1.3', '7:1', '8:1']],
    [12, ['0:1', 'L', '1:1', '2:1.3 3:0.7', 'F', '4:1', '5:0.7 6:1.3', '7:1', '8:1 9:1', '10:1']],
  ])('with %i banners: %j', (count, expected) => {
    expect(short(homeRows(count))).toEqual(expected);
  });

  it.each([
    [0, ['L']],
    [12, ['0:1', 'L', '1:1', '2:1.3 3:0.7']],
  ])(
    'the first drawing, with %i banners, stops before the featured strip: %j',
    (count, expected) => {
      expect(short(homeRows(count, false))).toEqual(expected);
    },
  );
});
