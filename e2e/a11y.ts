// The accessibility check of the browser tests: axe-core on the page as it stands, a report per
// screen under e2e-results/axe/, and the list of the contrast shortfalls that the shop's given
// colours force (every other critical or serious finding fails the test).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, shot } from './fixtures';

/**
 * Text whose colour and size the shop's palette fixes and that stays below 4.5:1: the colours as
 * axe reports them (lower-case hex, text then background) and the part of the page they are in.
 */
export const PALETTE_FORCED_CONTRAST: {
  place: string;
  fg: string;
  bg: string;
  within: 'tab bar' | 'message bar';
}[] = [
  {
    place: 'selected tab caption (textColor, 10 px)',
    fg: '#6db4f2',
    bg: '#ffffff',
    within: 'tab bar',
  },
  { place: 'other tab captions ("gray", 10 px)', fg: '#808080', bg: '#ffffff', within: 'tab bar' },
  { place: 'success message', fg: '#ffffff', bg: '#4caf50', within: 'message bar' },
  { place: 'error message', fg: '#ffffff', bg: '#f44336', within: 'message bar' },
  { place: 'warning message', fg: '#ffffff', bg: '#ffeb3b', within: 'message bar' },
];

const WITHIN = { 'tab bar': '[role="tablist"]', 'message bar': '[data-testid="snackbar"]' };

interface NodeSummary {
  target: string;
  html: string;
  fg?: string;
  bg?: string;
  ratio?: number;
  forced?: string;
}

export interface ScreenFindings {
  screen: string;
  /** Controls smaller than 44 × 44 px (text links inside a sentence excepted). */
  smallTargets: string[];
  /** Rule id → node count, every impact. */
  all: Record<string, { impact: string; nodes: number }>;
  /** Critical and serious nodes that the palette does not explain. */
  blocking: { rule: string; impact: string; nodes: NodeSummary[] }[];
  /** Contrast nodes the palette forces. */
  forced: NodeSummary[];
}

const reportDir = join(__dirname, '..', 'e2e-results', 'axe');

async function forcedPlace(page: Page, target: string, fg?: string, bg?: string) {
  for (const p of PALETTE_FORCED_CONTRAST) {
    if (p.fg !== fg || p.bg !== bg) continue;
    const inside = await page
      .locator(target)
      .first()
      .evaluate((el, sel) => el.closest(sel) !== null, WITHIN[p.within])
      .catch(() => false);
    if (inside) return p.place;
  }
  return undefined;
}

/**
 * Runs axe on the page, saves its findings and a screenshot under `name`, and fails the test
 * (softly, so one journey reports every screen) on a critical or serious finding the palette does
 * not force.
 */
export async function audit(page: Page, name: string): Promise<ScreenFindings> {
  // Let fades and slides come to rest so that axe sees the colours a person sees.
  await page.waitForTimeout(450);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: ScreenFindings = {
    screen: name,
    smallTargets: await smallTargets(page),
    all: {},
    blocking: [],
    forced: [],
  };
  for (const v of results.violations) {
    findings.all[v.id] = { impact: v.impact ?? 'none', nodes: v.nodes.length };
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const open: NodeSummary[] = [];
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      const summary: NodeSummary = {
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        fg: data.fgColor,
        bg: data.bgColor,
        ratio: data.contrastRatio,
      };
      const place =
        v.id === 'color-contrast'
          ? await forcedPlace(page, summary.target, data.fgColor, data.bgColor)
          : undefined;
      if (place) findings.forced.push({ ...summary, forced: place });
      else open.push(summary);
    }
    if (open.length) findings.blocking.push({ rule: v.id, impact: v.impact, nodes: open });
  }
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(join(reportDir, `${name}.json`), JSON.stringify(findings, null, 2));
  await shot(page, name);
  expect.soft(findings.blocking, `axe findings on ${name}`).toEqual([]);
  expect.soft(findings.smallTargets, `tap targets under 44 px on ${name}`).toEqual([]);
  return findings;
}

/** The controls in reach whose box is smaller than 44 × 44 px, by name. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'button, a[href], [role="button"], [role="link"], [role="radio"], [role="tab"]';
    return Array.from(document.querySelectorAll<HTMLElement>(controls))
      .filter((el) => {
        if (el.closest('[inert], [aria-hidden="true"]')) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'inline') return false;
        return box.width < 43.5 || box.height < 43.5;
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        return `${label} (${Math.round(box.width)} × ${Math.round(box.height)})`;
      });
  });
}
