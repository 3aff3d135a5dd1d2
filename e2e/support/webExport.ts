import { spawn } from 'node:child_process';
import path from 'node:path';

import { NATIVE_FIREBASE_FILES, OPTIONAL_SETTINGS } from '../../src/config/buildSettings';

const ROOT = path.resolve(__dirname, '..', '..');

export interface ExportSettings {
  DOMAIN: string;
  CDN_URL: string;
  WP_AUTH_USERNAME: string;
  WP_AUTH_PASSWORD: string;
  SHARE_LINK: string;
}

/** Settings that select the vendors' services; left empty so the local implementations serve. */
const VENDOR_SETTINGS = [...OPTIONAL_SETTINGS, ...NATIVE_FIREBASE_FILES];

/**
 * Builds the web export with these settings baked in. Expo reads .env files too, but
 * never over a variable that is already set, so the values here win.
 */
export async function buildWebExport(outputDir: string, settings: ExportSettings): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...Object.fromEntries(VENDOR_SETTINGS.map((name) => [name, ''])),
    APP_STORE_LINK: 'itms-apps://apps.apple.com/app/id0000000000?action=write-review',
    ANDROID_PACKAGE: 'app.lunessa.e2e',
    PLAY_STORE_LINK: 'market://details?id=app.lunessa.e2e',
    CONTACT_EMAIL: 'hello@lunessa.test',
    // Short enough for a journey to see a hung request end; the local server answers all
    // others well within it.
    REQUEST_TIME_LIMIT_MS: '5000',
    ...settings,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(
      `npx ${args.join(' ')} failed with code ${code}:\n${output.join('').slice(-4000)}`,
    );
  }
}
