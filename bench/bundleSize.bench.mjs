// The app's size by export beside the framework's floor: the web JavaScript gzipped (-9) and the
// Android Hermes bytecode. Figures only: nothing here passes or fails.
//   node bench/bundleSize.bench.mjs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { exportWeb } from '../scripts/export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The browser's build leaves out the gesture and animation libraries the floor's drawer carries.
const GOALS = { webGzip: 0.8, androidBytecode: 1.15 };
/**
 * The floor, measured once by export on this SDK: a minimal Expo app (expo 56.0.23, react-native
 * 0.85.3) whose one screen reads AsyncStorage and draws a react-native-svg path inside a drawer
 * inside a native stack (@react-navigation/native 7.5.3, native-stack 7.21.2, drawer 7.14.4 with
 * reanimated 4.3.1, gesture-handler 2.31, worklets 0.8.3), `web.output` "single".
 */
const FLOOR = { webRaw: 1_827_074, webGzip: 424_594, androidBytecode: 3_368_815 };

const filesUnder = (folder, ending) =>
  fs
    .readdirSync(folder, { recursive: true })
    .filter((name) => name.endsWith(ending))
    .map((name) => fs.readFileSync(path.join(folder, name)));

function exportAndroid(outputDir) {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'android', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export: ${code}`))));
  });
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-size-bench-'));
let sizes;
try {
  await exportWeb({ outputDir: path.join(work, 'web') });
  await exportAndroid(path.join(work, 'android'));
  const web = filesUnder(path.join(work, 'web', '_expo', 'static', 'js', 'web'), '.js');
  const bytecode = filesUnder(
    path.join(work, 'android', '_expo', 'static', 'js', 'android'),
    '.hbc',
  );
  const total = (buffers) => buffers.reduce((sum, buffer) => sum + buffer.length, 0);
  sizes = {
    webRaw: total(web),
    webGzip: total(web.map((buffer) => zlib.gzipSync(buffer, { level: 9 }))),
    androidBytecode: total(bytecode),
  };
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

const names = {
  webRaw: 'web JavaScript, bytes',
  webGzip: 'web JavaScript, gzip -9 bytes',
  androidBytecode: 'Android bytecode, bytes',
};
const rows = Object.fromEntries(
  Object.entries(names).map(([key, name]) => [
    name,
    {
      app: sizes[key],
      floor: FLOOR[key],
      'times the floor': Math.round((sizes[key] / FLOOR[key]) * 1000) / 1000,
      goal: GOALS[key] ? `at most ${GOALS[key]}x` : '',
    },
  ]),
);
console.log('\nsize by export beside a minimal app with the same navigation (the floor)');
console.table(rows);
