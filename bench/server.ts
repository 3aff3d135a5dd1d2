// The server load test: the requests the app sends at a start of each screen, from
// autocannon on loopback, against the content server emulator and against the dev
// WordPress served by nginx and php-fpm (OPcache on), the plugin's response cache off and
// on, and the Today start behind nginx's proxy cache as docs/SCALING.md sets one up; at
// the seed's content and at 10 and 100 times as many records.
//
//   npm run bench:server                     # 64 connections, 10 s each; rewrites bench/README.md
//   npm run bench:server -- --quick          # ×1 only, 1 s each: proves it still runs
//   npm run bench:server -- --workers 8 --connections 32 --seconds 5 --scales 1,10
//
// Exit code 1 only when something could not be measured; the figures never fail it.

import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import { startContentServer } from '../content-server/src';
import {
  REAL_SITE_BUFFER_POOL_MB,
  startWordPressSite,
  type RunningWordPressSite,
} from '../wordpress/dev/site';
import { BENCH_DIST } from './builds';
import { grouped, machine, median, replaceReadmeSection, writeJson } from './report';

interface Options {
  quick: boolean;
  connections: number;
  seconds: number;
  fpmWorkers: number;
  scales: number[];
  out: string;
}

function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      quick: { type: 'boolean', default: false },
      connections: { type: 'string' },
      seconds: { type: 'string' },
      workers: { type: 'string' },
      scales: { type: 'string' },
      out: { type: 'string' },
    },
  });
  const quick = values.quick ?? false;
  const whole = (name: string, raw: string | undefined, fallback: number) => {
    const value = raw === undefined ? fallback : Number(raw);
    if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number.`);
    return value;
  };
  return {
    quick,
    connections: whole('connections', values.connections, quick ? 16 : 64),
    seconds: whole('seconds', values.seconds, quick ? 1 : 10),
    fpmWorkers: whole('workers', values.workers, 16),
    scales: (values.scales ?? (quick ? '1' : '1,10,100'))
      .split(',')
      .map((s) => whole('scales', s.trim(), 1)),
    out: path.resolve(
      values.out ?? path.join(BENCH_DIST, quick ? 'server-quick.json' : 'server.json'),
    ),
  };
}

const token = () => randomBytes(32).toString('base64url');

interface Request {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

interface Workload {
  name: string;
  requests: Request[];
  /** Served by the plugin's response cache (the account endpoints are not). */
  cached: boolean;
}

/** The requests of each screen's start as the app sends them (English, marker included). */
function workloads(basic: string): Workload[] {
  const list = (route: string, perPage: number, phase?: string): Request => ({
    method: 'GET',
    path: `/wp-json/wp/v2/${route}?per_page=${perPage}${phase ? `&phase=${encodeURIComponent(phase)}` : ''}&lang=en&upd=0`,
  });
  return [
    {
      name: 'Today start (3 lists)',
      requests: [list('todaysbannner', 20), list('moon_phase', 20), list('today', 20, 'Full')],
      cached: true,
    },
    { name: 'Audio', requests: [list('audio', 100)], cached: true },
    {
      name: 'Library (categories, courses)',
      requests: [list('subjects', 100), list('library', 100)],
      cached: true,
    },
    {
      name: 'Sign-in, wrong password',
      requests: [
        {
          method: 'POST',
          path: '/wp-json/lunessaapi/v1/getnewuser',
          headers: { 'Content-Type': 'application/json', Authorization: basic },
          body: JSON.stringify({ email: 'nobody@lunessa.test', password: 'not the password' }),
        },
      ],
      cached: false,
    },
  ];
}

const MARKER = path.join(__dirname, 'serverMarker.js');
// One thread outruns PHP; only the proxy needs more. Threads count the requests still in
// flight when a run ends as errors, so they are used only where answers take < 1 ms.
const PROXY_THREADS = 4;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withFreshMarker = require(MARKER) as (request: autocannon.Request) => autocannon.Request;

interface Figures {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

async function load(
  baseUrl: string,
  workload: Workload,
  o: { connections: number; seconds: number; threads?: number },
): Promise<Figures> {
  const result = await autocannon({
    url: baseUrl,
    connections: o.connections,
    duration: o.seconds,
    workers: o.threads,
    timeout: 10,
    // In threads, autocannon loads the function from its file.
    requests: workload.requests.map((r) => ({
      ...r,
      setupRequest: o.threads ? MARKER : withFreshMarker,
    })),
  } as autocannon.Options);
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    // Timeouts (10 s) are among the errors.
    errors: result.errors,
    non2xx: result.non2xx,
  };
}

/** WordPress's own count of database queries, per request of the workload (median of 3 each). */
async function queriesPerRequest(baseUrl: string, workload: Workload): Promise<number> {
  const perRequest: number[] = [];
  for (const r of workload.requests) {
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await fetch(`${baseUrl}${r.path.replace(/upd=\d+/, `upd=${Date.now()}`)}`, {
        method: r.method,
        headers: r.headers,
        body: r.body,
      });
      await res.arrayBuffer();
      counts.push(Number(res.headers.get('x-lunessa-queries') ?? NaN));
    }
    perRequest.push(median(counts));
  }
  return perRequest.reduce((a, b) => a + b, 0) / perRequest.length;
}

interface Row extends Figures {
  workload: string;
  content: number;
  server: string;
  cache: string;
  queries?: number;
}

interface ServerReport {
  date: string;
  machine: string;
  connections: number;
  seconds: number;
  fpmWorkers: number;
  rows: Row[];
  targets: string[];
}

// autocannon counts whole milliseconds.
const ms = (n: number) => (n < 1 ? '< 1' : n < 10 ? n.toFixed(1) : grouped(n));

function markdown(rows: Row[]): string {
  const lines = [
    '| Workload | Records | Server | Response cache | Requests/s | p50 (ms) | p99 (ms) | Errors | Non-2xx | Queries/request |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const r of rows) {
    lines.push(
      `| ${r.workload} | ×${r.content} | ${r.server} | ${r.cache} | ${grouped(r.requestsPerSecond)} | ${ms(r.p50)} | ${ms(r.p99)} | ${r.errors} | ${r.non2xx} | ${r.queries === undefined ? '' : r.queries.toFixed(1)} |`,
    );
  }
  return lines.join('\n');
}

function targets(rows: Row[]): string[] {
  const find = (server: string, cache: string, content = 1, workload = 'Today start (3 lists)') =>
    rows.find(
      (r) =>
        r.server === server &&
        r.cache === cache &&
        r.content === content &&
        r.workload === workload,
    );
  const lines: string[] = [];
  const off = find('WordPress', 'off');
  const on = find('WordPress', 'on');
  const proxied = find('WordPress behind proxy_cache', 'on');
  if (off && on) {
    lines.push(
      `Response cache, Today start ×1: ${(on.requestsPerSecond / off.requestsPerSecond).toFixed(1)}× the uncached requests/s (target ≥ 3×), ${on.queries?.toFixed(1)} queries per hit (target: no content query; what remains is WordPress loading its options and the entry).`,
    );
  }
  if (off && proxied) {
    lines.push(
      `Behind the proxy, Today start ×1: ${(proxied.requestsPerSecond / off.requestsPerSecond).toFixed(1)}× the uncached requests/s (target ≥ 30×), p99 ${ms(proxied.p99)} ms (target < 20 ms).`,
    );
  }
  const largest = Math.max(...rows.map((r) => r.content));
  const offLargest = find('WordPress', 'off', largest);
  const indexed = find('WordPress, index on wp_postmeta (post_id, meta_key)', 'off', largest);
  if (off && offLargest && largest > 1) {
    lines.push(
      `Uncached Today start at ×${largest}: ${(off.requestsPerSecond / offLargest.requestsPerSecond).toFixed(1)}× slower than at ×1 in requests/s, p50 ${ms(offLargest.p50)} ms against ${ms(off.p50)} ms (target ≤ 3×)${indexed ? `; with the index on wp_postmeta ${(off.requestsPerSecond / indexed.requestsPerSecond).toFixed(1)}×, p50 ${ms(indexed.p50)} ms` : ''}.`,
    );
  }
  return lines;
}

async function measureScale(
  scale: number,
  o: Options,
  rows: Row[],
  log: (line: string) => void,
): Promise<void> {
  const consumerKey = token();
  const consumerSecret = token();
  const basic = `Basic ${Buffer.from(`${consumerKey}:${consumerSecret}`).toString('base64')}`;
  const all = workloads(basic);
  const warmUp = { connections: o.connections, seconds: 1 };
  const measured = { connections: o.connections, seconds: o.seconds };
  const push = (row: Row) => {
    rows.push(row);
    log(
      `  ${row.workload} ×${row.content} ${row.server} cache ${row.cache}: ${grouped(row.requestsPerSecond)} req/s, p50 ${ms(row.p50)} ms, p99 ${ms(row.p99)} ms, errors ${row.errors}, non-2xx ${row.non2xx}${row.queries === undefined ? '' : `, ${row.queries.toFixed(1)} queries`}`,
    );
  };

  const emulator = await startContentServer({
    consumerKey,
    consumerSecret,
    contentScale: scale,
  });
  try {
    for (const workload of all) {
      if (!o.quick) await load(emulator.baseUrl, workload, warmUp);
      const figures = await load(emulator.baseUrl, workload, measured);
      push({ workload: workload.name, content: scale, server: 'emulator', cache: '—', ...figures });
    }
  } finally {
    await emulator.close();
  }

  log(`Starting WordPress with ×${scale} content…`);
  const site: RunningWordPressSite = await startWordPressSite({
    consumerKey,
    consumerSecret,
    fpmWorkers: o.fpmWorkers,
    contentScale: scale,
  });
  try {
    for (const enabled of [false, true]) {
      site.evalPhp(`update_option('lunessa_cache_enabled', ${enabled ? 'true' : 'false'});`);
      for (const workload of all) {
        if (enabled && !workload.cached) continue;
        if (!o.quick) await load(site.baseUrl, workload, warmUp);
        const figures = await load(site.baseUrl, workload, measured);
        push({
          workload: workload.name,
          content: scale,
          server: 'WordPress',
          cache: workload.cached ? (enabled ? 'on' : 'off') : '—',
          ...figures,
          queries: await queriesPerRequest(site.baseUrl, workload),
        });
      }
    }
    if (scale === Math.max(...o.scales) && scale > 1) {
      // What docs/SCALING.md suggests for large sites: an index on a post and a field name.
      site.evalPhp(
        'global $wpdb; $wpdb->query("ALTER TABLE {$wpdb->postmeta} ADD INDEX post_id_meta_key (post_id, meta_key(191))"); update_option(\'lunessa_cache_enabled\', false);',
      );
      for (const workload of all.filter((w) => w.cached)) {
        if (!o.quick) await load(site.baseUrl, workload, warmUp);
        push({
          workload: workload.name,
          content: scale,
          server: 'WordPress, index on wp_postmeta (post_id, meta_key)',
          cache: 'off',
          ...(await load(site.baseUrl, workload, measured)),
          queries: await queriesPerRequest(site.baseUrl, workload),
        });
      }
      site.evalPhp("update_option('lunessa_cache_enabled', true);");
    }
    const proxyUrl = site.proxyUrl;
    if (!proxyUrl) throw new Error('The site has no proxy.');
    const today = all[0];
    if (!o.quick) await load(proxyUrl, today, { ...warmUp, threads: PROXY_THREADS });
    push({
      workload: today.name,
      content: scale,
      server: 'WordPress behind proxy_cache',
      cache: 'on',
      ...(await load(proxyUrl, today, { ...measured, threads: PROXY_THREADS })),
    });
  } finally {
    await site.stop();
  }
}

async function main(): Promise<void> {
  const o = readOptions();
  const log = (line: string) => console.log(line);
  const rows: Row[] = [];
  for (const scale of o.scales) {
    log(`Content ×${scale}`);
    await measureScale(scale, o, rows, log);
  }
  const report: ServerReport = {
    date: new Date().toISOString().slice(0, 10),
    machine: machine(),
    connections: o.connections,
    seconds: o.seconds,
    fpmWorkers: o.fpmWorkers,
    rows,
    targets: targets(rows),
  };
  log(`\n${markdown(rows)}\n`);
  for (const line of report.targets) log(`  ${line}`);
  mkdirSync(path.dirname(o.out), { recursive: true });
  writeJson(report, o.out);
  if (!o.quick) {
    await replaceReadmeSection('bench-server-table', [
      `${report.date}, ${o.connections} connections, ${o.seconds} s per figure after 1 s of warm-up, autocannon in one thread (${PROXY_THREADS} against the proxy); WordPress on nginx and ${o.fpmWorkers} php-fpm workers with OPcache, transients (no object cache), MariaDB with a ${REAL_SITE_BUFFER_POOL_MB} MB buffer pool; on ${report.machine}.`,
      '',
      markdown(rows),
      '',
      ...report.targets.map((line) => `- ${line}`),
    ]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
