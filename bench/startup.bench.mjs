// From opening the page to a filled dashboard (its plans, its testimonials and the Track Weight
// tile) for a signed-in member, in Chromium at 4x CPU throttling, beside the floor app's own
// dashboard (bench/floor: a stack + drawer screen that reads the store) on the same throttling;
// with the layout shift (CLS) the page adds on the way. Both are exported alike, given the same
// kind of service worker and served by the same back-end, and both are timed twice: with their
// service workers and with service workers blocked.
//   node bench/startup.bench.mjs [--runs 5]
// Ports: BENCH_PORT (the app) and BENCH_PORT + 2 (the floor app), free ones by default.
// Figures only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { writeCompressedCopies } from '../scripts/compressWeb.mjs';
import { addWebShell } from '../scripts/webShell.mjs';
import { chromiumPath, median, serveWeb, signInAsDemo, startAppServer } from './appServer.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const at = process.argv.indexOf('--runs');
const runs = at === -1 ? 5 : Number(process.argv[at + 1]);
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };
// Beyond the splash, against the floor: with the service workers, and without them.
const GOALS = { withWorker: 1.15, withoutWorker: 1.3, cls: 0.05 };
// The seed's first plan and first testimonial, and the tile only a member sees.
const FILLED = ['Weight Loss', 'Kavita Rao', 'Track Weight'];
const SHOWN = ['BMR Calculator'];
const FLOOR_FILLED = ['Floor dashboard of member'];

/** Runs in the page before its own scripts: when each set of words is first in the page, and the CLS. */
function watch(wanted) {
  window.benchMarks = {};
  window.benchShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) window.benchShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const look = () => {
    const text = document.body?.textContent ?? '';
    for (const [name, words] of Object.entries(wanted))
      if (!(name in window.benchMarks) && words.every((word) => text.includes(word)))
        window.benchMarks[name] = performance.now();
    if (Object.keys(window.benchMarks).length < Object.keys(wanted).length)
      requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function timeOpening(context, url, wanted) {
  const page = await context.newPage();
  await page.addInitScript(watch, wanted);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(
    (count) => Object.keys(window.benchMarks).length === count,
    Object.keys(wanted).length,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500); // a late shift still counts
  const figures = await page.evaluate(() => ({ ...window.benchMarks, cls: window.benchShift }));
  await page.close();
  return figures;
}

/** Opens the page once and waits until its service worker controls it, when it may have one. */
async function warm(context, origin, withWorker) {
  const page = await context.newPage();
  await page.goto(origin);
  if (withWorker)
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
  await page.close();
}

async function signIn(context, origin) {
  const page = await context.newPage();
  await signInAsDemo(page, origin);
  await page.close();
}

/** The floor app exported, given the app's kind of web shell and service worker, and served alike. */
async function startFloor() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-startup-floor-'));
  const outputDir = path.join(work, 'web');
  await new Promise((resolve, reject) => {
    const child = spawn(
      path.join(here, '..', 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: path.join(here, 'floor'),
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`floor export: ${code}`)),
    );
  });
  await addWebShell(outputDir, { name: 'floor', displayName: 'floor' });
  await writeCompressedCopies(outputDir);
  const port = Number(process.env.BENCH_PORT) ? Number(process.env.BENCH_PORT) + 2 : undefined;
  return serveWeb({ port, work, webDir: outputDir });
}

const MODES = { 'with service workers': true, 'service workers blocked': false };
const floor = await startFloor();
const app = await startAppServer({ name: 'startup' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const figures = {};
try {
  for (const [mode, withWorker] of Object.entries(MODES)) {
    const options = { viewport: VIEWPORT, serviceWorkers: withWorker ? 'allow' : 'block' };
    const member = await browser.newContext(options);
    await signIn(member, app.origin);
    await warm(member, app.origin, withWorker);
    const visitor = await browser.newContext(options);
    await warm(visitor, floor.origin, withWorker);
    figures[mode] = { app: [], floor: [] };
    for (let run = 0; run < runs; run += 1) {
      figures[mode].app.push(
        await timeOpening(member, app.origin, { filled: FILLED, shown: SHOWN }),
      );
      figures[mode].floor.push(await timeOpening(visitor, floor.origin, { filled: FLOOR_FILLED }));
    }
    await member.close();
    await visitor.close();
  }
} finally {
  await browser.close();
  app.stop();
  floor.stop();
}

const ms = (value) => Math.round(value);
const middle = (list, key) => median(list.map((one) => one[key]));
const ratio = (value) => Math.round(value * 100) / 100;
const cls = (list) => Math.round(middle(list, 'cls') * 1000) / 1000;
const SPLASH_MS = 2000;
console.log(
  `\nstart-up of a signed-in member, Chromium at ${THROTTLE}x CPU throttling, ` +
    `${VIEWPORT.width}x${VIEWPORT.height}, median of ${runs}`,
);
const rows = {};
const verdicts = [];
for (const [mode, withWorker] of Object.entries(MODES)) {
  const { app: appRuns, floor: floorRuns } = figures[mode];
  const appFilled = middle(appRuns, 'filled');
  const floorFilled = middle(floorRuns, 'filled');
  const beyond = (appFilled - SPLASH_MS) / floorFilled;
  rows[`${mode}: floor app, its dashboard`] = {
    'ms to filled': ms(floorFilled),
    CLS: cls(floorRuns),
  };
  rows[`${mode}: app, dashboard first drawn`] = { 'ms to filled': ms(middle(appRuns, 'shown')) };
  rows[`${mode}: app, dashboard filled`] = {
    'ms to filled': ms(appFilled),
    'beyond the splash': ms(appFilled - SPLASH_MS),
    CLS: cls(appRuns),
  };
  const goal = withWorker ? GOALS.withWorker : GOALS.withoutWorker;
  verdicts.push(
    `${mode}: beyond the splash's ${SPLASH_MS} ms ${ratio(beyond)}x the floor (goal at most ${goal}x), ` +
      `CLS ${cls(appRuns)} (goal under ${GOALS.cls})`,
  );
}
console.table(rows);
verdicts.forEach((line) => console.log(line));
