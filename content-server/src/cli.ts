import { parseArgs } from 'node:util';
import { startContentServer } from './index';

const HELP = `Usage: npm run content-server -- [options]

Serves the Lunessa content site (WordPress REST API) and its media host on loopback.

Options:
  --port <n>         port of the site (default 8787; 0 picks a free port)
  --media-port <n>   port of the media host (default 8788; 0 picks a free port)
  --host <address>   interface to listen on (default 127.0.0.1)
  --data-dir <dir>   directory of the users file (default content-server/.data)
  --base-url <url>   public address of the site, when clients use another name
  --media-url <url>  public address of the media host, likewise
  --test-mode        add the control API under /__control/ and log requests
  --quiet            do not print a line per request

Environment:
  CONTENT_SERVER_CONSUMER_KEY     REST consumer key (required)
  CONTENT_SERVER_CONSUMER_SECRET  REST consumer secret (required)
  CONTENT_SERVER_DEMO_PASSWORD    when set, the demo account signs in with it
`;

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`--${name} must be a port number.`);
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'media-port': { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      'base-url': { type: 'string' },
      'media-url': { type: 'string' },
      'test-mode': { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  const consumerKey = process.env.CONTENT_SERVER_CONSUMER_KEY;
  const consumerSecret = process.env.CONTENT_SERVER_CONSUMER_SECRET;
  if (!consumerKey || !consumerSecret) {
    throw new Error(
      'Set CONTENT_SERVER_CONSUMER_KEY and CONTENT_SERVER_CONSUMER_SECRET: the user endpoints check them, ' +
        'and the app must be built with the same pair as WP_AUTH_USERNAME and WP_AUTH_PASSWORD.',
    );
  }
  const server = await startContentServer({
    host: values.host,
    port: port(values.port, 8787, 'port'),
    mediaPort: port(values['media-port'], 8788, 'media-port'),
    dataDir: values['data-dir'] ?? 'content-server/.data',
    publicBaseUrl: values['base-url'],
    publicMediaUrl: values['media-url'],
    testMode: values['test-mode'] ?? false,
    consumerKey,
    consumerSecret,
    demoPassword: process.env.CONTENT_SERVER_DEMO_PASSWORD || undefined,
    log: values.quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Content site: ${server.baseUrl}`);
  console.log(`Media host:   ${server.mediaUrl}`);
  if (values['test-mode']) console.log(`Control API:  ${server.baseUrl}/__control/`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
