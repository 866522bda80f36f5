import 'react-native-gesture-handler/jestSetup';
import '../platform/jestMocks';

import { cleanup } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => require('./asyncStorageMock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-reanimated').setUpTests();

// The drawer library still touches a deprecated React Native API; the warning says nothing about us.
const originalWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  originalWarn(...args);
};

// An unexpected console.error (act warnings, updates after unmount) fails the test that caused it.
let consoleErrors: string[] = [];
const originalError = console.error;
beforeEach(() => {
  consoleErrors = [];
  console.error = (...args: unknown[]) => {
    consoleErrors.push(args.map(String).join(' '));
  };
});
// Fake timers are on for every test (jest.config.js). Never switch to real timers while a
// navigator is mounted: it spins. Screens are unmounted here, with the fake timers still in place.
afterEach(() => {
  cleanup();
  console.error = originalError;
  if (consoleErrors.length > 0) {
    throw new Error(`console.error was called:\n${consoleErrors.join('\n')}`);
  }
});
