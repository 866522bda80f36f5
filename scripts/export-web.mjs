// Exports the web app with the clinic settings pointed at one origin.
//   node scripts/export-web.mjs [--output-dir DIR] [--origin http://127.0.0.1:8080]
// Without --origin the settings file (CLINIC_CONFIG or config/clinic.json) is used as it is.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { writeCompressedCopies } from './compressWeb.mjs';
import { addWebShell } from './webShell.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { clinicConfigPath, loadClinicConfig } = createRequire(import.meta.url)(
  '../config/clinicConfig.js',
);

/**
 * The settings file to build with: the configured one when its addresses already name `origin`,
 * else a temporary copy whose four base addresses do.
 */
export function settingsFor(origin) {
  const file = clinicConfigPath();
  const settings = loadClinicConfig(file);
  const pointed = {
    ...settings,
    base_url: `${origin}/Admin/index.php`,
    directories: `${origin}/Admin`,
    content_base_url: origin,
    image_base_url: origin,
  };
  if (JSON.stringify(pointed) === JSON.stringify(settings)) return file;
  const copy = path.join(os.tmpdir(), `tolvea-clinic-${new URL(origin).port || 'default'}.json`);
  fs.writeFileSync(copy, `${JSON.stringify(pointed, null, 2)}\n`);
  return copy;
}

/** Runs the Expo web export alone: the page and its bundle, without the web shell. */
export async function bundleWeb({ outputDir, origin }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (origin) env.CLINIC_CONFIG = settingsFor(origin);
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', path.resolve(outputDir)];
  await new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export stopped with code ${code}`)),
    );
  });
}

/** Adds the web shell and the compressed copies to the page and bundle in `outputDir`. */
export async function finishWeb({ outputDir, origin }) {
  await addWebShell(
    path.resolve(outputDir),
    loadClinicConfig(origin ? settingsFor(origin) : clinicConfigPath()),
  );
  // Last, so that the service worker and the page as the shell left them are compressed too.
  await writeCompressedCopies(path.resolve(outputDir));
}

/**
 * Runs the Expo web export, adds the web shell and the compressed copies; resolves when
 * `outputDir` is complete.
 */
export async function exportWeb(options) {
  await bundleWeb(options);
  await finishWeb(options);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const option = (name) => {
    const at = process.argv.indexOf(name);
    return at === -1 ? undefined : process.argv[at + 1];
  };
  exportWeb({
    outputDir: option('--output-dir') ?? path.join(root, 'dist'),
    origin: option('--origin'),
  }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
