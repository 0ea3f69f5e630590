// The shop's pictures, drawn as SVG by code: product shots, category tiles, banners and slides.
// Every picture is plain shapes and text, so it stays sharp at any size and needs no download.

export type Glyph =
  | 'basket'
  | 'jar'
  | 'bottle'
  | 'shirt'
  | 'dress'
  | 'shoe'
  | 'phone'
  | 'headphones'
  | 'laptop'
  | 'lamp'
  | 'mug'
  | 'sofa'
  | 'ball'
  | 'book'
  | 'blocks'
  | 'leaf'
  | 'watch'
  | 'bag';

const FONT = 'font-family="\'Helvetica Neue\', Helvetica, Arial, sans-serif"';

/** The root element; content outside the picture's own rectangle is cut off. */
function svg(w: number, h: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="hidden">` +
    `<clipPath id="frame"><rect width="${w}" height="${h}"/></clipPath><g clip-path="url(#frame)">${content}</g></svg>`
  );
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An HSL colour text; hue in degrees, saturation and lightness in percent. */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;
}

/** Splits a text into at most `maxLines` lines of about `perLine` characters, with an ellipsis. */
function wrap(text: string, perLine: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const next = current ? `${current} ${word}` : word;
    if (next.length <= perLine || !current) {
      current = next;
    } else {
      lines.push(current);
      current = word;
    }
  }
  if (current) lines.push(current);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, perLine - 1).trimEnd()}…`;
    return kept;
  }
  return lines.map((l) => (l.length > perLine + 4 ? `${l.slice(0, perLine + 3)}…` : l));
}

function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 700,
  anchor = 'middle',
): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join('');
}

