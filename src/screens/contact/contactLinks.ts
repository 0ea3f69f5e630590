// The contact lines' numbers and e-mail address as links a tap can call or write to; the text of
// each line stays exactly as the shop's settings give it.

export interface LineSegment {
  text: string;
  /** The link's address, for the parts of the line that are links. */
  href?: string;
}

// A number: an optional plus or bracket, then digits with the spaces, dots, dashes and brackets
// people write.
const NUMBER = /\+?\(?\d[\d\s().-]*\d/g;

/** The phones line cut into its numbers, each a `tel:` link, and the text between them. */
export function phoneSegments(line: string): LineSegment[] {
  const segments: LineSegment[] = [];
  let at = 0;
  for (const match of line.matchAll(NUMBER)) {
    const start = match.index ?? 0;
    if (start > at) segments.push({ text: line.slice(at, start) });
    segments.push({ text: match[0], href: `tel:${match[0].replace(/[^\d+]/g, '')}` });
    at = start + match[0].length;
  }
  if (at < line.length) segments.push({ text: line.slice(at) });
  return segments;
}

/** The e-mail line as a `mailto:` link, when it holds an address. */
export function emailSegments(line: string): LineSegment[] {
  const address = line.trim();
  if (!/^[^\s@]+@[^\s@]+$/.test(address)) return [{ text: line }];
  const start = line.indexOf(address);
  return [
    ...(start > 0 ? [{ text: line.slice(0, start) }] : []),
    { text: address, href: `mailto:${address}` },
    ...(start + address.length < line.length ? [{ text: line.slice(start + address.length) }] : []),
  ];
}
