import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** Size and RGBA pixels of a PNG as the drawing tool writes it (8-bit RGBA, filter 0). */
function readPng(name: string) {
  const bytes = readFileSync(join(__dirname, name));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const pixel = (x: number, y: number) => {
    const at = y * (width * 4 + 1) + 1 + x * 4;
    return [raw[at], raw[at + 1], raw[at + 2], raw[at + 3]];
  };
  return { width, height, pixel };
}

describe('the app pictures', () => {
  // Three times the size the screens draw them at.
  it.each([
    ['logo.png', 300, 300],
    ['home.png', 75, 78],
    ['product.png', 75, 78],
    ['offers.png', 75, 78],
    ['category.png', 75, 78],
    ['call.png', 75, 78],
    ['smartphone.png', 297, 150],
    ['male-profile.png', 300, 300],
    ['icon/clock.png', 120, 120],
  ])('%s is %i x %i', (name, width, height) => {
    const png = readPng(name);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it.each(['home.png', 'product.png', 'offers.png', 'category.png', 'call.png'])(
    '%s is one colour on transparency, so the tab can tint it',
    (name) => {
      const png = readPng(name);
      const alphas = new Set<number>();
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          const [r, g, b, a] = png.pixel(x, y);
          if (a > 0) expect([r, g, b]).toEqual([0, 0, 0]);
          alphas.add(a);
        }
      }
      expect(alphas.has(0) && alphas.has(255)).toBe(true);
    },
  );

  it('paymen.gif is an endlessly looping animation of 150 x 150 points', () => {
    const gif = readFileSync(join(__dirname, 'paymen.gif'));
    expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([300, 300]);
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    let frames = 0;
    for (
      let i = gif.indexOf(Buffer.from([0x21, 0xf9]));
      i >= 0;
      i = gif.indexOf(Buffer.from([0x21, 0xf9]), i + 1)
    ) {
      frames++;
    }
    expect(frames).toBeGreaterThan(1);
  });
});
