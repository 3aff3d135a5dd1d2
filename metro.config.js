const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { register } = require('tsx/cjs/api');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2.
config.resolver.assetExts.push('woff2');

// Build settings are inlined into transformed modules, and Metro's default cache is one
// folder in the system's temporary directory, shared by every checkout and build: two builds
// with different settings could ship each other's. Each checkout gets its own cache, one
// folder per set of settings (every name that .env.example lists) and app config.
const CACHE_ROOT = path.join(__dirname, '.tmp', 'metro-cache');
const KEPT_CACHES = 4;

function settingsKey() {
  const names = [
    ...fs.readFileSync(path.join(__dirname, '.env.example'), 'utf8').matchAll(/^([A-Z0-9_]+)=/gm),
  ]
    .map((match) => match[1])
    .concat(
      'NODE_ENV',
      Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_')),
    )
    .sort();
  const hash = crypto.createHash('sha256');
  for (const name of names) hash.update(`${name}=${process.env[name] ?? ''}\n`);
  hash.update(fs.readFileSync(path.join(__dirname, 'app.config.ts')));
  return hash.digest('hex').slice(0, 16);
}

/** Keeps the most recently used caches, so per-run throwaway keys do not fill the disk. */
function pruneCaches(current) {
  if (!fs.existsSync(CACHE_ROOT)) return;
  const others = fs
    .readdirSync(CACHE_ROOT)
    .filter((name) => name !== current)
    .map((name) => ({ name, mtime: fs.statSync(path.join(CACHE_ROOT, name)).mtimeMs }))
    .sort((a, b) => b.mtime - a.mtime);
  for (const { name } of others.slice(KEPT_CACHES - 1)) {
    fs.rmSync(path.join(CACHE_ROOT, name), { recursive: true, force: true });
  }
}

const key = settingsKey();
pruneCaches(key);
const cacheDir = path.join(CACHE_ROOT, key);
fs.mkdirSync(cacheDir, { recursive: true });
fs.utimesSync(cacheDir, new Date(), new Date());
// Expo's own store, which keeps binary transform results as they are.
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
config.cacheStores = [new FileStore({ root: cacheDir })];

// An outside service whose settings are absent is never selected, so its package would only
// weigh on the bundle: it resolves to an empty module. The rule is the one the services select
// by. Settings that cannot be read leave everything in; the app's config refuses them anyway.
const tsx = register({ namespace: 'lunessa-metro-config' });
const { readBuildSettings, unselectedVendorPackages } = tsx.require(
  './src/config/buildSettings',
  __filename,
);
let leftOut = [];
try {
  leftOut = unselectedVendorPackages(readBuildSettings(process.env));
} catch {
  leftOut = [];
}
config.resolver.resolveRequest = (context, moduleName, platform) =>
  leftOut.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
