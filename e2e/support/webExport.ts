import { spawn } from 'node:child_process';
import path from 'node:path';

import { withLocalServices } from '../../scripts/build/demoSettings';

const ROOT = path.resolve(__dirname, '..', '..');

export interface ExportSettings {
  DOMAIN: string;
  CDN_URL: string;
  WP_AUTH_USERNAME: string;
  WP_AUTH_PASSWORD: string;
  SHARE_LINK: string;
}

export interface ExportTarget {
  /** Default web. */
  platform?: 'web' | 'android' | 'ios';
  /** The Expo project to export; default the app. */
  projectDir?: string;
  /** Metro keeps its cache under the temporary directory: builds at once each need their own. */
  tmpDir?: string;
}

/**
 * Builds an export (the app's web export unless told otherwise) with these settings baked in
 * and the outside services blanked.
 */
export async function buildWebExport(
  outputDir: string,
  settings: ExportSettings,
  { platform = 'web', projectDir = ROOT, tmpDir }: ExportTarget = {},
): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...withLocalServices(process.env as Record<string, string>),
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
    ...(tmpDir ? { TMPDIR: tmpDir } : {}),
  };
  const args = ['export', '--platform', platform, '--output-dir', path.resolve(outputDir)];
  // The project's own expo, run in the project exported (the floor has no node_modules).
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(
      `expo ${args.join(' ')} in ${projectDir} failed with code ${code}:\n${output.join('').slice(-4000)}`,
    );
  }
}
