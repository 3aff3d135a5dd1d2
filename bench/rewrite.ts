// The media-host rewrite of 100 course records in Node, against structuredClone of the same.

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { build } from 'esbuild';

import { ROOT } from './builds';

type Rewrite = (value: unknown, from: string, to: string) => unknown;

const RECORDS = 100;
const WARM_UP = 200;
const SAMPLES = 31;
const ROUNDS_PER_SAMPLE = 50;

/** The module that defines the rewrite, wherever the source tree keeps it. */
function rewriteModule(): string {
  const found = execFileSync(
    'grep',
    ['-rlE', '--include=*.ts', 'export function rewriteHost\\b', 'src'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter(Boolean);
  if (found.length !== 1)
    throw new Error(`Expected one module with rewriteHost, found ${found.length}.`);
  return path.join(ROOT, found[0]);
}

/**
 * Loads the app's own rewrite. Its module also reads the build configuration, which needs
 * the React Native runtime: every import of the module is stood in for by an empty one.
 */
async function loadRewrite(): Promise<Rewrite> {
  const entry = rewriteModule();
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    logLevel: 'silent',
    plugins: [
      {
        name: 'stand-ins',
        setup(plugin) {
          plugin.onResolve({ filter: /.*/ }, (args) =>
            args.importer === entry ? { path: args.path, namespace: 'stand-in' } : undefined,
          );
          plugin.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
            contents: 'module.exports = {};',
            loader: 'js',
          }));
        },
      },
    ],
  });
  const exports: { rewriteHost?: Rewrite } = {};
  const module = { exports };
  new Function('module', 'exports', 'require', result.outputFiles[0].text)(
    module,
    exports,
    require,
  );
  if (typeof module.exports.rewriteHost !== 'function')
    throw new Error('rewriteHost did not load.');
  return module.exports.rewriteHost;
}

/** 100 course records as the content server answers them, its records repeated with new ids. */
async function courseRecords(siteUrl: string): Promise<unknown[]> {
  const response = await fetch(`${siteUrl}/wp-json/wp/v2/library?per_page=100`);
  const served = (await response.json()) as { id: number }[];
  if (!Array.isArray(served) || served.length === 0) throw new Error('The site served no courses.');
  return Array.from({ length: RECORDS }, (_, i) => ({
    ...structuredClone(served[i % served.length]),
    id: 10_000 + i,
  }));
}

/** Median ms of one call, over samples of many calls. */
function medianMs(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const started = performance.now();
    for (let i = 0; i < ROUNDS_PER_SAMPLE; i++) run();
    samples.push((performance.now() - started) / ROUNDS_PER_SAMPLE);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export interface RewriteFigures {
  rewriteMs: number;
  structuredCloneMs: number;
}

export async function measureRewrite(siteUrl: string, mediaUrl: string): Promise<RewriteFigures> {
  const rewriteHost = await loadRewrite();
  const records = await courseRecords(siteUrl);
  const rewritten = JSON.stringify(rewriteHost(records, siteUrl, mediaUrl));
  if (!rewritten.includes(mediaUrl))
    throw new Error('The rewrite moved no address to the media host.');
  return {
    rewriteMs: medianMs(() => rewriteHost(records, siteUrl, mediaUrl)),
    structuredCloneMs: medianMs(() => structuredClone(records)),
  };
}
