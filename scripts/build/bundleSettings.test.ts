/**
 * Exports from one scratch checkout. Two web exports with different settings, at the same
 * time, while its `.env` holds outside-service settings: each bundle carries its own address
 * and key only, and none of the `.env`'s values. Android exports with and without the outside
 * services' settings: a service's package is in the bundle only when its settings select it.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoSettings, REPO_ROOT, token, type Env } from './demoSettings';

jest.setTimeout(240_000);

const COPIED = [
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'package.json',
  'tsconfig.json',
  '.env.example',
  '.env.demo',
  'assets',
  'plugins',
  'src',
];

function scratchCheckout(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'lunessa-bundles-'));
  for (const entry of COPIED)
    cpSync(path.join(REPO_ROOT, entry), path.join(root, entry), { recursive: true });
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

function exportBundle(
  root: string,
  platform: 'web' | 'android',
  outputDir: string,
  settings: Env,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
    const child = spawn('npx', args, {
      cwd: root,
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`export failed (${code}):\n${output.join('').slice(-3000)}`)),
    );
  });
}

/** Every script of an export; Hermes bytecode keeps its ASCII strings as they are. */
function bundleText(dir: string, platform: 'web' | 'android' = 'web'): string {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  return readdirSync(js)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .map((name) => readFileSync(path.join(js, name), 'latin1'))
    .join('\n');
}

let root: string;
beforeAll(() => {
  root = scratchCheckout();
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('concurrent demo exports each carry only their own settings, never the .env', async () => {
  const dotenv = {
    FIREBASE_API_KEY: `fake-api-key-${token()}`,
    FIREBASE_PROJECT_ID: `fake-project-${token()}`,
    FIREBASE_APP_ID: `1:1:web:${token()}`,
    ONESIGNAL_APP_ID: `fake-onesignal-${token()}`,
  };
  writeFileSync(
    path.join(root, '.env'),
    Object.entries(dotenv)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
  const builds = [
    {
      dir: path.join(root, 'dist', 'a'),
      settings: demoSettings({ DOMAIN: 'http://127.0.0.1:47011' }),
    },
    {
      dir: path.join(root, 'dist', 'b'),
      settings: demoSettings({ DOMAIN: 'http://127.0.0.1:47022' }),
    },
  ];
  await Promise.all(builds.map((b) => exportBundle(root, 'web', b.dir, b.settings)));

  const [a, b] = builds.map((build) => bundleText(build.dir));
  const [sa, sb] = builds.map((build) => build.settings);
  expect(a).toContain(sa.DOMAIN);
  expect(a).toContain(sa.WP_AUTH_USERNAME);
  expect(a).not.toContain(sb.DOMAIN);
  expect(a).not.toContain(sb.WP_AUTH_USERNAME);
  expect(b).toContain(sb.DOMAIN);
  expect(b).toContain(sb.WP_AUTH_PASSWORD);
  expect(b).not.toContain(sa.DOMAIN);
  expect(b).not.toContain(sa.WP_AUTH_PASSWORD);
  for (const value of Object.values(dotenv)) {
    expect(a).not.toContain(value);
    expect(b).not.toContain(value);
  }
});

test("an outside service's package is bundled only when its settings select it", async () => {
  // Strings of each package's own code: native module names and an event name.
  const markers = {
    firebase: ['RNFBAnalyticsModule', 'RNGoogleSignin'],
    oneSignal: ['OneSignal-notificationClicked'],
  };
  const without = path.join(root, 'dist', 'android-local');
  const withThem = path.join(root, 'dist', 'android-vendors');
  await Promise.all([
    exportBundle(root, 'android', without, demoSettings()),
    exportBundle(root, 'android', withThem, {
      ...demoSettings(),
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      ONESIGNAL_APP_ID: `fake-onesignal-${token()}`,
    }),
  ]);
  const local = bundleText(without, 'android');
  const vendors = bundleText(withThem, 'android');
  for (const marker of [...markers.firebase, ...markers.oneSignal]) {
    expect(local).not.toContain(marker);
    expect(vendors).toContain(marker);
  }
});
