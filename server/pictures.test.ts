// The seed pictures' geometry: the part of a picture that every slot keeps when it crops the
// picture to fill, and the picture shape that keeps the most of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bannerPicture, canvasFor, coverSafeArea, homeBannerFrames } from './seed/pictures';

describe('cover safe area', () => {
  const cases: [
    string,
    { width: number; height: number },
    { width: number; height: number }[],
    number[],
  ][] = [
    [
      'a slot of the same shape keeps everything',
      { width: 300, height: 100 },
      [{ width: 150, height: 50 }],
      [0, 0, 300, 100],
    ],
    [
      'a wider slot cuts top and bottom',
      { width: 300, height: 100 },
      [{ width: 600, height: 100 }],
      [0, 25, 300, 50],
    ],
    [
      'a narrower slot cuts the sides',
      { width: 300, height: 100 },
      [{ width: 100, height: 100 }],
      [100, 0, 100, 100],
    ],
    [
      'several slots keep what all of them keep',
      { width: 300, height: 100 },
      [
        { width: 600, height: 100 },
        { width: 100, height: 100 },
      ],
      [100, 25, 100, 50],
    ],
  ];
  for (const [name, canvas, frames, [x, y, width, height]] of cases) {
    it(name, () => assert.deepEqual(coverSafeArea(canvas, frames), { x, y, width, height }));
  }

  it('a picture shaped for its slots keeps the same share of width and height in view', () => {
    const frames = homeBannerFrames(3);
    const canvas = canvasFor(frames);
    const safe = coverSafeArea(canvas, frames);
    assert.ok(Math.abs(safe.width / canvas.width - safe.height / canvas.height) < 0.01);
    // The 0.7 share of a pair, from a 360-point phone to the 600-point column.
    assert.ok(safe.width / canvas.width > 0.75);
  });

  it('gives every home position its slots: alone 150 high, in a pair 120 high', () => {
    assert.deepEqual(homeBannerFrames(0)[1], { width: 378, height: 150 });
    assert.deepEqual(homeBannerFrames(2)[1], { width: 241.8, height: 120 });
    assert.deepEqual(homeBannerFrames(8)[1], { width: 186, height: 120 });
  });
});

describe('banner picture', () => {
  const banner = {
    headline: 'Up to 40% off audio',
    subline: 'Earbuds and speakers',
    cta: 'See deals',
    glyph: 'headphones' as const,
    hue: 250,
  };

  it('is drawn in the shape its slots call for, its words inside the part they keep', () => {
    const frames = homeBannerFrames(3);
    const canvas = canvasFor(frames);
    const safe = coverSafeArea(canvas, frames);
    const picture = bannerPicture({ ...banner, frames });
    assert.match(picture, new RegExp(`viewBox="0 0 ${canvas.width} ${canvas.height}"`));
    // Every word starts inside the kept part and, at its planned length, ends inside it too.
    const words = [
      ...picture.matchAll(
        /<text class="words" x="([\d.]+)" y="([\d.]+)"[^>]*textLength="([\d.]+)"/g,
      ),
    ];
    assert.ok(words.length >= 3, 'headline, line and button');
    for (const [, x, y, length] of words) {
      assert.ok(Number(x) >= safe.x && Number(x) + Number(length) <= safe.x + safe.width, `x ${x}`);
      assert.ok(Number(y) > safe.y && Number(y) <= safe.y + safe.height, `y ${y}`);
    }
  });
});
