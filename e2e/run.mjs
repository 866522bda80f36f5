// Builds the web app once and runs the browser tests in Chromium, several files at a time. Each
// file meets a reference back-end of its own, fresh from the seed on a throwaway data folder, so
// what one file leaves behind never reaches another whatever the order; each worker keeps one
// port, which the operating system chose, and a copy of the export pointed at it.
// Without a Chromium the tests are skipped, except where E2E_REQUIRE_BROWSER (set by CI) asks for one.
//   E2E_ONLY=measure   the files whose name holds the word
//   E2E_WORKERS=2      how many files run at once (else by the machine's cores and memory)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { bundleWeb, exportWeb, finishWeb } from '../scripts/export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

const chromiumPath = findChromium();
if (!chromiumPath) {
  if (env.E2E_REQUIRE_BROWSER) {
    console.error('e2e: no Chromium found (set CHROMIUM_PATH or install chromium)');
    process.exit(1);
  }
  console.log('e2e: no Chromium found on PATH; the browser tests are skipped');
  process.exit(0);
}

const files = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !env.E2E_ONLY || name.includes(env.E2E_ONLY));

// How long each file took last time, to start the longest first; a new file counts by its size.
const timesFile = path.join(root, 'node_modules', '.cache', 'tolvea-e2e', 'durations.json');
const lastTimes = (() => {
  try {
    return JSON.parse(fs.readFileSync(timesFile, 'utf8'));
  } catch {
    return {};
  }
})();
const expected = (name) => lastTimes[name] ?? fs.statSync(path.join(root, 'e2e', name)).size / 100;
const queue = [...files].sort((a, b) => expected(b) - expected(a));

// A worker is a browser, a test process and a back-end: under 1 GB, and mostly waiting for the
// page; six at once keep 8 cores about two-thirds busy. Three for every four cores, at most six.
const workerCount = Math.max(
  1,
  Math.min(
    queue.length,
    Number(env.E2E_WORKERS) ||
      Math.min(
        6,
        Math.floor((os.availableParallelism() * 3) / 4),
        Math.floor(os.totalmem() / 2 ** 31),
      ),
  ),
);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-e2e-'));
const children = new Set();

/** A reference back-end on `port` (0: any free one); resolves once it listens, with its origin. */
function startBackend({ port, webDir, dataDir }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...env,
      PORT: String(port),
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      // Every test signs in from this one address, members and staff alike: more than the 50
      // password checks in 15 minutes a single caller may make.
      PASSWORD_TRIES_PER_ADDRESS: '1000',
    },
  });
  children.add(child);
  let errors = '';
  child.stderr.on('data', (data) => (errors += data));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  exited.then(() => children.delete(child));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (data) => {
      out += data;
      const listening = /listening on (http:\/\/\S+)/.exec(out);
      if (listening)
        resolve({
          origin: listening[1].replace(/\/$/, ''),
          errors: () => errors,
          stop: () => {
            child.kill();
            return exited;
          },
        });
    });
    exited.then((code) => reject(new Error(`the back-end stopped with code ${code}\n${errors}`)));
  });
}

function runFile(name, origin) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', path.join('e2e', name)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...env, CHROMIUM_PATH: chromiumPath, E2E_URL: origin, FORCE_COLOR: '0' },
    },
  );
  children.add(child);
  let output = '';
  child.stdout.on('data', (data) => (output += data));
  child.stderr.on('data', (data) => (output += data));
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      children.delete(child);
      resolve({ passed: code === 0, output });
    }),
  );
}

/** A copy of the export in `from` whose page and bundle call `toOrigin` where they called `origin`. */
function copyPointed(from, origin, to, toOrigin) {
  fs.cpSync(from, to, { recursive: true });
  const address = new RegExp(`${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`, 'g');
  let pointed = 0;
  for (const name of fs.readdirSync(to, { recursive: true })) {
    if (!/\.(js|html|json)$/.test(name)) continue;
    const file = path.join(to, name);
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(origin)) continue;
    const copy = text.replace(address, toOrigin);
    // Whatever the pattern left, such as the address with more digits after it, calls elsewhere.
    if (copy.includes(origin)) throw new Error(`e2e: ${name} still calls ${origin}`);
    fs.writeFileSync(file, copy);
    pointed += 1;
  }
  if (pointed === 0) throw new Error(`e2e: the export names no ${origin} to point elsewhere`);
}

const stopAll = () => children.forEach((child) => child.kill());
for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, () => {
    stopAll();
    fs.rmSync(work, { recursive: true, force: true });
    process.exit(1);
  });

const backendOptions = (worker, port) => ({
  port,
  webDir: worker.webDir,
  dataDir: path.join(work, `data-${worker.index}-${worker.runs}`),
});

/** The worker's back-end afresh from the seed, on its port, or on another when that was taken. */
async function freshBackend(worker) {
  const { port } = new URL(worker.backend.origin);
  await worker.backend.stop();
  try {
    worker.backend = await startBackend(backendOptions(worker, Number(port)));
  } catch {
    worker.backend = await startBackend(backendOptions(worker, 0));
    await exportWeb({ outputDir: worker.webDir, origin: worker.backend.origin });
  }
}

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
const results = [];
let code = 1;
try {
  // The ports first: each worker's export is baked with the address it calls. One export serves
  // them all: each other worker takes a copy with its own address in place of the first's.
  const workers = [];
  for (let index = 0; index < workerCount; index += 1) {
    const worker = { index, webDir: path.join(work, `web-${index}`), runs: 0 };
    fs.mkdirSync(worker.webDir);
    worker.backend = await startBackend(backendOptions(worker, 0));
    workers.push(worker);
  }
  console.log(`e2e: exporting the web app; ${queue.length} files on ${workerCount} workers`);
  const [first] = workers;
  await bundleWeb({ outputDir: first.webDir, origin: first.backend.origin });
  for (const worker of workers.slice(1))
    copyPointed(first.webDir, first.backend.origin, worker.webDir, worker.backend.origin);
  await Promise.all(
    workers.map((worker) => finishWeb({ outputDir: worker.webDir, origin: worker.backend.origin })),
  );

  await Promise.all(
    workers.map(async (worker) => {
      for (let name = queue.shift(); name; name = queue.shift()) {
        if (worker.runs > 0) await freshBackend(worker);
        worker.runs += 1;
        const fileStarted = Date.now();
        const { passed, output } = await runFile(name, worker.backend.origin);
        const took = (Date.now() - fileStarted) / 1000;
        results.push({ name, passed, took });
        const said = worker.backend.errors();
        console.log(
          `\ne2e: ${passed ? 'passed' : 'FAILED'} ${name} in ${took.toFixed(1)} s\n${output}` +
            (!passed && said ? `the back-end said:\n${said}` : ''),
        );
      }
    }),
  );
  await Promise.all(workers.map((worker) => worker.backend.stop()));

  const failed = results.filter((result) => !result.passed);
  console.log(
    `\ne2e: ${results.length} files in ${seconds(started)} s on ${workerCount} workers, ` +
      `${results.length - failed.length} passed, ${failed.length} failed`,
  );
  for (const { name } of failed) console.log(`e2e: failed ${name}`);
  fs.mkdirSync(path.dirname(timesFile), { recursive: true });
  const times = { ...lastTimes };
  for (const { name, took } of results) times[name] = took;
  fs.writeFileSync(timesFile, `${JSON.stringify(times, null, 2)}\n`);
  code = failed.length === 0 ? 0 : 1;
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
} finally {
  stopAll();
  fs.rmSync(work, { recursive: true, force: true });
}
process.exit(code);
