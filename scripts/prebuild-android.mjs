// Generates the native Android project in a copy of the repository, leaving the checkout as it
// was, and prints the copy's folder; its `android/` is what a phone build starts from.
//   node scripts/prebuild-android.mjs [DIR]
// No Android SDK is needed, nor the network.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Generated, installed or local-only: none of it is an input of the native project.
const SKIPPED = new Set(['.git', 'node_modules', 'android', 'ios', '.expo', '.data', 'coverage']);
const copied = (source) => {
  const relative = path.relative(root, source);
  const top = relative.split(path.sep)[0];
  return !SKIPPED.has(top) && !top.startsWith('dist') && relative !== path.join('e2e', 'artifacts');
};

function runPrebuild(dir) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
  // A settings file named relative to here must still be found from the copy.
  if (env.CLINIC_CONFIG) env.CLINIC_CONFIG = path.resolve(env.CLINIC_CONFIG);
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '--platform', 'android', '--no-install'];
  let output = '';
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`expo prebuild stopped with code ${code}\n${output}`)),
    );
  });
}

/** Resolves with the copy's folder (`dir`, or a new temporary one) once its `android/` is made. */
export async function prebuildAndroid(dir) {
  const target = dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-android-'));
  try {
    fs.cpSync(root, target, { recursive: true, filter: copied });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
    const output = await runPrebuild(target);
    // Expo gathers what it could not apply into warnings: each is a setting that missed the phone.
    const warnings = output.split('\n').filter((line) => line.startsWith('»'));
    if (warnings.length) throw new Error(`expo prebuild warned:\n${warnings.join('\n')}`);
    return target;
  } catch (error) {
    if (!dir) fs.rmSync(target, { recursive: true, force: true });
    throw error;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  prebuildAndroid(process.argv[2] ? path.resolve(process.argv[2]) : undefined).then(
    (dir) => console.log(dir),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
