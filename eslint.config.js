const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's layers, top to bottom: an import only ever runs down. Tests and their helpers
// (src/testing) stand above every layer.
const layers = ['app', 'screens', 'kit', 'backend', 'platform', 'ui', 'core'];
const layerZones = layers.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: [...layers.slice(0, index + 1), 'testing'].map((above) => `./src/${above}`),
  message: `src/${layer} sits below the folders it may not import from.`,
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*'] },
  // The build settings are resolved by Metro and Jest, not from node_modules.
  { settings: { 'import/core-modules': ['clinic-config'] } },
  {
    files: [
      '*.js',
      'config/**/*.js',
      'shims/*.js',
      'plugins/**/*.js',
      'scripts/**',
      'e2e/**',
      'server/**',
      'bench/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/platform/jestMocks.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