/** A glyph centred on (0,0), about 200 units across, in `ink` with `accent` details. */
function glyph(kind: Glyph, ink: string, accent: string): string {
  switch (kind) {
    case 'basket':
      return `<path d="M-95,-20 L95,-20 L75,85 L-75,85 Z" fill="${ink}"/><path d="M-60,-20 Q0,-120 60,-20" fill="none" stroke="${ink}" stroke-width="14"/><circle cx="-35" cy="-40" r="26" fill="${accent}"/><circle cx="10" cy="-48" r="22" fill="#fff" opacity=".85"/><circle cx="45" cy="-36" r="20" fill="${accent}" opacity=".8"/><path d="M-60,10 L60,10 M-55,45 L55,45" stroke="#fff" stroke-width="8" opacity=".5"/>`;
    case 'jar':
      return `<rect x="-60" y="-95" width="120" height="30" rx="8" fill="${accent}"/><rect x="-75" y="-68" width="150" height="165" rx="28" fill="${ink}"/><rect x="-50" y="-20" width="100" height="60" rx="8" fill="#fff" opacity=".9"/><rect x="-35" y="-2" width="70" height="10" rx="5" fill="${accent}"/>`;
    case 'bottle':
      return `<rect x="-22" y="-105" width="44" height="30" rx="6" fill="${accent}"/><path d="M-22,-75 L22,-75 L22,-50 Q60,-30 60,10 L60,90 Q60,100 50,100 L-50,100 Q-60,100 -60,90 L-60,10 Q-60,-30 -22,-50 Z" fill="${ink}"/><rect x="-42" y="5" width="84" height="55" rx="8" fill="#fff" opacity=".9"/>`;
    case 'shirt':
      return `<path d="M-40,-90 L-100,-60 L-80,-10 L-55,-22 L-55,95 L55,95 L55,-22 L80,-10 L100,-60 L40,-90 Q0,-55 -40,-90 Z" fill="${ink}"/><path d="M-40,-90 Q0,-55 40,-90" fill="none" stroke="${accent}" stroke-width="10"/><circle cx="0" cy="-20" r="6" fill="#fff"/><circle cx="0" cy="10" r="6" fill="#fff"/><circle cx="0" cy="40" r="6" fill="#fff"/>`;
    case 'dress':
      return `<path d="M-30,-95 L30,-95 L38,-35 L95,95 L-95,95 L-38,-35 Z" fill="${ink}"/><rect x="-40" y="-45" width="80" height="16" rx="6" fill="${accent}"/><path d="M-70,70 L70,70" stroke="#fff" stroke-width="6" opacity=".5"/>`;
    case 'shoe':
      return `<path d="M-100,40 L-100,-30 Q-100,-50 -80,-50 L-40,-50 Q-20,0 30,5 L85,20 Q105,28 105,50 L105,60 L-100,60 Z" fill="${ink}"/><rect x="-105" y="58" width="212" height="22" rx="10" fill="${accent}"/><path d="M-45,-25 L-15,-30 M-35,-8 L-5,-12" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;
    case 'phone':
      return `<rect x="-60" y="-105" width="120" height="210" rx="20" fill="${ink}"/><rect x="-48" y="-82" width="96" height="150" rx="6" fill="${accent}"/><circle cx="0" cy="88" r="9" fill="#fff"/><rect x="-36" y="-66" width="40" height="40" rx="8" fill="#fff" opacity=".8"/><rect x="10" y="-66" width="26" height="40" rx="8" fill="#fff" opacity=".5"/>`;
    case 'headphones':
      return `<path d="M-80,30 L-80,-10 Q-80,-95 0,-95 Q80,-95 80,-10 L80,30" fill="none" stroke="${ink}" stroke-width="18"/><rect x="-100" y="10" width="45" height="85" rx="18" fill="${ink}"/><rect x="55" y="10" width="45" height="85" rx="18" fill="${ink}"/><rect x="-90" y="25" width="25" height="55" rx="10" fill="${accent}"/><rect x="65" y="25" width="25" height="55" rx="10" fill="${accent}"/>`;
    case 'laptop':
      return `<rect x="-85" y="-80" width="170" height="115" rx="10" fill="${ink}"/><rect x="-72" y="-68" width="144" height="90" rx="4" fill="${accent}"/><path d="M-110,45 L110,45 L95,70 L-95,70 Z" fill="${ink}"/><rect x="-20" y="48" width="40" height="6" rx="3" fill="#fff" opacity=".7"/>`;
    case 'lamp':
      return `<path d="M-60,-20 L-30,-100 L30,-100 L60,-20 Z" fill="${accent}"/><rect x="-8" y="-20" width="16" height="95" fill="${ink}"/><rect x="-55" y="75" width="110" height="20" rx="8" fill="${ink}"/><path d="M-40,-20 L40,-20" stroke="#fff" stroke-width="6" opacity=".6"/>`;
    case 'mug':
      return `<rect x="-70" y="-60" width="110" height="140" rx="16" fill="${ink}"/><path d="M40,-25 Q95,-25 95,15 Q95,55 40,55" fill="none" stroke="${ink}" stroke-width="18"/><path d="M-45,-95 Q-35,-80 -45,-68 M-15,-100 Q-5,-84 -15,-70 M15,-95 Q25,-80 15,-68" stroke="${accent}" stroke-width="7" fill="none" stroke-linecap="round"/><rect x="-50" y="-10" width="70" height="30" rx="6" fill="#fff" opacity=".85"/>`;
    case 'sofa':
      return `<rect x="-90" y="-50" width="180" height="80" rx="18" fill="${ink}"/><rect x="-110" y="-10" width="40" height="90" rx="14" fill="${ink}"/><rect x="70" y="-10" width="40" height="90" rx="14" fill="${ink}"/><rect x="-72" y="10" width="144" height="50" rx="10" fill="${accent}"/><rect x="-95" y="78" width="12" height="20" fill="${ink}"/><rect x="83" y="78" width="12" height="20" fill="${ink}"/>`;
    case 'ball':
      return `<circle r="95" fill="${ink}"/><path d="M-95,0 Q0,-60 95,0 M-95,0 Q0,60 95,0 M0,-95 Q-60,0 0,95 M0,-95 Q60,0 0,95" fill="none" stroke="${accent}" stroke-width="8"/>`;
    case 'book':
      return `<path d="M-95,-75 Q-45,-95 0,-70 L0,95 Q-45,70 -95,90 Z" fill="${ink}"/><path d="M95,-75 Q45,-95 0,-70 L0,95 Q45,70 95,90 Z" fill="${accent}"/><path d="M-75,-40 Q-40,-52 -15,-38 M-75,-10 Q-40,-22 -15,-8 M15,-38 Q40,-52 75,-40 M15,-8 Q40,-22 75,-10" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/>`;
    case 'blocks':
      return `<rect x="-95" y="10" width="85" height="85" rx="10" fill="${ink}"/><rect x="10" y="10" width="85" height="85" rx="10" fill="${accent}"/><rect x="-42" y="-85" width="85" height="85" rx="10" fill="${ink}" opacity=".8"/><text x="-52" y="72" ${FONT} font-size="54" font-weight="800" fill="#fff" text-anchor="middle">A</text><text x="52" y="72" ${FONT} font-size="54" font-weight="800" fill="#fff" text-anchor="middle">B</text><text x="0" y="-23" ${FONT} font-size="54" font-weight="800" fill="#fff" text-anchor="middle">C</text>`;
    case 'leaf':
      return `<path d="M-80,85 Q-100,-60 70,-95 Q110,60 -80,85 Z" fill="${ink}"/><path d="M-80,85 Q0,0 60,-75" stroke="${accent}" stroke-width="9" fill="none"/><path d="M-30,35 L10,40 M0,0 L30,5 M-25,10 L-20,-25" stroke="${accent}" stroke-width="6" fill="none"/>`;
    case 'watch':
      return `<rect x="-35" y="-110" width="70" height="220" rx="14" fill="${accent}"/><circle r="70" fill="${ink}"/><circle r="54" fill="#fff"/><path d="M0,0 L0,-38 M0,0 L28,12" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`;
    case 'bag':
      return `<path d="M-45,-40 Q-45,-100 0,-100 Q45,-100 45,-40" fill="none" stroke="${ink}" stroke-width="14"/><rect x="-85" y="-45" width="170" height="145" rx="18" fill="${ink}"/><rect x="-85" y="-10" width="170" height="22" fill="${accent}"/><rect x="-15" y="-16" width="30" height="34" rx="6" fill="#fff"/>`;
  }
}

interface ProductPictureSpec {
  name: string;
  glyph: Glyph;
  hue: number;
  view: number; // 0 front, 1 side, 2 detail
  brand: string;
}

const VIEWS = ['Front view', 'Side view', 'Detail'];

export function productPicture(spec: ProductPictureSpec): string {
  const { hue, view } = spec;
  const bg1 = hsl(hue, 70, view === 1 ? 88 : 94);
  const bg2 = hsl(hue + 25, 60, view === 2 ? 80 : 86);
  const ink = hsl(hue, 55, view === 2 ? 30 : 38);
  const accent = hsl(hue + 40, 75, 58);
  const scale = view === 2 ? 1.45 : view === 1 ? 1.0 : 1.15;
  const rotate = view === 1 ? -12 : 0;
  const cy = view === 2 ? 250 : 245;
  const lines = wrap(spec.name, 20, 2);
  const textY = lines.length > 1 ? 470 : 500;
  return svg(
    600,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#g)"/>` +
      `<circle cx="300" cy="${cy}" r="175" fill="#fff" opacity=".55"/>` +
      `<g transform="translate(300 ${cy}) rotate(${rotate}) scale(${scale})">${glyph(spec.glyph, ink, accent)}</g>` +
      textLines(lines, 300, textY, 40, ink, 800) +
      `<text x="30" y="50" ${FONT} font-size="24" font-weight="700" fill="${ink}" opacity=".75">${escapeXml(spec.brand)}</text>` +
      `<text x="570" y="50" ${FONT} font-size="20" fill="${ink}" opacity=".6" text-anchor="end">${VIEWS[view % VIEWS.length]}</text>`,
  );
}

