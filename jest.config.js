const os = require('node:os');

const { clinicConfigPath, loadClinicConfig } = require('./config/clinicConfig');

const clinicFile = clinicConfigPath();
loadClinicConfig(clinicFile);

// The app's tests run west of UTC, where a date-only text read as UTC midnight shows the day
// before; `*.east.test.*` files run east of it, and `*.zones.test.*` files once in each zone whose
// clocks jump at midnight. Each project names its zone (config/jest/inTimeZone.js), so one run of
// Jest takes them all.
const WEST = process.env.TZ || 'America/Los_Angeles';
process.env.TZ = WEST;
const EAST = 'Asia/Kolkata';
const MIDNIGHT_JUMP_ZONES = ['America/Santiago', 'Asia/Beirut', 'America/Havana'];

const appPreset = require('jest-expo/android/jest-preset');
const inZone = (timeZone) => ({ ...appPreset.testEnvironmentOptions, timeZone });

const appProject = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/config/jest/appEnvironment.js',
  resolver: '<rootDir>/shims/jestResolver.js',
  roots: ['<rootDir>/src', '<rootDir>/config', '<rootDir>/shims'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  moduleNameMapper: {
    '^clinic-config$': clinicFile,
    // The curve library the chart's paths are checked against ships as ES modules; Jest takes its
    // UMD builds.
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
    // The app takes the wheel from the picker's sources; Jest takes the same files compiled.
    '^@quidone/react-native-wheel-picker/src/(.*)$':
      '<rootDir>/node_modules/@quidone/react-native-wheel-picker/dest/commonjs/$1',
    // The shims (shims/) take parts of these libraries from their sources, as the app does; Jest
    // takes them from the builds its tests load the rest of each library from.
    '^react-native-reanimated/src/(.*)$':
      '<rootDir>/node_modules/react-native-reanimated/lib/module/$1',
    '^react-native-gesture-handler/src/(.*)$':
      '<rootDir>/node_modules/react-native-gesture-handler/lib/commonjs/$1',
    '^@rozhkov/react-useful-hooks/src/(.*)$':
      '<rootDir>/node_modules/@rozhkov/react-useful-hooks/dist/commonjs/$1',
  },
  fakeTimers: {
    enableGlobally: true,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
  },
};

// A screen suite's worker grows to about 1.5 GB: count workers by memory as well as cores, and
// recycle a worker that stays large, so the suite fits beside other work on a smaller machine.
const gib = os.totalmem() / 2 ** 30;
const workers =
  Number(process.env.JEST_MAX_WORKERS) ||
  Math.max(1, Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(gib / 6)));

module.exports = {
  maxWorkers: workers,
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      ...appProject,
      displayName: 'app',
      testEnvironmentOptions: inZone(WEST),
      testPathIgnorePatterns: ['\\.east\\.test\\.', '\\.zones\\.test\\.'],
    },
    {
      ...appProject,
      displayName: 'app-east',
      testEnvironmentOptions: inZone(EAST),
      testMatch: ['**/*.east.test.ts', '**/*.east.test.tsx'],
    },
    ...MIDNIGHT_JUMP_ZONES.map((zone) => ({
      ...appProject,
      displayName: `app-zones ${zone}`,
      testEnvironmentOptions: inZone(zone),
      testMatch: ['**/*.zones.test.ts', '**/*.zones.test.tsx'],
    })),
    {
      displayName: 'server',
      testEnvironment: '<rootDir>/config/jest/nodeEnvironment.js',
      testEnvironmentOptions: { timeZone: WEST },
      // The back-end check runs the app's request definitions against the reference back-end.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      moduleNameMapper: { '^clinic-config$': clinicFile },
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The generated native project; no Android SDK needed.
      displayName: 'android',
      testEnvironment: '<rootDir>/config/jest/nodeEnvironment.js',
      testEnvironmentOptions: { timeZone: WEST },
      roots: ['<rootDir>/plugins'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
