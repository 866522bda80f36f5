const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'node_modules/*'] },
  // The build settings are resolved by Metro and Jest, not from node_modules.
  { settings: { 'import/core-modules': ['clinic-config'] } },
  {
    files: [
      '*.js',
      'config/**/*.js',
      'plugins/**/*.js',
      'scripts/**',
      'e2e/**',
      'server/**',
      'bench/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/platform/jestMocks.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
