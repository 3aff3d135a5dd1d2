/**
 * Jest runs the app's code under both phone platforms, so `.ios`/`.android` files, the
 * branches on `Platform.OS` and the props that reach native views are exercised on each; web
 * is covered in the browser journeys. The content server, the build scripts and the config
 * plugins do not depend on the platform and run once, in the iOS project.
 */
const ios = require('jest-expo/ios/jest-preset');
const android = require('jest-expo/android/jest-preset');

// Packages that ship untranspiled ES modules, on top of the preset's React Native ones.
const ESM_PACKAGES = ['rn-color-matrices'];

/** The set-up both platforms share; only the preset differs. */
function project(name, { watchPlugins, ...preset }, testMatch) {
  return {
    ...preset,
    displayName: { name, color: name === 'ios' ? 'blue' : 'green' },
    ...(testMatch ? { testMatch } : {}),
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
      pattern.startsWith('/node_modules/(?!(')
        ? pattern.replace('(?!(', `(?!(${ESM_PACKAGES.join('|')}|`)
        : pattern,
    ),
    setupFiles: [
      ...(preset.setupFiles ?? []),
      'react-native-gesture-handler/jestSetup.js',
      '<rootDir>/test/jest/setupBuildSettings.ts',
      '<rootDir>/test/jest/setupPlatformVersion.ts',
    ],
    setupFilesAfterEnv: [
      ...(preset.setupFilesAfterEnv ?? []),
      '<rootDir>/test/jest/setupAfterEnv.ts',
    ],
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.expo/', '/.tmp/'],
  };
}

module.exports = {
  projects: [
    project('ios', ios),
    project(
      'android',
      android,
      android.testMatch.map((pattern) => `<rootDir>/src/${pattern}`),
    ),
  ],
  // One content server per worker, shared by both projects: they run in the same workers.
  globalSetup: '<rootDir>/test/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/test/jest/globalTeardown.ts',
  maxWorkers: 4,
  // Screens talk to a real server over HTTP, and a fresh clone transforms every module on its
  // first use: a cold or busy machine must not turn slow into failed.
  testTimeout: 15_000,
  // Watch plugins belong to the whole run, not to a project.
  watchPlugins: ios.watchPlugins,
};
