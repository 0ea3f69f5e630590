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

export function categoryPicture(name: string, kind: Glyph, hue: number): string {
  const lines = wrap(name, 14, 2);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${hsl(hue, 65, 55)}"/>` +
      `<circle cx="330" cy="70" r="120" fill="${hsl(hue + 30, 70, 65)}" opacity=".6"/>` +
      `<circle cx="60" cy="360" r="110" fill="${hsl(hue - 20, 60, 45)}" opacity=".5"/>` +
      `<g transform="translate(200 170) scale(0.95)">${glyph(kind, '#ffffff', hsl(hue + 40, 80, 35))}</g>` +
      textLines(lines, 200, lines.length > 1 ? 320 : 345, 38, '#ffffff', 800),
  );
}

interface BannerSpec {
  headline: string;
  subline: string;
  cta: string;
  glyph: Glyph;
  hue: number;
  width: number;
  height: number;
}

/** A wide promotional picture: headline at the left, the glyph at the right. */
export function bannerPicture(b: BannerSpec): string {
  const { width: w, height: h, hue } = b;
  const narrow = w / h < 1.6;
  const size = Math.round(h * (narrow ? 0.13 : 0.16));
  const perLine = Math.max(8, Math.floor((w * (narrow ? 0.9 : 0.58)) / (size * 0.58)));
  const head = wrap(b.headline, perLine, 2);
  const sub = wrap(b.subline, Math.floor(perLine * 2), 1);
  const x = Math.round(w * 0.06);
  const top = Math.round(h * (narrow ? 0.22 : 0.3));
  const subY = top + head.length * size * 1.2 + size * 0.2;
  const ctaY = subY + size * 0.7;
  const gx = narrow ? w * 0.72 : w * 0.8;
  const gy = narrow ? h * 0.74 : h * 0.52;
  const gs = (h / 260) * (narrow ? 0.5 : 0.85);
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hsl(hue, 70, 32)}"/><stop offset="1" stop-color="${hsl(hue + 35, 70, 48)}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="${gx}" cy="${gy}" r="${h * (narrow ? 0.3 : 0.42)}" fill="#fff" opacity=".14"/>` +
      `<g transform="translate(${gx} ${gy}) scale(${gs})">${glyph(b.glyph, '#ffffff', hsl(hue + 60, 85, 60))}</g>` +
      textLines(head, x, top, size, '#ffffff', 800, 'start') +
      sub
        .map(
          (line) =>
            `<text x="${x}" y="${subY}" ${FONT} font-size="${Math.round(size * 0.5)}" fill="#ffffff" opacity=".9">${escapeXml(line)}</text>`,
        )
        .join('') +
      `<rect x="${x}" y="${ctaY}" width="${Math.round(size * 0.36 * b.cta.length + size * 0.9)}" height="${Math.round(size * 0.85)}" rx="${Math.round(size * 0.42)}" fill="#ffffff"/>` +
      `<text x="${x + Math.round(size * 0.45)}" y="${ctaY + Math.round(size * 0.58)}" ${FONT} font-size="${Math.round(size * 0.42)}" font-weight="700" fill="${hsl(hue, 70, 32)}">${escapeXml(b.cta)}</text>`,
  );
}
