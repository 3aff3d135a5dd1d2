// A throwaway WordPress site on loopback for development, the demo and the tests:
// Debian's WordPress served by PHP's built-in server (or by nginx and php-fpm, for load),
// a private MariaDB (and a private Redis as the object cache, when asked), the Lunessa
// plugin active with its must-use loader, the seed content (or a multiple of it), and a
// key, secret and passwords made for this run.
//
// From code: startWordPressSite({ port, mediaUrl, consumerKey, consumerSecret }).
// From a shell: npm run wordpress -- --help
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { SeedOptions } from '../../content-server/src/seed';
import { wordpressSeed } from '../../content-server/src/seed/wordpressExport';
import { startFpmServer } from './fpm';
import { startMariaDb, type RunningMariaDb } from './mariadb';
import { ensurePackages, WORDPRESS_ROOT } from './packages';
import { freePort, stopProcess, waitFor } from './processes';
import { startRedis, type RunningRedis } from './redis';

export const PLUGIN_DIR = path.resolve(__dirname, '..', 'lunessa');
const PHP_DIR = path.join(__dirname, 'php');

export interface WordPressSiteOptions {
  /** Port on 127.0.0.1; 0 or absent picks a free one. */
  port?: number;
  /** Origin of the media host (the emulator's media server): uploads redirect there. */
  mediaUrl?: string;
  /** The app's REST consumer key and secret (43-character tokens). */
  consumerKey: string;
  consumerSecret: string;
  /** Seconds of the failed sign-in window; WordPress's own 15 minutes when absent. */
  signInWindowSeconds?: number;
  /** Receives PHP's request lines and set-up notes; silent when absent. */
  log?: (line: string) => void;
  /** More content than the seed's own, as the emulator's option of the same name. */
  seed?: SeedOptions;
  /** Adds the test-only plugins of php/test-plugins (tests only). */
  testPlugins?: boolean;
  /** Installs a multisite network (sites in sub-folders) with the plugin on its main site. */
  multisite?: boolean;
  /** A private Redis as the persistent object cache (the minimal drop-in of php/). */
  objectCache?: 'redis';
  /**
   * Served by nginx and a php-fpm pool of this many workers, with a caching reverse
   * proxy in front on a port of its own; PHP's built-in server when absent.
   */
  fpmWorkers?: number;
  /** Every post of the seed this many times (default 1). */
  contentScale?: number;
}

export interface SiteLogin {
  login: string;
  password: string;
}

export interface RunningWordPressSite {
  /** Origin of the site, e.g. http://127.0.0.1:8090 (the app's DOMAIN). */
  baseUrl: string;
  wpAdminUrl: string;
  editor: SiteLogin;
  admin: SiteLogin;
  /** PHP's error log of the site (notices and warnings of WordPress and the plugin). */
  debugLog: string;
  /** The site behind the caching reverse proxy (served by nginx only). */
  proxyUrl?: string;
  /** Runs PHP code inside the site (after WordPress has loaded) and returns what it returns. */
  evalPhp<T = unknown>(code: string): T;
  stop(): Promise<void>;
}

const secret = (bytes = 18) => randomBytes(bytes).toString('base64url');

/** InnoDB's memory when served by nginx and php-fpm: Debian's 128 MB, twice over. */
export const REAL_SITE_BUFFER_POOL_MB = 256;

/** A PHP single-quoted string literal. */
const php = (value: string | number | boolean) =>
  typeof value === 'string'
    ? `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`
    : String(value);

