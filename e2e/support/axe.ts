import { readFileSync } from 'node:fs';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a journey; moderate and minor findings are printed only. */
const FAILING = new Set(['critical', 'serious']);

/**
 * Contrast pairs the design palette fixes: the app keeps them as they are, so axe's
 * finding on exactly these colours does not fail a journey. Colours as axe reports them.
 */
export const FIXED_PALETTE_CONTRAST: readonly { fg: string; bg: string; why: string }[] = [
  // Secondary grey text (tab labels, header titles, durations, times, row labels, e-mail).
  { fg: '#777777', bg: '#fff5ee', why: 'secondary grey on the seashell screens' },
  { fg: '#777777', bg: '#fef8f4', why: 'secondary grey on the light surfaces' },
  { fg: '#777777', bg: '#222222', why: 'secondary grey in both appearances, on the dark screens' },
  { fg: '#777777', bg: '#111111', why: 'secondary grey in both appearances, on the dark surfaces' },
  // The accent: the selected tab's label and the white labels of the accent buttons.
  { fg: '#4ca8d1', bg: '#fef8f4', why: 'accent label of the selected tab, light bar' },
  { fg: '#fef8f4', bg: '#4ca8d1', why: 'white label on the accent buttons' },
  { fg: '#ffffff', bg: '#4ca8d1', why: 'white label on the accent buttons' },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

function allowed(result: Result, node: NodeResult): boolean {
  if (result.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return FIXED_PALETTE_CONTRAST.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** Runs axe-core over the whole page as it stands and returns its violations, by node. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(() =>
    (
      window as unknown as { axe: { run: (ctx: Document, options: object) => Promise<unknown> } }
    ).axe.run(document, { resultTypes: ['violations'] }),
  )) as AxeResults;
  return results.violations.flatMap((result) =>
    result.nodes.map((node) => ({
      rule: result.id,
      impact: node.impact ?? result.impact ?? 'unknown',
      help: `${result.help}${allowed(result, node) ? ' (fixed palette)' : ''}`,
      targets: node.target.map(String),
      fixed: allowed(result, node),
    })),
  );
}

/**
 * Fails on any critical or serious violation outside the fixed palette pairs; `where` names
 * the screen or sheet in the message. Returns the findings that did not fail, for a look.
 */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<AxeFinding[]> {
  const findings = await axeViolations(page);
  const failing = findings.filter(
    (finding) => FAILING.has(finding.impact) && !(finding as AxeFinding & { fixed: boolean }).fixed,
  );
  if (failing.length > 0) {
    const lines = failing.map(
      (f) => `  ${f.impact} ${f.rule}: ${f.help} at ${f.targets.join(' ')}`,
    );
    throw new Error(`axe on ${where}: ${failing.length} violation(s)\n${lines.join('\n')}`);
  }
  return findings.filter((finding) => !FAILING.has(finding.impact));
}
