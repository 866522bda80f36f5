const { clinicConfigPath, loadClinicConfig } = require('./config/clinicConfig');

const clinicFile = clinicConfigPath();
loadClinicConfig(clinicFile);

// The app's tests run west of UTC, where a date-only text read as UTC midnight shows the day
// before; `*.east.test.*` files run east of it (`npm run test:unit` runs both).
process.env.TZ = process.env.TZ || 'America/Los_Angeles';

const appProject = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver',
  roots: ['<rootDir>/src', '<rootDir>/config'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  moduleNameMapper: {
    '^clinic-config$': clinicFile,
    // The chart's curve library ships as ES modules; Jest takes its UMD builds.
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
  fakeTimers: {
    enableGlobally: true,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
  },
};

module.exports = {
  projects: [
    { ...appProject, displayName: 'app', testPathIgnorePatterns: ['\\.east\\.test\\.'] },
    {
      ...appProject,
      displayName: 'app-east',
      testMatch: ['**/*.east.test.ts', '**/*.east.test.tsx'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The back-end check runs the app's request definitions against the reference back-end.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      moduleNameMapper: { '^clinic-config$': clinicFile },
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
