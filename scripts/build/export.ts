// npm run export:<web|android|ios>: the bundle of one platform into dist/<platform>.
// With the required settings in the environment (as a device build or CI gives them) the
// bundle takes those; otherwise the demo's, with a throwaway consumer key and secret.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { REQUIRED_SETTINGS } from '../../src/config/buildSettings';
import { demoSettings, REPO_ROOT } from './demoSettings';

const PLATFORMS = ['web', 'android', 'ios'];

const platform = process.argv[2] ?? '';
if (!PLATFORMS.includes(platform)) {
  console.error(`usage: tsx scripts/build/export.ts <${PLATFORMS.join('|')}>`);
  process.exit(2);
}
const given = REQUIRED_SETTINGS.every((name) => process.env[name]);
const env = given ? process.env : { ...process.env, ...demoSettings() };
if (!given) console.log('No build settings in the environment: exporting with the demo settings.');
const outputDir = path.join('dist', platform);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
  { cwd: REPO_ROOT, env: { EXPO_OFFLINE: '1', ...env }, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
