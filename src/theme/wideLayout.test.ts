// The one width rule and the wide grid's columns.
import { isWideWindow, wideFrameWidth, wideGridColumns } from './wideLayout';

describe('the width rule', () => {
  it.each([
    [390, false],
    [600, false],
    [767, false],
    [768, true],
    [820, true],
    [1440, true],
  ])('a window %d wide is wide: %s', (width, wide) => {
    expect(isWideWindow(width)).toBe(wide);
  });

  // Frames stop at 1280, so windows of 1440 and 2560 share one answer. At 200 per card, 820 floors
  // from 4.1 to 4, 1024 from 5.12 to 5 and 1280 from 6.4 to 6.
  it.each([
    [820, 820, 4],
    [1024, 1024, 5],
    [1440, 1280, 6],
    [2560, 1280, 6],
  ])('a %d window has a %d frame and %d grid columns', (window, frame, columns) => {
    expect(wideFrameWidth(window)).toBe(frame);
    expect(wideGridColumns(wideFrameWidth(window))).toBe(columns);
  });
});
