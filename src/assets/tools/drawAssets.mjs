#!/usr/bin/env node
// Draws the app's own pictures into src/assets (PNG, and one animated GIF) with no dependency
// beyond node itself. Run from anywhere: `node src/assets/tools/drawAssets.mjs`.
// Shapes are sampled 4 x 4 times per pixel for smooth edges. Sizes are three times the size the
// screens draw them at, so they stay sharp on dense screens.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..');

// Kept in step with the theme's Palette.
const PRIMARY = [0x18, 0x47, 0x67];
const ACCENT = [0x6d, 0xb4, 0xf2];
const SUCCESS = [0x4c, 0xaf, 0x50];
const WHITE = [255, 255, 255];
const INK = [0, 0, 0]; // tab pictures: the tab tints them, only the alpha counts

// ---------------------------------------------------------------------------------------------
// Canvas and shapes. A shape is { box: [x0, y0, x1, y1], inside(x, y) }.

function canvas(width, height, background = null) {
  const data = new Float64Array(width * height * 4);
  if (background) {
    for (let i = 0; i < width * height; i++) {
      data.set([...background.map((c) => c / 255), 1], i * 4);
    }
  }
  return { width, height, data };
}

const SUB = 4;

function fill(cv, shape, rgb, alpha = 1) {
  const [bx0, by0, bx1, by1] = shape.box;
  const x0 = Math.max(0, Math.floor(bx0));
  const y0 = Math.max(0, Math.floor(by0));
  const x1 = Math.min(cv.width, Math.ceil(bx1));
  const y1 = Math.min(cv.height, Math.ceil(by1));
  const [r, g, b] = rgb.map((c) => c / 255);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          if (shape.inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
        }
      }
      if (!hits) continue;
      const a = (alpha * hits) / (SUB * SUB);
      const i = (y * cv.width + x) * 4;
      const da = cv.data[i + 3];
      const oa = a + da * (1 - a);
      const mix = (src, dst) => (oa === 0 ? 0 : (src * a + dst * da * (1 - a)) / oa);
      cv.data[i] = mix(r, cv.data[i]);
      cv.data[i + 1] = mix(g, cv.data[i + 1]);
      cv.data[i + 2] = mix(b, cv.data[i + 2]);
      cv.data[i + 3] = oa;
    }
  }
}

/** Removes a shape: its pixels become transparent (for cut-outs in one-colour pictures). */
function erase(cv, shape) {
  const [bx0, by0, bx1, by1] = shape.box;
  for (let y = Math.max(0, Math.floor(by0)); y < Math.min(cv.height, Math.ceil(by1)); y++) {
    for (let x = Math.max(0, Math.floor(bx0)); x < Math.min(cv.width, Math.ceil(bx1)); x++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          if (shape.inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
        }
      }
      cv.data[(y * cv.width + x) * 4 + 3] *= 1 - hits / (SUB * SUB);
    }
  }
}

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

const ring = (cx, cy, r, width) => ({
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
});

