// A private Redis for one throwaway site, as the persistent object cache of the tests
// and the load test: Debian's redis-server on a free loopback port, nothing written to
// disk, stopped with the site.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';

import { freePort, stopProcess, waitFor } from './processes';

export const REDIS_SERVER = '/usr/bin/redis-server';

export interface RunningRedis {
  port: number;
  stop(): Promise<void>;
}

function answersPing(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('error', () => resolve(false));
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.once('data', (data) => {
      socket.destroy();
      resolve(data.toString().startsWith('+PONG'));
    });
  });
}

export async function startRedis(dir: string): Promise<RunningRedis> {
  if (!existsSync(REDIS_SERVER)) {
    throw new Error(
      "The object cache needs Debian's redis-server and php-redis: apt-get install redis-server php-redis",
    );
  }
  const port = await freePort();
  const server = spawn(
    REDIS_SERVER,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
      '--daemonize',
      'no',
      '--loglevel',
      'warning',
    ],
    { detached: true, stdio: 'ignore' },
  );
  try {
    await waitFor(() => answersPing(port), server, 'redis-server');
  } catch (error) {
    await stopProcess(server);
    throw error;
  }
  return { port, stop: () => stopProcess(server) };
}
