// A private MariaDB for one throwaway site: its own data folder, a Unix socket and no TCP
// port, a root password and a database user made for this run.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { MARIADBD } from './packages';

export interface RunningMariaDb {
  socket: string;
  database: string;
  user: string;
  password: string;
  stop(): Promise<void>;
}

const secret = () => randomBytes(24).toString('base64url');

/** The OS user the server runs as: mariadbd refuses root unless told so. */
const osUser = () => (process.getuid?.() === 0 ? 'root' : (process.env.USER ?? 'nobody'));

function sql(clientConfig: string, statements: string): void {
  const run = spawnSync('mariadb', [`--defaults-file=${clientConfig}`], {
    input: statements,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`mariadb: ${run.stderr.trim()}`);
}

async function waitForSocket(socket: string, child: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`mariadbd ended early; see ${log}`);
    if (existsSync(socket)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`mariadbd did not open its socket within 30 s; see ${log}`);
}

/**
 * `bufferPoolMb`: InnoDB's memory for tables and indexes. The tests' 32 MB holds the seed;
 * the load test gives it what a real site's database has, or the content multiplied a
 * hundred times no longer fits and every list reads the disk.
 */
export async function startMariaDb(dir: string, bufferPoolMb = 32): Promise<RunningMariaDb> {
  const dataDir = path.join(dir, 'data');
  const socket = path.join(dir, 'mysqld.sock');
  // A Unix socket path has room for 107 bytes.
  if (Buffer.byteLength(socket) > 100) throw new Error(`Socket path too long: ${socket}`);
  const log = path.join(dir, 'mariadb.log');
  // Its own temporary folder: sites set up side by side in the shared /tmp collide on the
  // bootstrap's temporary table names.
  const tmpDir = path.join(dir, 'tmp');
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  mkdirSync(tmpDir, { mode: 0o700 });

  const install = spawnSync(
    'mariadb-install-db',
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--tmpdir=${tmpDir}`,
      `--user=${osUser()}`,
      '--auth-root-authentication-method=normal',
      '--skip-test-db',
      '--skip-name-resolve',
    ],
    { encoding: 'utf8' },
  );
  if (install.status !== 0) throw new Error(`mariadb-install-db: ${install.stderr.trim()}`);

  const server = spawn(
    MARIADBD,
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--socket=${socket}`,
      `--tmpdir=${tmpDir}`,
      `--pid-file=${path.join(dir, 'mysqld.pid')}`,
      `--log-error=${log}`,
      `--user=${osUser()}`,
      '--skip-networking',
      '--skip-name-resolve',
      `--innodb-buffer-pool-size=${bufferPoolMb}M`,
      '--innodb-log-file-size=16M',
      '--character-set-server=utf8mb4',
      '--collation-server=utf8mb4_unicode_520_ci',
    ],
    { stdio: 'ignore' },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      if (server.exitCode !== null || server.signalCode !== null) return resolve();
      server.once('exit', () => resolve());
      server.kill('SIGTERM');
    });
  try {
    await waitForSocket(socket, server, log);

    const rootPassword = secret();
    const password = secret();
    const clientConfig = path.join(dir, 'client.cnf');
    const writeClient = (pass: string) =>
      writeFileSync(clientConfig, `[client]\nuser=root\npassword=${pass}\nsocket=${socket}\n`, {
        mode: 0o600,
      });
    writeClient('');
    sql(
      clientConfig,
      [
        `ALTER USER 'root'@'localhost' IDENTIFIED BY '${rootPassword}';`,
        'CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci;',
        `CREATE USER 'wordpress'@'localhost' IDENTIFIED BY '${password}';`,
        "GRANT ALL PRIVILEGES ON wordpress.* TO 'wordpress'@'localhost';",
      ].join('\n'),
    );
    writeClient(rootPassword);
    return { socket, database: 'wordpress', user: 'wordpress', password, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
