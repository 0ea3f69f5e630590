// What the scripts a web build loads up front are made of, from their source maps: bytes per
// package (or app folder), raw and as a share of the gzip total.
//
//   node scripts/bundle-map.mjs DIST [--top N]
//
// The build must have been made with `--source-maps`. A group's gzip figure is its share of the
// files' real gzip size, split in proportion to each group's code compressed on its own.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

/** The scripts index.html loads up front, as paths inside the build folder. */
export function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (m) => m[1].replace(/^\//, '').split('?')[0],
  );
}

/** The package a source belongs to (`@scope/name`), or its app folder (`src/app`). */
export function groupOf(source) {
  const path = source.replace(/^(\.\.\/|\/)+/, '');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = path.split('/');
  if (parts[0] === 'src' && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts.length > 1 ? parts[0] : path || '(unmapped)';
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the source indices its mappings name (the source-map v3 VLQ layout). */
function sourcesPerLine(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const named = new Set();
    for (const segment of line.split(',')) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        named.add(source);
      }
    }
    lines.push(named);
  }
  return lines;
}

/**
 * Generated code of one file, cut per module (each `__d(...)` starts a line and runs to the next
 * one) and joined per group. A module without mappings (a JSON file) takes the source after its
 * predecessor's, as Metro lists sources in module order.
 */
function piecesByGroup(code, map) {
  const perLine = sourcesPerLine(map.mappings);
  const groups = new Map();
  const add = (group, text) => groups.set(group, (groups.get(group) ?? '') + text);
  const modules = [];
  let current = null;
  code.split('\n').forEach((text, i) => {
    const line = `${text}\n`;
    if (text.startsWith('__d(')) {
      current = { text: line, named: new Set(perLine[i] ?? []) };
      modules.push(current);
    } else if (current && !text.startsWith('__r(') && !text.startsWith('//# ')) {
      current.text += line;
      for (const n of perLine[i] ?? []) current.named.add(n);
    } else {
      current = null;
      add('(runtime)', line);
    }
  });
  let previous = -1;
  for (const { text, named } of modules) {
    const after = [...named].filter((n) => n > previous);
    const index = after.length
      ? Math.min(...after)
      : named.size
        ? Math.min(...named)
        : previous + 1;
    previous = index;
    add(map.sources[index] ? groupOf(map.sources[index]) : '(unmapped)', text);
  }
  return groups;
}

/** Rows of { group, raw, gzip } for the up-front scripts of `dist`, largest first. */
export function bundleMap(dist) {
  const texts = new Map();
  let gzipTotal = 0;
  for (const file of initialScripts(dist)) {
    const code = readFileSync(join(dist, file), 'utf8');
    gzipTotal += gzipSync(code, { level: 9 }).length;
    const mapFile = join(dist, `${file}.map`);
    if (!existsSync(mapFile))
      throw new Error(`${file} has no source map: build with --source-maps`);
    for (const [group, text] of piecesByGroup(code, JSON.parse(readFileSync(mapFile, 'utf8'))))
      texts.set(group, (texts.get(group) ?? '') + text);
  }
  const rows = [...texts].map(([group, text]) => ({
    group,
    raw: Buffer.byteLength(text),
    alone: gzipSync(text, { level: 9 }).length,
  }));
  const aloneTotal = rows.reduce((sum, r) => sum + r.alone, 0);
  return {
    gzipTotal,
    rows: rows
      .map(({ group, raw, alone }) => ({ group, raw, gzip: (alone / aloneTotal) * gzipTotal }))
      .sort((a, b) => b.gzip - a.gzip),
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)}`;

/** The table as text lines: the `top` largest groups, then the rest summed. */
export function formatBundleMap({ gzipTotal, rows }, top = 25) {
  const shown = rows.slice(0, top);
  const rest = rows.slice(top);
  if (rest.length)
    shown.push({
      group: `(${rest.length} others)`,
      raw: rest.reduce((s, r) => s + r.raw, 0),
      gzip: rest.reduce((s, r) => s + r.gzip, 0),
    });
  const width = Math.max(...shown.map((r) => r.group.length), 5);
  const lines = [`  ${'Group'.padEnd(width)}  ${'raw KiB'.padStart(8)}  ${'gzip KiB'.padStart(8)}`];
  for (const r of shown)
    lines.push(`  ${r.group.padEnd(width)}  ${kib(r.raw).padStart(8)}  ${kib(r.gzip).padStart(8)}`);
  lines.push(
    `  ${'total (gzip -9)'.padEnd(width)}  ${''.padStart(8)}  ${kib(gzipTotal).padStart(8)}`,
  );
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dist, ...rest] = process.argv.slice(2);
  if (!dist) {
    console.error('usage: node scripts/bundle-map.mjs DIST [--top N]');
    process.exit(2);
  }
  const top = Number(rest[rest.indexOf('--top') + 1]) || 25;
  console.log(formatBundleMap(bundleMap(dist), top).join('\n'));
}
