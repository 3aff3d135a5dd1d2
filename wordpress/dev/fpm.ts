// The throwaway site served as real sites run WordPress: Debian's nginx in front of a
// php-fpm pool with OPcache, both as the user who starts them, with their configuration
// (server/*.conf) filled in inside the site's temporary folder; and on a second port the
// same site behind nginx's proxy cache. No system service is used or started.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stopProcess, waitFor } from './processes';

const CONFIG_DIR = path.join(__dirname, 'server');
export const NGINX = '/usr/sbin/nginx';

/** Debian's php-fpm binary (its name carries the PHP version). */
export function phpFpmBinary(): string | undefined {
  const found = existsSync('/usr/sbin')
    ? readdirSync('/usr/sbin').find((name) => /^php-fpm\d+\.\d+$/.test(name))
    : undefined;
  return found ? path.join('/usr/sbin', found) : undefined;
}

export interface FpmServerOptions {
  /** Temporary folder of the site; the servers' files go into it. */
  dir: string;
  /** The site folder (document root). */
  site: string;
  port: number;
  proxyPort: number;
  /** php-fpm workers (a static pool). */
  workers: number;
  mediaUrl?: string;
}

export interface RunningFpmServer {
  /** nginx's master process. */
  process: ChildProcess;
  stop(): Promise<void>;
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (_all, name: string) => {
    if (!(name in values)) throw new Error(`No value for {{${name}}}`);
    return values[name];
  });
}

function spawnLogged(command: string, args: string[], log: string): ChildProcess {
  const child = spawn(command, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => lines.push(chunk.toString());
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.once('exit', () => writeFileSync(log, lines.join(''), { flag: 'a' }));
  return child;
}

export async function startFpmServer(o: FpmServerOptions): Promise<RunningFpmServer> {
  const fpm = phpFpmBinary();
  if (!fpm || !existsSync(NGINX)) {
    throw new Error(
      "Serving with nginx needs Debian's nginx and php-fpm: apt-get install nginx php-fpm",
    );
  }
  const root = process.getuid?.() === 0;
  const values = {
    DIR: o.dir,
    SITE: o.site,
    PORT: String(o.port),
    PROXY_PORT: String(o.proxyPort),
    WORKERS: String(Math.max(1, Math.round(o.workers))),
    NGINX_WORKERS: String(Math.min(4, os.cpus().length)),
    PREPEND: path.join(__dirname, 'php', 'fpm-prepend.php'),
    MEDIA_REDIRECT: o.mediaUrl
      ? `location /wp-content/uploads/ { return 302 ${o.mediaUrl.replace(/\/+$/, '')}$request_uri; }`
      : '',
    // Run as root, nginx's workers would switch to nobody, who cannot read the site.
    USER: root ? 'user root;' : '',
  };
  for (const name of ['php-fpm.conf', 'nginx.conf', 'proxy.conf']) {
    writeFileSync(
      path.join(o.dir, name),
      fill(readFileSync(path.join(CONFIG_DIR, name), 'utf8'), values),
    );
  }
  mkdirSync(path.join(o.dir, 'proxy-cache'), { recursive: true });

  const check = spawnSync(NGINX, ['-t', '-q', '-p', o.dir, '-c', path.join(o.dir, 'nginx.conf')], {
    encoding: 'utf8',
  });
  if (check.status !== 0) throw new Error(`nginx -t: ${check.stderr.trim()}`);

  const children: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(children.map(stopProcess));
  };
  try {
    const fpmArgs = ['--nodaemonize', '--fpm-config', path.join(o.dir, 'php-fpm.conf')];
    // php-fpm refuses root unless told; the pool then runs as root as well.
    if (root) fpmArgs.push('--allow-to-run-as-root');
    const pool = spawnLogged(fpm, fpmArgs, path.join(o.dir, 'php-fpm.out'));
    children.push(pool);
    await waitFor(() => existsSync(path.join(o.dir, 'php-fpm.sock')), pool, 'php-fpm');
    const nginx = spawnLogged(
      NGINX,
      [
        '-p',
        o.dir,
        '-c',
        path.join(o.dir, 'nginx.conf'),
        '-e',
        path.join(o.dir, 'nginx-error.log'),
      ],
      path.join(o.dir, 'nginx.out'),
    );
    children.push(nginx);
    await waitFor(() => existsSync(path.join(o.dir, 'nginx.pid')), nginx, 'nginx');
    return { process: nginx, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
