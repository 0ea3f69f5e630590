// The address and query rules of every request, with no imports: the app's request path and the
// back-end checker (scripts/backend-check) build addresses with the same code.
export type QueryValue = string | number | boolean | null | undefined | object;
export type Query = Record<string, QueryValue>;

const ABSOLUTE = /^([a-z][a-z\d+.-]*:)?\/\//i;

/** A complete address stays as it is; anything else is joined to the base with one slash. */
export function buildUrl(base: string, path: string, query?: Query): string {
  const address = ABSOLUTE.test(path)
    ? path
    : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
