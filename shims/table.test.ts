/*
 * Checks the shim table against the packages really installed in node_modules, then against fixed
 * paths with the answer each build should get. The first part walks a package's folder for
 * candidate files and asks `shimFor` about each one. The second needs no files on disk, since
 * `shimFor` matches only the path's text.
 */
import fs from 'node:fs';
import path from 'node:path';

const { SHIMS, shimFor } = require('./table') as {
  SHIMS: { files: string[]; filePath: string }[];
  shimFor: (filePath: string, build: { platform: string; dev: boolean }) => string | undefined;
};

const modules = path.resolve(__dirname, '..', 'node_modules');

/** The library's files a shim's entry names, in whichever forms the installed version ships. */
function installed(file: string): string[] {
  const parts = file.split('/');
  const cut = file.startsWith('@') ? 2 : 1;
  const folder = path.join(modules, ...parts.slice(0, cut));
  const rest = parts.slice(cut).join('/');
  // The ending is matched loosely, so `index` also finds index files in subfolders; the table's
  // own patterns decide which count.
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => !name.includes('node_modules') && /\.[jt]sx?$/.test(name))
    .filter((name) => name.replace(/\.[jt]sx?$/, '').endsWith(rest))
    .map((name) => path.join(folder, name));
}

describe('the shims', () => {
  // A library that moves a file leaves its shim standing for nothing, and the build quietly whole.
  it.each(SHIMS.flatMap(({ files, filePath }) => files.map((file) => [file, filePath])))(
    'stand for a file the installed library has: %s',
    (file, filePath) => {
      // A release build, because entries marked `release` answer nothing in development.
      const release = { platform: 'android', dev: false };
      const taken = installed(file).map((name) => shimFor(name, release));
      // One match is enough: the other candidates may give undefined.
      expect(taken).toContain(filePath);
    },
  );

  // The `useInit` row must stay unshimmed, since `wheelHooks.js` re-exports that very file.
  it.each([
    ['@rozhkov/react-useful-hooks/dist/module/index.js', 'web', false, 'wheelHooks.js'],
    ['@rozhkov/react-useful-hooks/src/index.ts', 'android', true, 'wheelHooks.js'],
    ['@rozhkov/react-useful-hooks/src/useInit.ts', 'android', false, undefined],
    ['react-native-gesture-handler/src/index.ts', 'android', true, 'gestureHandler.js'],
    ['react-native-gesture-handler/lib/module/index.js', 'web', false, undefined],
    ['react-native-web/dist/exports/StyleSheet/validate.js', 'web', false, 'releaseOnly.ts'],
    ['react-native-web/dist/exports/StyleSheet/validate.js', 'web', true, undefined],
    ['color/index.js', 'android', true, 'color.ts'],
    ['not-color/index.js', 'web', false, undefined],
  ])('take %s in a build for %s (development: %s) from %s', (file, platform, dev, shim) => {
    const found = shimFor(path.join(modules, file), { platform, dev });
    // `path.basename` throws on undefined, so a missing shim is passed on as it is.
    expect(found && path.basename(found)).toBe(shim);
  });
});