/**
 * A category's picture, drawn for the frames the app shows it in: a round bubble (cropped to a
 * square), a top-category card (stretched over about 3:2) and a full-width tile (cropped to a band
 * 2.6 to 13 times as wide as high, under a 50 % black layer, the name written over it by the app).
 * So it carries no text of its own, and a row of light glyphs crosses its middle on a bright ground:
 * whatever band a frame keeps shows whole glyphs, and under the dark layer the ground keeps its hue.
 */
export function categoryPicture(_name: string, kind: Glyph, hue: number): string {
  const [w, h] = [600, 400];
  const ground = hsl(hue, 70, 62);
  const accent = hsl(hue + 40, 85, 38);
  const dots = Array.from({ length: 5 }, (_r, row) =>
    Array.from(
      { length: 9 },
      (_c, col) =>
        `<circle cx="${col * 75 + (row % 2) * 37}" cy="${row * 100 + 20}" r="9" fill="#fff" opacity=".22"/>`,
    ).join(''),
  ).join('');
  // Glyphs about 80 units high along the middle, the centre one larger; the bottom-right corner,
  // where a tile writes the name, is left to the ground.
  const glyphs = [60, 180, 300, 420]
    .map((x, i) => {
      const scale = i === 2 ? 0.5 : 0.38;
      const shape = glyph(kind, '#ffffff', accent);
      return (
        `<g transform="translate(${x + 4} ${h / 2 + 5}) scale(${scale})" opacity=".35">${glyph(kind, '#000000', '#000000')}</g>` +
        `<g transform="translate(${x} ${h / 2}) scale(${scale})">${shape}</g>`
      );
    })
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
      dots +
      `<rect y="${h / 2 - 70}" width="${w}" height="140" fill="${hsl(hue + 20, 75, 52)}" opacity=".55"/>` +
      glyphs,
  );
}

