// Jest resolves as the phone's build does: through the worklets library's resolver, then with the
// shims of a development build for Android. The shims and their tests see each library as it is.
const resolveForWorklets = require('react-native-worklets/jest/resolver');

const { shimFor } = require('./table');

module.exports = (request, options) => {
  const filePath = resolveForWorklets(request, options);
  if (options.basedir.startsWith(__dirname)) return filePath;
  return shimFor(filePath, { platform: 'android', dev: true }) ?? filePath;
};
