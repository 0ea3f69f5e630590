// Letters that have no decomposed form but read as plain Latin letters on a label.
const LIGATURES: Record<string, string> = {
  ø: 'o',
  Ø: 'O',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  đ: 'd',
  Đ: 'D',
  ł: 'l',
  Ł: 'L',
};

/**
 * Display form of category and product names: "Men's T-shirts & Café2Go" -> "MENS T SHIRTS CAFE 2 GO".
 * Anything that is not a text or a number reads as an empty label.
 */
export function toUpperWords(name: unknown): string {
  if (typeof name !== 'string' && typeof name !== 'number') return '';
  const plain = String(name)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[øØæÆœŒđĐłŁ]/g, (c) => LIGATURES[c] ?? c)
    .replace(/['\u2019]/g, '');
  return plain
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{L})(\p{N})/gu, '$1 $2')
    .replace(/(\p{N})(\p{L})/gu, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join(' ')
    .toUpperCase();
}
