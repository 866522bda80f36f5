// Builds the web app against a reference back-end with a throwaway data folder and runs the
// browser tests in Chromium.
// Without a Chromium the tests are skipped, except where E2E_REQUIRE_BROWSER (set by CI) asks for one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { freePort } from '../scripts/freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A fixed port could already answer for another program; E2E_PORT pins one when it must.
const port = Number(process.env.E2E_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;

const chromiumPath = findChromium();
if (!chromiumPath) {
  if (process.env.E2E_REQUIRE_BROWSER) {
    console.error('e2e: no Chromium found (set CHROMIUM_PATH or install chromium)');
    process.exit(1);
  }
  console.log('e2e: no Chromium found on PATH; the browser tests are skipped');
  process.exit(0);
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-e2e-'));
const webDir = path.join(work, 'web');
console.log('e2e: exporting the web app');
await exportWeb({ outputDir: webDir, origin });

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    WEB_DIR: webDir,
    DATA_DIR: path.join(work, 'data'),
    LOG_REQUESTS: '0',
    // Every test signs in from this one address, members and staff alike: more than the 50
    // password checks in 15 minutes a single caller may make.
    PASSWORD_TRIES_PER_ADDRESS: '1000',
  },
});

async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      await fetch(origin);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`e2e: nothing answered at ${origin}`);
}

let code = 1;
try {
  await waitForServer();
  const tests = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    // E2E_ONLY=measure runs the files whose name holds it.
    .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
    .map((name) => path.join('e2e', name));
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromiumPath, E2E_URL: origin },
    },
  );
  code = await new Promise((resolve) => run.on('exit', (exitCode) => resolve(exitCode ?? 1)));
} finally {
  server.kill();
  fs.rmSync(work, { recursive: true, force: true });
}
process.exit(code);
