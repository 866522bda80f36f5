const { clinicConfigPath, loadClinicConfig } = require('./config/clinicConfig');

const clinicFile = clinicConfigPath();
loadClinicConfig(clinicFile);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      resolver: 'react-native-worklets/jest/resolver',
      roots: ['<rootDir>/src', '<rootDir>/config'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
      moduleNameMapper: { '^clinic-config$': clinicFile },
      fakeTimers: {
        enableGlobally: true,
        doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
