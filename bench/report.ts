// The table of app, floor and ratio: printed, written as JSON and kept in the READMEs.

import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

/**
 * One line of the table. The four texts are ready to print; nothing downstream formats or
 * recalculates them.
 */
export interface Row {
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  /** The numbers behind the texts, for whoever reads the JSON. */
  values: { app: number | number[]; floor: number | number[]; ratio?: number };
}

export interface Report {
  date: string;
  machine: string;
  runs: number;
  cpuThrottle: number;
  paintSource: string;
  rows: Row[];
  notes: string[];
  /** Every visit's figures, before the medians. */
  samples?: unknown;
}

/**
 * Sorts a copy, so the caller's order survives. An odd count gives the middle value, an even one
 * the mean of the two middle ones: 1, 2, 3, 10 gives 2.5. Empty input throws, so rows that may
 * lack samples must check first.
 */
export function median(values: number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const grouped = (n: number) => Math.round(n).toLocaleString('en-GB');
/**
 * Decimal megabytes, not MiB: 1,234,567 bytes reads "1.23 MB".
 */
export const megabytes = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
export const ratioText = (r: number) => r.toFixed(2);

export function machine(): string {
  const cpus = os.cpus();
  return `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ${os.type()} ${os.release()}, Node ${process.version}`;
}

/**
 * Cells go in unescaped, so a text with a pipe character would split into two columns.
 */
export function markdownTable(rows: Row[]): string {
  const lines = ['| Figure | App | Floor | Ratio |', '|---|---|---|---|'];
  for (const row of rows)
    lines.push(`| ${row.figure} | ${row.app} | ${row.floor} | ${row.ratio} |`);
  return lines.join('\n');
}

export function printReport(report: Report): void {
  // The keys are as long as their headings, so a column is as wide as its heading or its longest
  // cell, and an empty report still prints.
  const width = (key: 'figure' | 'app' | 'floor' | 'ratio') =>
    Math.max(key.length, ...report.rows.map((row) => row[key].length));
  const [f, a, l, r] = [width('figure'), width('app'), width('floor'), width('ratio')];
  const line = (cells: string[]) =>
    `${cells[0].padEnd(f)}  ${cells[1].padStart(a)}  ${cells[2].padStart(l)}  ${cells[3]}`;
  console.log(`\n${line(['Figure', 'App', 'Floor', 'Ratio'])}`);
  console.log(line(['-'.repeat(f), '-'.repeat(a), '-'.repeat(l), '-'.repeat(r)]));
  for (const row of report.rows) console.log(line([row.figure, row.app, row.floor, row.ratio]));
  for (const note of report.notes) console.log(`  ${note}`);
}

/**
 * The folder must exist already. JSON has no NaN or Infinity: such figures are written as null.
 */
export function writeJson(report: unknown, file: string): void {
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
}

/**
 * Replaces the lines between `<!-- name:begin -->` and `<!-- name:end -->` of a README,
 * formatted as lint wants.
 */
export async function replaceReadmeSection(
  name: string,
  lines: string[],
  readme = path.join(__dirname, 'README.md'),
): Promise<void> {
  const begin = `<!-- ${name}:begin -->`;
  const end = `<!-- ${name}:end -->`;
  const text = readFileSync(readme, 'utf8');
  // A missing begin marker gives -1 here, a missing end marker makes `stop` smaller than `start`;
  // both throw before the file is touched.
  const start = text.indexOf(begin);
  const stop = text.indexOf(end);
  if (start < 0 || stop < start) throw new Error(`${readme} has no ${begin} … ${end} section.`);
  // The markers are written back with the new lines, or the next run would find no section to
  // replace.
  const section = [begin, '', ...lines, '', end].join('\n');
  const updated = text.slice(0, start) + section + text.slice(stop + end.length);
  // With no Prettier configuration the result is null and the defaults apply. `filepath` is what
  // lets Prettier pick the Markdown parser.
  const options = (await resolveConfig(readme)) ?? {};
  writeFileSync(readme, await format(updated, { ...options, filepath: readme }));
}

/** Replaces the table of the README with this run's. */
export async function updateReadme(
  report: Report,
  readme = path.join(__dirname, 'README.md'),
): Promise<void> {
  // The README needs the `bench-table` marker pair, or this rejects and leaves the file as it was.
  await replaceReadmeSection(
    'bench-table',
    [
      `${report.date}, ${report.runs} run${report.runs === 1 ? '' : 's'} each (median), CPU throttle ${report.cpuThrottle}×, on ${report.machine}.`,
      '',
      markdownTable(report.rows),
      '',
      ...report.notes.map((note) => `- ${note}`),
    ],
    readme,
  );
}
