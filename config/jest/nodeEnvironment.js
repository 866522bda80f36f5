/**
 * Jest's Node environment, made to take the project's time zone first.
 */
const { TestEnvironment } = require('jest-environment-node');

const inTimeZone = require('./inTimeZone');

module.exports = inTimeZone(TestEnvironment);