/** A width and height, in layout points (a frame) or picture units (a canvas). */
export interface Frame {
  width: number;
  height: number;
}

export interface Box extends Frame {
  x: number;
  y: number;
}

/**
 * The part of a picture that stays in view in every one of `frames` when it is cropped to fill
 * each ("cover", centred), in picture units.
 */
export function coverSafeArea(canvas: Frame, frames: readonly Frame[]): Box {
  let width = canvas.width;
  let height = canvas.height;
  for (const frame of frames) {
    const scale = Math.max(frame.width / canvas.width, frame.height / canvas.height);
    width = Math.min(width, frame.width / scale);
    height = Math.min(height, frame.height / scale);
  }
  return { x: (canvas.width - width) / 2, y: (canvas.height - height) / 2, width, height };
}

/**
 * A picture size for these frames: its shape is the geometric mean of theirs, which keeps the same
 * share of its width and of its height in view in the narrowest and in the widest frame.
 */
export function canvasFor(frames: readonly Frame[], longSide = 1200): Frame {
  const ratios = frames.map((f) => f.width / f.height);
  const ratio = Math.sqrt(Math.min(...ratios) * Math.max(...ratios));
  return ratio >= 1
    ? { width: longSide, height: Math.round(longSide / ratio) }
    : { width: Math.round(longSide * ratio), height: longSide };
}

// The home screen's banner slots: each row 3 points in from the window's sides, each banner 3
// points round; a banner alone in its row is 150 high, one of a pair 120 high, and a pair shares
// its width 1.3 : 0.7, 0.7 : 1.3 or 1 : 1. Windows from 360 points (small phones) to the 600-point
// column of a wide browser window.
const HOME_WIDTHS = [360, 390, 412, 430, 600];
const HOME_SLOTS: readonly (number | undefined)[] = [
  undefined, // 0: full width
  undefined, // 1
  1.3, // 2: first of a pair
  0.7, // 3
  undefined, // 4
  0.7, // 5
  1.3, // 6
  undefined, // 7
  1, // 8
  1, // 9
  undefined, // 10
];

/** The frames the home screen shows the banner at `position` in, over the windows it serves. */
export function homeBannerFrames(position: number): Frame[] {
  const share = HOME_SLOTS[position];
  return HOME_WIDTHS.map((appWidth) =>
    share === undefined
      ? { width: appWidth - 12, height: 150 }
      : { width: ((appWidth - 18) * share) / 2, height: 120 },
  );
}

interface BannerSpec {
  headline: string;
  subline: string;
  cta: string;
  glyph: Glyph;
  hue: number;
  /** The frames it is cropped to fill; without them it is drawn at `width` × `height`, uncropped. */
  frames?: readonly Frame[];
  width?: number;
  height?: number;
}

// Average advance of the text's letters, in ems: wide enough for a sans-serif in bold, and every
// line is also given its length, so that no font draws it wider than planned.
const BOLD_EM = 0.62;
const PLAIN_EM = 0.55;

interface TextPlan {
  size: number;
  head: string[];
  sub: string;
}

/** The largest headline size at which the headline (two lines at most), subline and button fit. */
function planText(b: BannerSpec, box: Frame): TextPlan {
  for (let size = box.height * 0.3; size > 4; size *= 0.94) {
    const perLine = Math.max(4, Math.floor(box.width / (size * BOLD_EM)));
    const head = wrap(b.headline, perLine, 2);
    const subSize = size * 0.5;
    const subFits = b.subline.length * subSize * PLAIN_EM <= box.width;
    const ctaWidth = b.cta.length * size * 0.42 * BOLD_EM + size * 0.9;
    const tall = head.length * size * 1.15 + size * 0.3 + subSize * 1.2 + size * 0.35 + size * 0.85;
    const wideHead = head.every((line) => line.length * size * BOLD_EM <= box.width);
    if (
      !head.some((l) => l.endsWith('…')) &&
      wideHead &&
      subFits &&
      ctaWidth <= box.width &&
      tall <= box.height
    )
      return { size, head, sub: b.subline };
  }
  return { size: 4, head: wrap(b.headline, 40, 2), sub: b.subline };
}

