const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers from the top down; a layer may import only those below it.
const LAYERS = ['app', 'screens', 'ui', 'content', 'state', 'services', 'config'];
const layerZones = LAYERS.map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, i).map((above) => `./src/${above}`),
  message: `src/${layer} sits below these layers and must not import them.`,
}))
  .filter((zone) => zone.from.length > 0)
  .concat({
    target: './src/assets',
    from: LAYERS.map((layer) => `./src/${layer}`),
    message: 'Assets are leaves: they import nothing of the app.',
  })
  .concat({
    target: './src/config',
    from: './src/assets',
    message: 'The build settings and the record import nothing of the app.',
  });

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.expo/*',
      'ios/*',
      'android/*',
      'content-server/media/*',
      'e2e/artifacts/*',
      // Scratch space: caches, temporary exports and experiments.
      '.tmp/*',
    ],
  },
  {
    // jest set-up and tests load modules lazily on purpose (mocks, isolated registries).
    files: ['test/**/*.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and their kits may render the whole shell around a screen.
    files: ['**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*TestKit.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