function roundRect(x0, y0, w, h, radius) {
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: [x0, y0, x0 + w, y0 + h],
    inside: (x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A stroke with round ends and joins along each polyline. */
function stroke(polylines, width) {
  const segments = [];
  for (const line of polylines) {
    for (let i = 1; i < line.length; i++) segments.push([line[i - 1], line[i]]);
    if (line.length === 1) segments.push([line[0], line[0]]);
  }
  const all = polylines.flat();
  const half = width / 2;
  return {
    box: [
      Math.min(...all.map((p) => p[0])) - half,
      Math.min(...all.map((p) => p[1])) - half,
      Math.max(...all.map((p) => p[0])) + half,
      Math.max(...all.map((p) => p[1])) + half,
    ],
    inside: (x, y) => segments.some(([a, b]) => segmentDistance(x, y, a, b) <= half),
  };
}

/** Points along an elliptic arc; angles in degrees, 0 = right, 90 = down. */
function arc(cx, cy, rx, ry, from, to, steps = 24) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

const minus = (shape, ...holes) => ({
  box: shape.box,
  inside: (x, y) => shape.inside(x, y) && !holes.some((h) => h.inside(x, y)),
});

/** The shape turned by `degrees` about (cx, cy). */
function rotate(shape, degrees, cx, cy) {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
    inside: (x, y) =>
      shape.inside(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  };
}

// ---------------------------------------------------------------------------------------------
// Encoders.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** RGBA, or RGB with `opaque` (an App Store icon must not even carry an alpha channel). */
function encodePng(cv, { opaque = false } = {}) {
  const { width, height, data } = cv;
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = data[i + 3];
      const o = row + 1 + x * channels;
      raw[o] = Math.round((a ? data[i] : 0) * 255);
      raw[o + 1] = Math.round((a ? data[i + 1] : 0) * 255);
      raw[o + 2] = Math.round((a ? data[i + 2] : 0) * 255);
      if (!opaque) raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // 8 bits, RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GIF LZW for 8-bit indices, as sub-blocks. */
function lzw(indices) {
  const MIN = 8;
  const CLEAR = 1 << MIN;
  const END = CLEAR + 1;
  const out = [];
  let bits = 0;
  let acc = 0;
  let size = MIN + 1;
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = END + 1;
  emit(CLEAR);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(CLEAR);
      dict = new Map();
      next = END + 1;
      size = MIN + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(END);
  if (bits > 0) out.push(acc & 0xff);
  const blocks = [MIN];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An endlessly looping GIF; `palette` is 256 RGB triples, frames are index arrays. */
function encodeGif(width, height, palette, frames, delayCs) {
  const parts = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global table of 256 colours
  parts.push(header, Buffer.from(palette.flat()));
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]));
  frames.forEach((indices, n) => {
    const delay = Array.isArray(delayCs) ? delayCs[n] : delayCs;
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, delay & 0xff, delay >> 8, 0, 0]));
    const image = Buffer.alloc(10);
    image[0] = 0x2c;
    image.writeUInt16LE(width, 5);
    image.writeUInt16LE(height, 7);
    parts.push(image, lzw(indices));
  });
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------------------------------------
// A stroke alphabet for the wordmark: letters in a 0..1 box (x to the letter's width).