/**
 * A promotional picture. A banner cropped to fill its home-screen slots keeps its headline, line and
 * button inside the part every slot leaves in view (a slide, stretched over its frame, keeps them
 * inside the picture); the glyph behind them may be cut.
 */
export function bannerPicture(b: BannerSpec): string {
  const canvas = b.frames
    ? canvasFor(b.frames)
    : { width: b.width ?? 1200, height: b.height ?? 450 };
  const { width: w, height: h } = canvas;
  const whole = { x: 0, y: 0, width: w, height: h };
  const safe = b.frames ? coverSafeArea(canvas, b.frames) : whole;
  // A margin inside the part in view, so that no letter touches a slot's edge.
  const pad = Math.min(safe.width, safe.height) * 0.08;
  const box = {
    x: safe.x + pad,
    y: safe.y + pad,
    width: safe.width - 2 * pad,
    height: safe.height - 2 * pad,
  };
  const { size, head, sub } = planText(b, box);
  const subSize = size * 0.5;
  const ctaSize = size * 0.42;
  const ctaWidth = b.cta.length * ctaSize * BOLD_EM + size * 0.9;
  const blockHeight =
    head.length * size * 1.15 + size * 0.3 + subSize * 1.2 + size * 0.35 + size * 0.85;
  const top = box.y + (box.height - blockHeight) / 2;
  const x = box.x;
  const line = (
    text: string,
    y: number,
    fontSize: number,
    weight: number,
    fill: string,
    em: number,
    extra = '',
  ) =>
    `<text class="words" x="${x.toFixed(1)}" y="${y.toFixed(1)}" ${FONT} font-size="${fontSize.toFixed(1)}" font-weight="${weight}" fill="${fill}" textLength="${(text.length * fontSize * em).toFixed(1)}" lengthAdjust="spacingAndGlyphs"${extra}>${escapeXml(text)}</text>`;
  const headLines = head
    .map((text, i) =>
      line(text, top + size * 0.92 + i * size * 1.15, size, 800, '#ffffff', BOLD_EM),
    )
    .join('');
  const subY = top + head.length * size * 1.15 + size * 0.3 + subSize;
  const ctaY = subY + subSize * 0.2 + size * 0.35;
  const ctaText = `<text class="words" x="${(x + size * 0.45).toFixed(1)}" y="${(ctaY + size * 0.58).toFixed(1)}" ${FONT} font-size="${ctaSize.toFixed(1)}" font-weight="700" fill="${hsl(b.hue, 70, 28)}" textLength="${(b.cta.length * ctaSize * BOLD_EM).toFixed(1)}" lengthAdjust="spacingAndGlyphs">${escapeXml(b.cta)}</text>`;
  // The glyph stands right of the words where the picture leaves room for it (part of it may be
  // cropped away), else faint behind them.
  const textRight =
    x +
    Math.max(
      ctaWidth,
      sub.length * subSize * PLAIN_EM,
      ...head.map((t) => t.length * size * BOLD_EM),
    );
  const room = w - textRight;
  const gs = (Math.min(room, h) / 240) * 0.8;
  const roomy = room > h * 0.5;
  const gx = roomy ? textRight + room / 2 : w * 0.78;
  const gy = h * 0.55;
  const glyphScale = roomy ? gs : (Math.min(w, h) / 260) * 0.75;
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hsl(b.hue, 70, 30)}"/><stop offset="1" stop-color="${hsl(b.hue + 35, 70, 44)}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="${gx}" cy="${gy}" r="${Math.min(w, h) * 0.42}" fill="#fff" opacity=".12"/>` +
      `<g transform="translate(${gx} ${gy}) scale(${glyphScale})" opacity="${roomy ? 1 : 0.2}">${glyph(b.glyph, '#ffffff', hsl(b.hue + 60, 85, 60))}</g>` +
      headLines +
      line(sub, subY, subSize, 400, '#ffffff', PLAIN_EM, ' opacity=".92"') +
      `<rect class="words" x="${x.toFixed(1)}" y="${ctaY.toFixed(1)}" width="${ctaWidth.toFixed(1)}" height="${(size * 0.85).toFixed(1)}" rx="${(size * 0.42).toFixed(1)}" fill="#ffffff"/>` +
      ctaText,
  );
}
