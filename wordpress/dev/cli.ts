// npm run wordpress -- [--port 8090] [--media-url http://127.0.0.1:8788] [--sign-in-window 60]
//                      [--fpm-workers 8] [--redis] [--content-scale 10]
//
// Starts the throwaway WordPress site and keeps it until Ctrl-C. The consumer key and
// secret come from WP_AUTH_USERNAME and WP_AUTH_PASSWORD, or are made for this run and
// printed, to build the app with.
import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';

import { startWordPressSite } from './site';

const HELP = `Usage: npm run wordpress -- [options]

Starts Debian's WordPress with the Lunessa plugin and the seed content on 127.0.0.1.

Options:
  --port <n>            port of the site (default: a free one)
  --media-url <url>     media host that serves /wp-content/uploads/ (e.g. the content
                        server's media host); without it the uploads folder is empty
  --sign-in-window <s>  seconds of the failed sign-in window (default 15 minutes)
  --fpm-workers <n>     serve with nginx and n php-fpm workers (and a caching proxy in
                        front on a port of its own) instead of PHP's built-in server
  --redis               a private Redis as the persistent object cache
  --content-scale <n>   every post of the seed n times
  --verbose             print PHP's request lines

Environment:
  WP_AUTH_USERNAME, WP_AUTH_PASSWORD   consumer key and secret (made when unset)
`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'media-url': { type: 'string' },
      'sign-in-window': { type: 'string' },
      'fpm-workers': { type: 'string' },
      redis: { type: 'boolean' },
      'content-scale': { type: 'string' },
      verbose: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  const port = values.port === undefined ? 0 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be a port number.');
  const given = Boolean(process.env.WP_AUTH_USERNAME && process.env.WP_AUTH_PASSWORD);
  const consumerKey = process.env.WP_AUTH_USERNAME || randomBytes(32).toString('base64url');
  const consumerSecret = process.env.WP_AUTH_PASSWORD || randomBytes(32).toString('base64url');
  const window = values['sign-in-window'];

  const site = await startWordPressSite({
    port,
    mediaUrl: values['media-url'],
    consumerKey,
    consumerSecret,
    signInWindowSeconds: window === undefined ? undefined : Number(window),
    fpmWorkers: values['fpm-workers'] === undefined ? undefined : Number(values['fpm-workers']),
    objectCache: values.redis ? 'redis' : undefined,
    contentScale:
      values['content-scale'] === undefined ? undefined : Number(values['content-scale']),
    log: values.verbose
      ? (line) => console.log(`[php] ${line}`)
      : (line) => {
          if (line.startsWith('Installing')) console.log(line);
        },
  });
  console.log(`WordPress site: ${site.baseUrl}`);
  console.log(`wp-admin:       ${site.wpAdminUrl}`);
  if (site.proxyUrl) console.log(`Behind a proxy: ${site.proxyUrl}`);
  console.log(`Editor:         ${site.editor.login} / ${site.editor.password}`);
  console.log(`Administrator:  ${site.admin.login} / ${site.admin.password}`);
  if (!given) {
    console.log(
      `App build settings: DOMAIN=${site.baseUrl} WP_AUTH_USERNAME=${consumerKey} WP_AUTH_PASSWORD=${consumerSecret}`,
    );
  }

  const stop = () => {
    site.stop().then(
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
