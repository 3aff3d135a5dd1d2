// The four exports the benchmark compares: the app and the floor, each for web and Android,
// with the same settings and the one node_modules.

import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { buildWebExport, type ExportSettings } from '../e2e/support/webExport';

export const ROOT = path.resolve(__dirname, '..');
export const FLOOR_DIR = path.join(__dirname, 'floor');
export const BENCH_DIST = path.join(ROOT, 'dist', 'bench');

export type Platform = 'web' | 'android';

export interface BuildJob {
  label: string;
  projectDir: string;
  platform: Platform;
  outputDir: string;
}

/** Runs the exports at once, each with a Metro cache of its own. */
export async function buildAll(jobs: BuildJob[], settings: ExportSettings): Promise<void> {
  await Promise.all(
    jobs.map(async (job) => {
      const started = Date.now();
      const tmpDir = path.join(ROOT, '.tmp', `bench-${job.label}`);
      rmSync(tmpDir, { recursive: true, force: true });
      mkdirSync(tmpDir, { recursive: true });
      rmSync(job.outputDir, { recursive: true, force: true });
      await buildWebExport(job.outputDir, settings, {
        platform: job.platform,
        projectDir: job.projectDir,
        tmpDir,
      });
      rmSync(tmpDir, { recursive: true, force: true });
      console.log(`  built ${job.label} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => !name.startsWith('.')) // Expo's own .expo/ state
    .sort()
    .flatMap((name) => {
      const full = path.join(dir, name);
      return statSync(full).isDirectory() ? filesUnder(full) : [full];
    });
}

/** What the floor's exports are made from: its own files and the lockfile. */
export function floorFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of [...filesUnder(FLOOR_DIR), path.join(ROOT, 'package-lock.json')]) {
    hash.update(path.relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

const FLOOR_STAMP = path.join(BENCH_DIST, 'floor-stamp.txt');

/** The floor's exports from an earlier run, while neither its files nor the lockfile changed. */
export function floorIsCurrent(jobs: BuildJob[]): boolean {
  if (!existsSync(FLOOR_STAMP)) return false;
  if (!jobs.every((job) => existsSync(job.outputDir))) return false;
  return readFileSync(FLOOR_STAMP, 'utf8') === floorFingerprint();
}

export function stampFloor(): void {
  mkdirSync(BENCH_DIST, { recursive: true });
  writeFileSync(FLOOR_STAMP, floorFingerprint());
}

/** The scripts index.html loads: the web entry. */
export function entryScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no script.`);
  return sources.map((src) => path.join(webDir, src.replace(/^\//, '')));
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(androidDir: string): string {
  const dir = path.join(androidDir, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bundles.length !== 1) {
    throw new Error(`Expected one .hbc in ${dir}, found ${bundles.length}.`);
  }
  return path.join(dir, bundles[0]);
}