const GLYPHS = {
  Q: {
    w: 0.9,
    lines: [
      arc(0.45, 0.5, 0.45, 0.5, 0, 360, 48),
      [
        [0.58, 0.72],
        [0.92, 1.04],
      ],
    ],
  },
  U: {
    w: 0.78,
    lines: [[[0, 0], [0, 0.6], ...arc(0.39, 0.6, 0.39, 0.4, 180, 0, 24).slice(1), [0.78, 0]]],
  },
  O: { w: 0.9, lines: [arc(0.45, 0.5, 0.45, 0.5, 0, 360, 48)] },
  R: {
    w: 0.74,
    lines: [
      [[0, 1], [0, 0], [0.44, 0], ...arc(0.44, 0.26, 0.28, 0.26, -90, 90, 16), [0, 0.52]],
      [
        [0.38, 0.52],
        [0.74, 1],
      ],
    ],
  },
  V: {
    w: 0.82,
    lines: [
      [
        [0, 0],
        [0.41, 1],
        [0.82, 0],
      ],
    ],
  },
  I: {
    w: 0,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  A: {
    w: 0.86,
    lines: [
      [
        [0, 1],
        [0.43, 0],
        [0.86, 1],
      ],
      [
        [0.17, 0.64],
        [0.69, 0.64],
      ],
    ],
  },
};

function word(text, x, y, height, weight, gap) {
  const lines = [];
  let cx = x;
  for (const ch of text) {
    const g = GLYPHS[ch];
    for (const line of g.lines)
      lines.push(line.map(([px, py]) => [cx + px * height, y + py * height]));
    cx += g.w * height + gap;
  }
  return { shape: stroke(lines, weight), width: cx - gap - x };
}

function wordWidth(text, height, gap) {
  return [...text].reduce((sum, ch) => sum + GLYPHS[ch].w * height + gap, -gap);
}

// ---------------------------------------------------------------------------------------------
// The pictures.

/** A shopping bag with its handle; (x, y) is the bag's top left corner. */
function bag(x, y, w, h, handleWidth) {
  const body = roundRect(x, y, w, h, w * 0.08);
  const handle = stroke([arc(x + w / 2, y, w * 0.22, h * 0.3, 180, 360, 20)], handleWidth);
  return { body, handle };
}

function drawLogo() {
  const S = 300;
  const cv = canvas(S, S);
  fill(cv, circle(150, 112, 96), PRIMARY);
  const { body, handle } = bag(104, 92, 92, 82, 11);
  fill(cv, handle, WHITE);
  fill(cv, body, WHITE);
  // A "Q" cut into the bag.
  fill(
    cv,
    stroke(
      [
        arc(150, 132, 22, 24, 0, 360, 40),
        [
          [160, 144],
          [176, 162],
        ],
      ],
      9,
    ),
    PRIMARY,
  );
  const height = 40;
  const gap = 9;
  const total = wordWidth('QUORVIA', height, gap);
  fill(cv, word('QUORVIA', (S - total) / 2, 236, height, 8, gap).shape, PRIMARY);
  return cv;
}

/**
 * The shop's mark alone, for the launcher icons: the logo's bag with its "Q", `w` wide, centred on
 * (cx, cy). `cut` colours the "Q"; without it the "Q" is cut out, so the icon's background shows.
 */
function drawMark(cv, cx, cy, w, colour, cut) {
  const k = w / 92;
  // The bag with its handle spans 30 above its top to 82 below it: centre that span.
  const x = cx - 46 * k;
  const y = cy - 26 * k;
  const { body, handle } = bag(x, y, w, 82 * k, 11 * k);
  fill(cv, handle, colour);
  fill(cv, body, colour);
  const q = stroke(
    [
      arc(x + 46 * k, y + 40 * k, 22 * k, 24 * k, 0, 360, 40),
      [
        [x + 56 * k, y + 52 * k],
        [x + 72 * k, y + 70 * k],
      ],
    ],
    9 * k,
  );
  if (cut) fill(cv, q, cut);
  else erase(cv, q);
}

/** The store icon: opaque (the stores refuse transparency), the platforms round its corners. */
function drawAppIcon() {
  const S = 1024;
  const cv = canvas(S, S, PRIMARY);
  drawMark(cv, S / 2, S / 2, 500, WHITE, PRIMARY);
  return cv;
}

/**
 * Android's adaptive icon foreground (also its monochrome layer): the mark on transparency inside
 * the middle 66 of 108 units, the part no launcher mask cuts; the background colour is a setting.
 */
function drawAdaptiveForeground() {
  const S = 1024;
  const cv = canvas(S, S);
  drawMark(cv, S / 2, S / 2, 350, WHITE);
  return cv;
}

/** The web app's icon at `S` pixels: the store icon's look, opaque, for browsers' "any" purpose. */
function drawWebIcon(S) {
  const cv = canvas(S, S, PRIMARY);
  drawMark(cv, S / 2, S / 2, (500 / 1024) * S, WHITE, PRIMARY);
  return cv;
}

/**
 * The web app's maskable icon: full bleed, the mark inside the middle circle of 80 % that every
 * browser's mask keeps (its farthest corner about a third of the width from the centre).
 */
function drawMaskableIcon(S) {
  const cv = canvas(S, S, PRIMARY);
  drawMark(cv, S / 2, S / 2, (420 / 1024) * S, WHITE, PRIMARY);
  return cv;
}

function tab(draw) {
  const cv = canvas(75, 78);
  draw(cv);
  return cv;
}

const TABS = {
  home: (cv) => {
    fill(
      cv,
      polygon([
        [37.5, 6],
        [72, 38],
        [62, 38],
        [62, 72],
        [13, 72],
        [13, 38],
        [3, 38],
      ]),
      INK,
    );
    erase(cv, roundRect(30, 48, 15, 24, 2));
  },
  product: (cv) => {
    const { body, handle } = bag(12, 24, 51, 48, 7);
    fill(cv, handle, INK);
    fill(cv, body, INK);
    erase(cv, circle(26, 34, 3.5));
    erase(cv, circle(49, 34, 3.5));
  },
  offers: (cv) => {
    // A price tag, its point up-left, with its string hole and a "%" cut through it.
    const tag = polygon([
      [6, 39],
      [24, 21],
      [68, 21],
      [68, 57],
      [24, 57],
    ]);
    fill(cv, rotate(minus(tag, circle(21, 39, 4.5)), 45, 37, 39), INK);
    erase(
      cv,
      stroke(
        [
          [
            [37, 54],
            [50, 36],
          ],
        ],
        4.5,
      ),
    );
    erase(cv, ring(37.5, 40, 3.4, 3.4));
    erase(cv, ring(49.5, 50, 3.4, 3.4));
  },
  category: (cv) => {
    for (const [x, y] of [
      [6, 7],
      [41, 7],
      [6, 42],
      [41, 42],
    ])
      fill(cv, roundRect(x, y, 28, 28, 6), INK);
  },
  call: (cv) => {
    // A handset on a 24-unit grid: a quarter-ring handle between two cups, symmetric about its
    // diagonal.
    const k = 3;
    const at = ([x, y]) => [1.5 + x * k, 3 + y * k];
    const cup = [
      [3, 4],
      [4, 3],
      [7.5, 3],
      [8.5, 4],
      [8.5, 5.2],
      [9.07, 7.57],
      [8.82, 8.59],
      [6.2, 11.2],
      [3.2, 6],
    ];
    const mirror = ([x, y]) => [24 - y, 24 - x];
    const [cx, cy] = at([20, 4]);
    const handle = {
      box: [cx - 17 * k, cy, cx, cy + 17 * k],
      inside: (x, y) => {
        const r = Math.hypot(x - cx, y - cy);
        return x <= cx && y >= cy && r <= 17 * k && r >= 13.6 * k;
      },
    };
    fill(cv, union(handle, polygon(cup.map(at)), polygon(cup.map(mirror).map(at))), INK);
  },
};

function drawSmartphone() {
  // Drawn on the verification screen's dark header: light shapes, transparent elsewhere.
  const cv = canvas(297, 150);
  // A message bubble holding a hidden code.
  fill(cv, roundRect(20, 30, 140, 70, 22), ACCENT);
  fill(
    cv,
    polygon([
      [120, 96],
      [150, 96],
      [158, 122],
    ]),
    ACCENT,
  );
  for (const x of [50, 80, 110, 140]) fill(cv, circle(x - 0, 65, 9), WHITE);
  // The phone.
  fill(cv, roundRect(190, 6, 82, 140, 14), WHITE);
  fill(cv, roundRect(198, 22, 66, 104, 4), ACCENT);
  fill(cv, roundRect(219, 12, 24, 4, 2), ACCENT);
  fill(cv, circle(231, 136, 5), ACCENT);
  fill(cv, roundRect(206, 44, 50, 14, 5), WHITE);
  for (const x of [214, 226, 238, 250]) fill(cv, circle(x - 2, 51, 3), ACCENT);
  return cv;
}

function drawProfile() {
  const cv = canvas(300, 300, [0xd9, 0xe8, 0xf5]);
  fill(cv, circle(150, 118, 56), PRIMARY);
  fill(cv, ellipse(150, 300, 112, 104), PRIMARY);
  return cv;
}

function drawClock() {
  const cv = canvas(120, 120);
  fill(cv, ring(60, 60, 50, 9), PRIMARY);
  for (let h = 0; h < 12; h++) {
    const a = (h * 30 * Math.PI) / 180;
    const inner = h % 3 === 0 ? 34 : 38;
    fill(
      cv,
      stroke(
        [
          [
            [60 + inner * Math.sin(a), 60 - inner * Math.cos(a)],
            [60 + 42 * Math.sin(a), 60 - 42 * Math.cos(a)],
          ],
        ],
        h % 3 === 0 ? 5 : 3,
      ),
      PRIMARY,
    );
  }
  fill(
    cv,
    stroke(
      [
        [
          [60, 60],
          [60, 28],
        ],
        [
          [60, 60],
          [82, 72],
        ],
      ],
      7,
    ),
    PRIMARY,
  );
  fill(cv, circle(60, 60, 6), PRIMARY);
  return cv;
}

/** Payment done: a green disc grows in, a tick draws itself, a ripple spreads out. */
function drawPaymentGif() {
  const S = 300;
  const ramp = Array.from({ length: 256 }, (_, i) =>
    WHITE.map((w, c) => Math.round(w + ((SUCCESS[c] - w) * i) / 255)),
  );
  const tick = [
    [92, 154],
    [132, 194],
    [210, 114],
  ];
  const tickLength = Math.hypot(40, 40) + Math.hypot(78, 80);
  const partialTick = (t) => {
    let left = t * tickLength;
    const points = [tick[0]];
    for (let i = 1; i < tick.length && left > 0; i++) {
      const [ax, ay] = tick[i - 1];
      const [bx, by] = tick[i];
      const len = Math.hypot(bx - ax, by - ay);
      const f = Math.min(1, left / len);
      points.push([ax + (bx - ax) * f, ay + (by - ay) * f]);
      left -= len;
    }
    return points;
  };
  const easeOut = (t) => 1 - (1 - t) ** 3;
  const frames = [];
  const delays = [];
  const COUNT = 28;
  for (let f = 0; f < COUNT; f++) {
    const cv = canvas(S, S, WHITE);
    const grow = easeOut(Math.min(1, f / 8));
    const draw = Math.max(0, Math.min(1, (f - 7) / 8));
    const ripple = Math.max(0, Math.min(1, (f - 14) / 10));
    if (ripple > 0 && ripple < 1) {
      fill(
        cv,
        ring(150, 150, 112 + ripple * 32, 10 * (1 - ripple) + 2),
        SUCCESS,
        0.5 * (1 - ripple),
      );
    }
    if (grow > 0) fill(cv, circle(150, 150, 110 * (0.2 + 0.8 * grow)), SUCCESS);
    if (draw > 0) fill(cv, stroke([partialTick(draw)], 22), WHITE);
    // Every colour lies between white and green: index by the distance along that line.
    const indices = new Uint8Array(S * S);
    for (let i = 0; i < S * S; i++) {
      const g = cv.data[i * 4 + 1] * 255;
      const t = (255 - g) / (255 - SUCCESS[1]);
      indices[i] = Math.max(0, Math.min(255, Math.round(t * 255)));
    }
    frames.push(indices);
    delays.push(6);
  }
  // The finished picture goes first and is held: a viewer that shows only the first frame of a GIF
  // still shows the tick.
  frames.unshift(frames.pop());
  delays[0] = 120;
  return encodeGif(S, S, ramp, frames, delays);
}

// ---------------------------------------------------------------------------------------------

function save(name, bytes) {
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}

save('logo.png', encodePng(drawLogo()));
save('icon.png', encodePng(drawAppIcon(), { opaque: true }));
save('adaptive-icon.png', encodePng(drawAdaptiveForeground()));
for (const [name, draw] of Object.entries(TABS)) save(`${name}.png`, encodePng(tab(draw)));
save('smartphone.png', encodePng(drawSmartphone()));
save('male-profile.png', encodePng(drawProfile()));
save('icon/clock.png', encodePng(drawClock()));
save('paymen.gif', drawPaymentGif());
// The web app's manifest icons (public/ is copied into the web build as it is).
for (const size of [192, 512]) {
  save(`../../public/icons/icon-${size}.png`, encodePng(drawWebIcon(size), { opaque: true }));
}
save('../../public/icons/maskable-512.png', encodePng(drawMaskableIcon(512), { opaque: true }));
save('../../public/icons/apple-touch-icon.png', encodePng(drawWebIcon(180), { opaque: true }));
