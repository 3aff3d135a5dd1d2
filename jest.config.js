/** Jest runs the app's code under the native preset; web is covered in the browser journeys. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest/setupBuildSettings.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest/setupAfterEnv.ts'],
  globalSetup: '<rootDir>/test/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/test/jest/globalTeardown.ts',
  maxWorkers: 4,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.expo/'],
};
