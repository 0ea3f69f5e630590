// The seeded banners carry their words inside the picture, and the home screen crops each picture
// to fill its slot: every word and the button must lie in the part of the picture the slot keeps,
// at a phone's width and in the 600-point column of a wide window.
import { expect, test, type Shop } from './fixtures';

interface Outside {
  banner: number;
  text: string;
  overflow: string;
}

async function bannerList(shop: Shop): Promise<{ ImagePath: string }[]> {
  const res = await fetch(`${shop.api}/banner`);
  expect(res.ok).toBe(true);
  return (await res.json()) as { ImagePath: string }[];
}

for (const [window, width] of [
  ['a 390-point phone', 390],
  ['a wide window (the 600-point column)', 1280],
] as const) {
  test(`every home banner's words lie inside its slot on ${window}`, async ({ page, shop }) => {
    const banners = (await bannerList(shop)).slice(0, 11);
    expect(banners.length).toBeGreaterThan(8);
    await page.setViewportSize({ width, height: 900 });
    await page.goto(shop.url);
    await expect(page.getByTestId('home-banner-10')).toBeAttached();

    const outside: Outside[] = [];
    for (const [position, banner] of banners.entries()) {
      const slot = page.getByTestId(`home-banner-${position}`);
      await slot.scrollIntoViewIfNeeded();
      const frame = (await slot.boundingBox())!;
      const svgText = await (await fetch(banner.ImagePath)).text();
      // The picture drawn in the page, where the browser measures its words as it draws them.
      const found = await page.evaluate(
        ({ svgText, frame }) => {
          const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
          const svg = document.importNode(doc.documentElement, true) as unknown as SVGSVGElement;
          svg.style.position = 'absolute';
          svg.style.left = '-20000px';
          document.body.appendChild(svg);
          const { width: w, height: h } = svg.viewBox.baseVal;
          // "cover": scaled to fill the slot, centred, the rest cut off.
          const scale = Math.max(frame.width / w, frame.height / h);
          const keptW = frame.width / scale;
          const keptH = frame.height / scale;
          const kept = { left: (w - keptW) / 2, top: (h - keptH) / 2 };
          // The words and the button (`words`), not the drawing's own letters.
          const marks = Array.from(svg.querySelectorAll<SVGGraphicsElement>('.words'));
          const out = marks.flatMap((mark) => {
            const box = mark.getBBox();
            const sides = [
              ['left', kept.left - box.x],
              ['right', box.x + box.width - (kept.left + keptW)],
              ['top', kept.top - box.y],
              ['bottom', box.y + box.height - (kept.top + keptH)],
            ].filter(([, by]) => (by as number) > 0.5);
            return sides.length
              ? [
                  {
                    text: mark.textContent || 'button',
                    overflow: sides
                      .map(([s, by]) => `${s} by ${(by as number).toFixed(0)}`)
                      .join(', '),
                  },
                ]
              : [];
          });
          svg.remove();
          return { count: marks.length, out };
        },
        { svgText, frame: { width: frame.width, height: frame.height } },
      );
      expect(found.count, `banner ${position} has words to check`).toBeGreaterThan(2);
      outside.push(...found.out.map((o) => ({ banner: position, ...o })));
    }
    expect(outside).toEqual([]);
  });
}
