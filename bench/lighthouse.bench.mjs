// Lighthouse (mobile, its own simulated slow phone) on the Welcome page and on the signed-in
// dashboard, with the app served as `npm start` serves it: its four scores and LCP, TBT and CLS.
//   node bench/lighthouse.bench.mjs [--runs 3]
// Lighthouse takes its Chromium from CHROME_PATH (set to the one found when unset). Ports come
// from BENCH_PORT (the app) and BENCH_PORT + 1 (the browser's debugging port), free ones by default.
// Figures only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumPath, freePort, median, signInAsDemo } from './appServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--runs');
const runs = at === -1 ? 3 : Number(process.argv[at + 1]);
const GOALS = { performance: 90, tbt: 200, cls: 0.05 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  'largest-contentful-paint': 'LCP s',
  'total-blocking-time': 'TBT ms',
  'cumulative-layout-shift': 'CLS',
};

const basePort = Number(process.env.BENCH_PORT) || 0;
const appPort = basePort || (await freePort());
const debugPort = basePort ? basePort + 1 : await freePort();
process.env.CHROME_PATH ||= chromiumPath();

/** `npm start` itself, on a throwaway data folder and web folder's port. */
async function startApp(work) {
  const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(appPort),
      DATA_DIR: path.join(work, 'data'),
      LOG_REQUESTS: '0',
    },
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (data) => String(data).includes('is running at') && resolve());
    server.on('exit', (code) => reject(new Error(`npm start stopped with code ${code}`)));
  });
  return server;
}

async function audit(url, keepStorage) {
  const { lhr } = await lighthouse(url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    formFactor: 'mobile',
    // The signed-in member lives in the browser's storage and cookie: keep them for the dashboard.
    disableStorageReset: keepStorage,
  });
  const figures = {};
  for (const id of CATEGORIES) figures[id] = Math.round((lhr.categories[id]?.score ?? 0) * 100);
  for (const [id, name] of Object.entries(METRICS)) {
    const value = lhr.audits[id]?.numericValue ?? NaN;
    figures[name] =
      name === 'CLS'
        ? Math.round(value * 1000) / 1000
        : name === 'LCP s'
          ? Math.round(value / 100) / 10
          : Math.round(value);
  }
  return figures;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-lighthouse-bench-'));
const server = await startApp(work);
const origin = `http://127.0.0.1:${appPort}`;
// Lighthouse opens its own tabs in the browser's default context, which shares the sign-in.
const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
  executablePath: process.env.CHROME_PATH,
  headless: true,
  args: [`--remote-debugging-port=${debugPort}`],
});
const results = { Welcome: [], Dashboard: [] };
try {
  for (let run = 0; run < runs; run += 1) results.Welcome.push(await audit(`${origin}/`, false));
  const page = await context.newPage();
  await signInAsDemo(page, origin);
  await page.close();
  for (let run = 0; run < runs; run += 1) results.Dashboard.push(await audit(`${origin}/`, true));
} finally {
  await context.close();
  server.kill();
  fs.rmSync(work, { recursive: true, force: true });
}

const rows = {};
for (const [name, list] of Object.entries(results)) {
  const row = {};
  for (const key of Object.keys(list[0])) row[key] = median(list.map((figures) => figures[key]));
  rows[name] = row;
}
console.log(
  `\nLighthouse ${createRequire(import.meta.url)('lighthouse/package.json').version} mobile, ${runs} run(s) each (median), app as npm start serves it`,
);
console.table(rows);
for (const [name, row] of Object.entries(rows))
  console.log(
    `${name}: performance ${row.performance} (goal at least ${GOALS.performance}), ` +
      `TBT ${row['TBT ms']} ms (goal under ${GOALS.tbt}), CLS ${row.CLS} (goal under ${GOALS.cls})`,
  );
