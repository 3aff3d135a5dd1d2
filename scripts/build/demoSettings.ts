/**
 * The demo's build settings, the one source for the demo, the exports, the journeys and the
 * prebuild check: `.env.demo`, a fresh consumer key and secret per call, and every
 * outside-service setting blanked. Expo loads a `.env` of the checkout as well, but never over
 * a variable that is already set, empty ones included, so a device builder's `.env` cannot
 * switch the demo to real Firebase or OneSignal projects.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NATIVE_FIREBASE_FILES, OPTIONAL_SETTINGS } from '../../src/config/buildSettings';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export type Env = Record<string, string>;

/** KEY=VALUE lines; blank lines and # comments skipped, one pair of quotes removed. */
export function readDotenv(file: string): Env {
  const out: Env = {};
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const value = line.slice(eq + 1).trim();
    out[line.slice(0, eq).trim()] = /^(['"]).*\1$/.test(value) ? value.slice(1, -1) : value;
  }
  return out;
}

/** A 43-character token, the form of a WordPress REST consumer key or secret. */
export const token = (): string => randomBytes(32).toString('base64url');

/** Settings that select the vendors' services; empty, so the local implementations serve. */
export const VENDOR_SETTINGS = [...OPTIONAL_SETTINGS, ...NATIVE_FIREBASE_FILES, 'ONESIGNAL_MODE'];

export function withLocalServices(env: Env): Env {
  return { ...env, ...Object.fromEntries(VENDOR_SETTINGS.map((name) => [name, ''])) };
}

/** The demo's settings with a throwaway key and secret; `overrides` win over both. */
export function demoSettings(overrides: Env = {}): Env {
  return withLocalServices({
    ...readDotenv(path.join(REPO_ROOT, '.env.demo')),
    WP_AUTH_USERNAME: token(),
    WP_AUTH_PASSWORD: token(),
    ...overrides,
  });
}

// `eval "$(npx tsx scripts/build/demoSettings.ts)"` puts one set into a shell, so that the
// bundles and whatever later talks to their server share the same key and secret.
if (require.main === module) {
  const quote = (value: string) => `'${value.replace(/'/g, `'\\''`)}'`;
  for (const [name, value] of Object.entries(demoSettings())) {
    console.log(`export ${name}=${quote(value)}`);
  }
}
