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

// The reference back-end's layers, top to bottom, by folder: the start-up's files at its root,
// routing, the features, the endpoints' protocol, the services they use, the database, and what
// they all share. Tests and their helpers (server/testing) stand above every layer.
const serverLayers = [
  ['*.ts'],
  ['http/**'],
  ['routes/**', 'staff/**', 'payment/**', 'chat/**', 'seed/**'],
  ['protocol/**'],
  ['auth/**', 'images/**', 'mail/**', 'push/**'],
  ['db/**'],
  ['shared/**'],
];
const inServer = (patterns) => patterns.map((pattern) => `./server/${pattern}`);
const serverZones = serverLayers.slice(1).map((layer, index) => ({
  target: inServer(layer),
  from: inServer([...serverLayers.slice(0, index + 1).flat(), 'testing/**']),
  message: `${layer.map((pattern) => `server/${pattern.replace('/**', '')}`).join(', ')} may import only from the layers below.`,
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
  // The one script the clinic's console sends to the browser.
  { files: ['server/**/*.browser.js'], languageOptions: { globals: globals.browser } },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['server/**'],
    ignores: ['**/*.test.ts', 'server/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/platform/jestMocks.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
