// The drawn app pictures: their sizes, the store icon without alpha, the launcher mask's safe zone,
// and the looping payment animation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** Size and pixels of a PNG as the drawing tool writes it (8-bit RGBA or RGB, filter 0). */
function readPng(name: string) {
  const bytes = readFileSync(join(__dirname, name));
  // The signature's first byte, 0x89, is not ASCII, so the comparison starts at the second.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Chunks start right after the 8-byte signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  // Each chunk is a 4-byte big-endian length, a 4-byte type, the body and a 4-byte checksum, which
  // is not verified here.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 9 of IHDR is the colour type: 2 means RGB, and whatever else is read as RGBA.
      channels = body[9] === 2 ? 3 : 4;
    }
    // IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // The 12 covers the length, type and checksum fields around the body.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const pixel = (x: number, y: number) => {
    // Every row starts with one filter byte, hence the two + 1 terms. In a 75-pixel-wide RGBA
    // picture a row takes 301 bytes, so pixel (2, 1) starts at 301 + 1 + 8 = 310.
    const at = y * (width * channels + 1) + 1 + x * channels;
    return [raw[at], raw[at + 1], raw[at + 2], channels === 4 ? raw[at + 3] : 255];
  };
  return { width, height, channels, pixel };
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
    ['icon.png', 1024, 1024],
    ['adaptive-icon.png', 1024, 1024],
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
          // Fully transparent pixels are skipped, since their colour never shows; half-covered
          // edge pixels must still be pure black.
          if (a > 0) expect([r, g, b]).toEqual([0, 0, 0]);
          alphas.add(a);
        }
      }
      // Requires both empty and solid pixels, so a blank picture or a filled rectangle fails.
      expect(alphas.has(0) && alphas.has(255)).toBe(true);
    },
  );

  it('the store icon carries no alpha channel (the App Store refuses one)', () => {
    const png = readPng('icon.png');
    expect(png.channels).toBe(3);
    // The background is the primary colour edge to edge, the mark white in the middle.
    expect(png.pixel(0, 0)).toEqual([0x18, 0x47, 0x67, 255]);
    expect(png.pixel(1023, 1023)).toEqual([0x18, 0x47, 0x67, 255]);
    // This point is in the bag, left of the "Q", whose stroke begins near x = 368.
    expect(png.pixel(300, 600)).toEqual([255, 255, 255, 255]);
  });

  it('the adaptive foreground keeps its mark inside the part no launcher mask cuts', () => {
    const png = readPng('adaptive-icon.png');
    // The safe zone is the circle of 66 of 108 units around the middle.
    const safeRadius = (1024 * 33) / 108;
    // Counts the visible samples, because a blank picture would otherwise pass every check in the
    // loop.
    let marked = 0;
    for (let y = 0; y < png.height; y += 4) {
      for (let x = 0; x < png.width; x += 4) {
        const [r, g, b, a] = png.pixel(x, y);
        if (a === 0) continue;
        marked++;
        expect([r, g, b]).toEqual([255, 255, 255]);
        // The radius comes to about 312.9 pixels, measured from the centre at (512, 512).
        expect(Math.hypot(x - 512, y - 512)).toBeLessThan(safeRadius);
      }
    }
    expect(marked).toBeGreaterThan(2000);
  });

  it('paymen.gif is an endlessly looping animation of 150 x 150 points', () => {
    const gif = readFileSync(join(__dirname, 'paymen.gif'));
    expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
    // GIF stores its width and height little-endian at bytes 6 and 8; 300 pixels is twice the
    // drawn size.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([300, 300]);
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    let frames = 0;
    // Counts the bytes that open a graphic control extension, which the drawing tool writes before
    // each frame.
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