function wpConfig(o: {
  site: string;
  baseUrl: string;
  db: RunningMariaDb;
  debugLog: string;
  signInWindowSeconds?: number;
  redisPort?: number;
  /** undefined: a single site; 'allow': the network may be installed; 'on': it is. */
  network?: 'allow' | 'on';
}): string {
  const constants: [string, string | number | boolean][] = [
    ['DB_NAME', o.db.database],
    ['DB_USER', o.db.user],
    ['DB_PASSWORD', o.db.password],
    ['DB_HOST', `localhost:${o.db.socket}`],
    ['DB_CHARSET', 'utf8mb4'],
    ['DB_COLLATE', ''],
    ['WP_HOME', o.baseUrl],
    ['WP_SITEURL', o.baseUrl],
    ['WP_CONTENT_DIR', path.join(o.site, 'wp-content')],
    ['WP_CONTENT_URL', `${o.baseUrl}/wp-content`],
    ['WP_ENVIRONMENT_TYPE', 'local'],
    // Nothing leaves the machine and nothing runs on its own.
    ['WP_HTTP_BLOCK_EXTERNAL', true],
    ['DISABLE_WP_CRON', true],
    ['AUTOMATIC_UPDATER_DISABLED', true],
    ['WP_AUTO_UPDATE_CORE', false],
    ['DISALLOW_FILE_MODS', true],
    ['WP_DEBUG', true],
    ['WP_DEBUG_DISPLAY', false],
    ['WP_DEBUG_LOG', o.debugLog],
  ];
  for (const name of [
    'AUTH_KEY',
    'SECURE_AUTH_KEY',
    'LOGGED_IN_KEY',
    'NONCE_KEY',
    'AUTH_SALT',
    'SECURE_AUTH_SALT',
    'LOGGED_IN_SALT',
    'NONCE_SALT',
  ]) {
    constants.push([name, secret(48)]);
  }
  if (o.network === 'allow') constants.push(['WP_ALLOW_MULTISITE', true]);
  if (o.network === 'on') {
    constants.push(
      ['WP_ALLOW_MULTISITE', true],
      ['MULTISITE', true],
      ['SUBDOMAIN_INSTALL', false],
      ['DOMAIN_CURRENT_SITE', new URL(o.baseUrl).host],
      ['PATH_CURRENT_SITE', '/'],
      ['SITE_ID_CURRENT_SITE', 1],
      ['BLOG_ID_CURRENT_SITE', 1],
    );
  }
  if (o.signInWindowSeconds !== undefined) {
    constants.push(['LUNESSA_SIGN_IN_WINDOW', Math.max(1, Math.round(o.signInWindowSeconds))]);
  }
  if (o.redisPort !== undefined) constants.push(['LUNESSA_REDIS_PORT', o.redisPort]);
  return [
    '<?php',
    '// Generated for one run of the throwaway site.',
    ...constants.map(([name, value]) => `define( ${php(name)}, ${php(value)} );`),
    "$table_prefix = 'wp_';",
    `if ( ! defined( 'ABSPATH' ) ) { define( 'ABSPATH', ${php(`${o.site}/`)} ); }`,
    "require_once ABSPATH . 'wp-settings.php';",
    '',
  ].join('\n');
}

/** The site folder: links to Debian's WordPress, its own config and wp-content. */
function layOutSite(site: string, testPlugins: boolean, objectCache: boolean): void {
  mkdirSync(site);
  for (const entry of readdirSync(WORDPRESS_ROOT)) {
    if (['wp-config.php', 'wp-content', '.htaccess'].includes(entry)) continue;
    symlinkSync(path.join(WORDPRESS_ROOT, entry), path.join(site, entry));
  }
  const content = path.join(site, 'wp-content');
  mkdirSync(path.join(content, 'plugins'), { recursive: true });
  mkdirSync(path.join(content, 'themes'));
  mkdirSync(path.join(content, 'mu-plugins'));
  mkdirSync(path.join(content, 'uploads'));
  symlinkSync(PLUGIN_DIR, path.join(content, 'plugins', 'lunessa'));
  symlinkSync(path.join(PHP_DIR, 'dev-site.php'), path.join(content, 'mu-plugins', 'dev-site.php'));
  if (testPlugins) {
    for (const file of readdirSync(path.join(PHP_DIR, 'test-plugins'))) {
      symlinkSync(path.join(PHP_DIR, 'test-plugins', file), path.join(content, 'mu-plugins', file));
    }
  }
  // What the plugin's activation copies there on a real site.
  const loader = 'lunessa-response-cache.php';
  symlinkSync(path.join(PLUGIN_DIR, 'mu-plugin', loader), path.join(content, 'mu-plugins', loader));
  if (objectCache) {
    symlinkSync(path.join(PHP_DIR, 'object-cache.php'), path.join(content, 'object-cache.php'));
  }
}

function runPhp(script: string, env: NodeJS.ProcessEnv, input?: string): string {
  const run = spawnSync('php', [path.join(PHP_DIR, script)], { env, encoding: 'utf8', input });
  if (run.status !== 0) {
    throw new Error(`${script} failed: ${(run.stderr || run.stdout).trim().slice(0, 2000)}`);
  }
  return run.stdout;
}

/** The HTTP status of a GET, or 0 when nothing answers (node:http: callers may run under jest). */
function statusOf(url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = get(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve(0));
  });
}

