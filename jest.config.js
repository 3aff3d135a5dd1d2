/** Jest runs the app's code under the native preset; web is covered in the browser journeys. */
const preset = require('jest-expo/jest-preset');

// Packages that ship untranspiled ES modules, on top of the preset's React Native ones.
const ESM_PACKAGES = ['rn-color-matrices'];

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', `(?!(${ESM_PACKAGES.join('|')}|`)
      : pattern,
  ),
  setupFiles: [
    'react-native-gesture-handler/jestSetup.js',
    '<rootDir>/test/jest/setupBuildSettings.ts',
    '<rootDir>/test/jest/setupPlatformVersion.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/jest/setupAfterEnv.ts'],
  globalSetup: '<rootDir>/test/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/test/jest/globalTeardown.ts',
  maxWorkers: 4,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.expo/'],
};
