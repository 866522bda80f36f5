// Library modules built in our own form, by the file a request resolves to: a few calls in place
// of a package, what the app never uses of a library's entry, checks that only development builds
// make. Metro takes them for both builds; Jest takes the phone's, so the tests run what ships.
const path = require('node:path');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A package's file in any of the forms it ships: its sources or its builds. */
function pattern(file) {
  const parts = file.split('/');
  const [name, rest] = file.startsWith('@')
    ? [parts.slice(0, 2).join('/'), parts.slice(2)]
    : [parts[0], parts.slice(1)];
  const forms = '(?:src/|dist/|dist/module/|dist/commonjs/|lib/module/|lib/commonjs/)?';
  return new RegExp(`/node_modules/${escape(name)}/${forms}${escape(rest.join('/'))}\\.[jt]sx?$`);
}

const SHIMS = [
  { files: ['color/index'], by: 'color.ts' },
  {
    files: ['react-native-gesture-handler/index'],
    by: 'gestureHandler.js',
    platforms: ['android', 'ios'],
  },
  {
    files: ['react-native-reanimated/layoutReanimation/defaultAnimations/index'],
    by: 'slideAnimations.js',
  },
  {
    files: [
      'react-native-reanimated/layoutReanimation/defaultTransitions/index',
      'react-native-reanimated/screenTransition/index',
      'react-native-reanimated/component/PerformanceMonitor',
    ],
    by: 'unused.ts',
  },
  { files: ['@rozhkov/react-useful-hooks/index'], by: 'wheelHooks.js' },
  { files: ['react-native-web/modules/prefixStyles/index'], by: 'unprefixedStyles.ts' },
  {
    files: [
      'react-native-web/exports/StyleSheet/validate',
      'react-native-reanimated/scripts/validate-worklets-version',
    ],
    by: 'releaseOnly.ts',
    release: true,
  },
].map(({ files, by, ...when }) => ({
  ...when,
  files,
  patterns: files.map(pattern),
  filePath: path.join(__dirname, by),
}));

/** The file of ours that stands for `filePath` in a build for `platform`, if any. */
function shimFor(filePath, { platform, dev }) {
  const posix = filePath.split(path.sep).join('/');
  const shim = SHIMS.find(
    ({ patterns, platforms, release }) =>
      patterns.some((file) => file.test(posix)) &&
      (!platforms || platforms.includes(platform)) &&
      (!release || !dev),
  );
  return shim?.filePath;
}

module.exports = { SHIMS, shimFor };