export async function startWordPressSite(o: WordPressSiteOptions): Promise<RunningWordPressSite> {
  if (!o.consumerKey || !o.consumerSecret) {
    throw new Error('The WordPress site needs a consumer key and secret.');
  }
  const log = o.log ?? (() => {});
  ensurePackages(log, { fpm: o.fpmWorkers !== undefined, redis: o.objectCache === 'redis' });

  // Short, so that the database socket's path fits.
  const dir = mkdtempSync(path.join(os.tmpdir().length > 60 ? '/tmp' : os.tmpdir(), 'lunessa-wp-'));
  let db: RunningMariaDb | undefined;
  let redis: RunningRedis | undefined;
  let server: ChildProcess | undefined;
  let stopFpm: (() => Promise<void>) | undefined;
  const cleanUp = async () => {
    if (server) await stopProcess(server);
    if (stopFpm) await stopFpm();
    if (db) await db.stop();
    if (redis) await redis.stop();
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    const port = o.port || (await freePort());
    const baseUrl = `http://127.0.0.1:${port}`;
    const site = path.join(dir, 'site');
    const debugLog = path.join(dir, 'debug.log');
    // Served as real sites are, with a real site's database memory too.
    const database = await startMariaDb(
      path.join(dir, 'db'),
      o.fpmWorkers === undefined ? undefined : REAL_SITE_BUFFER_POOL_MB,
    );
    db = database;
    if (o.objectCache === 'redis') redis = await startRedis(dir);
    layOutSite(site, o.testPlugins ?? false, redis !== undefined);
    const writeConfig = (network?: 'allow' | 'on') =>
      writeFileSync(
        path.join(site, 'wp-config.php'),
        wpConfig({
          site,
          baseUrl,
          db: database,
          debugLog,
          signInWindowSeconds: o.signInWindowSeconds,
          network,
          redisPort: redis?.port,
        }),
        { mode: 0o600 },
      );
    writeConfig(o.multisite ? 'allow' : undefined);

    const admin = { login: 'admin', password: secret() };
    const editor = { login: 'editor', password: secret() };
    const seedFile = path.join(dir, 'seed.json');
    writeFileSync(seedFile, JSON.stringify(wordpressSeed(baseUrl, o.seed)));
    const setupFile = path.join(dir, 'setup.json');
    writeFileSync(
      setupFile,
      JSON.stringify({
        baseUrl,
        seedFile,
        consumerKey: o.consumerKey,
        consumerSecret: o.consumerSecret,
        admin: { ...admin, email: 'admin@lunessa.test' },
        editor: { ...editor, email: 'editor@lunessa.test' },
      }),
      { mode: 0o600 },
    );
    const env = {
      ...process.env,
      LUNESSA_WP_SITE_DIR: site,
      LUNESSA_WP_SETUP: setupFile,
      LUNESSA_WP_MULTISITE: o.multisite ? '1' : '',
    };
    runPhp('install.php', env);
    if (o.multisite) writeConfig('on');
    runPhp('seed.php', env);
    if ((o.contentScale ?? 1) > 1) {
      runPhp('scale.php', { ...env, LUNESSA_WP_SCALE: String(Math.round(o.contentScale ?? 1)) });
    }
    rmSync(setupFile);
    const running: RunningWordPressSite = {
      baseUrl,
      wpAdminUrl: `${baseUrl}/wp-admin/`,
      editor,
      admin,
      debugLog,
      evalPhp: <T>(code: string) =>
        JSON.parse(
          runPhp(
            'eval.php',
            { ...process.env, LUNESSA_WP_SITE_DIR: site, LUNESSA_WP_BASE_URL: baseUrl },
            code,
          ) || 'null',
        ) as T,
      stop: cleanUp,
    };

    if (o.fpmWorkers !== undefined) {
      const proxyPort = await freePort();
      const fpm = await startFpmServer({
        dir,
        site,
        port,
        proxyPort,
        workers: o.fpmWorkers,
        mediaUrl: o.mediaUrl,
      });
      stopFpm = fpm.stop;
      await waitFor(
        async () => (await statusOf(`${baseUrl}/wp-json/`)) === 200,
        fpm.process,
        'nginx',
      );
      return { ...running, proxyUrl: `http://127.0.0.1:${proxyPort}` };
    }

    server = spawn(
      'php',
      ['-S', `127.0.0.1:${port}`, '-t', site, path.join(PHP_DIR, 'router.php')],
      {
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          LUNESSA_WP_SITE_DIR: site,
          LUNESSA_WP_MEDIA_URL: o.mediaUrl ?? '',
          PHP_CLI_SERVER_WORKERS: '4',
        },
      },
    );
    // php -S writes its request lines to stderr; connection notes are left out.
    const forward = (chunk: Buffer) =>
      chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim() !== '' && !/ (Accepted|Closing|started)$/.test(line))
        .forEach((line) => log(line));
    server.stdout?.on('data', forward);
    server.stderr?.on('data', forward);
    const php = server;
    await waitFor(async () => (await statusOf(`${baseUrl}/wp-json/`)) === 200, php, 'php -S');
    return running;
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
