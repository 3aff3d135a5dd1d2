// What of the web entry has run by the time "Sign In" appears: V8's precise block coverage
// through CDP, taken the frame the text is inserted, in a visit of its own (coverage slows
// the page, so the timed visits never carry it).

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { pageProbeScript, PROBE_GLOBAL } from './pageProbe';
import { SIGN_IN } from './browserRuns';

export interface CoverageFigures {
  /** Bytes of the entry's scripts, as served (minified, uncompressed). */
  entryBytes: number;
  /** Of those, the bytes inside blocks that had run. */
  ranBytes: number;
  /** Module factories (`__d(function…)`) in the entry, and how many had been called. */
  modules: number;
  modulesRan: number;
}

/** CDP's Profiler.ScriptCoverage, as far as it is read here. */
interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * Bytes of one script inside blocks that ran. Ranges nest (a function holds its blocks, a
 * block its inner functions), and the innermost range's count holds for its bytes: painting
 * them outermost first lets each inner range overwrite the one around it.
 */
export function ranBytesOf(script: ScriptCoverage, length: number): number {
  const ran = new Uint8Array(length);
  const ranges = script.functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) {
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  }
  return ran.reduce((sum, byte) => sum + byte, 0);
}

/** The module factories Metro wrote into a bundle, by the offset of their `function`. */
function moduleFactoryOffsets(source: string): number[] {
  return [...source.matchAll(/__d\(function/g)].map((m) => m.index + '__d('.length);
}

/**
 * Opens the export's start page unthrottled with precise coverage on, waits until "Sign In"
 * is inserted, and weighs what had run of the scripts `index.html` loads (`entryFiles`, on
 * disk under `webDir`).
 */
export async function measureCoverage(
  browser: Browser,
  appUrl: string,
  webDir: string,
  entryFiles: string[],
): Promise<CoverageFigures> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(pageProbeScript([SIGN_IN]));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(`!!window.${PROBE_GLOBAL}.found.${SIGN_IN.name}`, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: ScriptCoverage[];
    };
    await cdp.send('Profiler.stopPreciseCoverage');

    const figures: CoverageFigures = { entryBytes: 0, ranBytes: 0, modules: 0, modulesRan: 0 };
    for (const file of entryFiles) {
      const urlPath = `/${path.relative(webDir, file).split(path.sep).join('/')}`;
      const script = result.find((s) => s.url && new URL(s.url).pathname === urlPath);
      if (!script) throw new Error(`No coverage for ${urlPath}: the page did not run it.`);
      const source = readFileSync(file, 'utf8');
      figures.entryBytes += source.length;
      figures.ranBytes += ranBytesOf(script, source.length);
      const called = new Map(
        script.functions.map((fn) => [fn.ranges[0].startOffset, fn.ranges[0].count > 0]),
      );
      for (const offset of moduleFactoryOffsets(source)) {
        figures.modules += 1;
        if (called.get(offset)) figures.modulesRan += 1;
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}
