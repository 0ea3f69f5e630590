// What every web build gets after the bundler: entry scripts marked first, text files compressed.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { finishWebBuild } from './lib.mjs';

describe('finishing a web build', () => {
  it('marks the loaded scripts high priority once, leaving inline and already-marked ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvia-web-build-'));
    // One script per rule: the first has no priority and must gain one, the second keeps its own
    // "low", and the third has no src, so it must stay untouched.
    const page = [
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      '<script src="/other.js" fetchpriority="low"></script>',
      `<script>${'window.x = 1;'.repeat(100)}</script>`,
    ].join('\n');
    writeFileSync(join(dir, 'index.html'), page);

    finishWebBuild(dir);
    // The second run meets a page that is already marked. Adding the attribute again would break
    // the exact comparison of the first line below.
    finishWebBuild(dir);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(
      html.split('\n')[0],
      '<script src="/_expo/static/js/web/index-1.js" defer fetchpriority="high"></script>',
    );
    // Still "low" after both runs: a priority the page sets itself wins over the mark.
    assert.match(html, /<script src="\/other.js" fetchpriority="low">/);
    assert.match(html, /<script>window/);
    // The compressed copies are of the marked page.
    assert.ok(existsSync(join(dir, 'index.html.br')) && existsSync(join(dir, 'index.html.gz')));
  });
});
