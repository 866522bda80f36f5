/**
 * Wraps the environment named by jest-expo's Android preset in the time-zone setter.
 */
const { testEnvironment } = require('jest-expo/android/jest-preset');

const inTimeZone = require('./inTimeZone');

module.exports = inTimeZone(require(testEnvironment));
