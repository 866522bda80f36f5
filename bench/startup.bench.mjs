// From opening the page to a filled dashboard (its plans, its testimonials and the Track Weight
// tile) for a signed-in member, in Chromium at 4x CPU throttling, beside the floor app's own
// dashboard (bench/floor: a stack + drawer screen that reads the store) on the same throttling;
// with the layout shift (CLS) the page adds on the way.
//   node bench/startup.bench.mjs [--runs 5]
// Ports: BENCH_PORT (the app) and BENCH_PORT + 2 (the floor app), free ones by default.
// Figures only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath, freePort, median, signInAsDemo, startAppServer } from './appServer.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const at = process.argv.indexOf('--runs');
const runs = at === -1 ? 5 : Number(process.argv[at + 1]);
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };
const GOALS = { ratio: 1.5, cls: 0.05 };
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

async function signIn(context, origin) {
  const page = await context.newPage();
  await signInAsDemo(page, origin);
  await page.close();
}

/** The floor app exported and served as static files, as the app's own web build is. */
async function startFloor(work) {
  const outputDir = path.join(work, 'floor');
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
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };
  const server = http.createServer((request, response) => {
    const name = new URL(request.url, 'http://floor').pathname;
    const file = path.join(outputDir, name === '/' ? 'index.html' : path.normalize(name));
    if (!file.startsWith(outputDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  const port = Number(process.env.BENCH_PORT)
    ? Number(process.env.BENCH_PORT) + 2
    : await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-startup-bench-'));
const floor = await startFloor(work);
const app = await startAppServer({ name: 'startup' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const appRuns = [];
const floorRuns = [];
try {
  const member = await browser.newContext({ viewport: VIEWPORT });
  await signIn(member, app.origin);
  const visitor = await browser.newContext({ viewport: VIEWPORT });
  for (let run = 0; run < runs; run += 1) {
    appRuns.push(await timeOpening(member, app.origin, { filled: FILLED, shown: SHOWN }));
    floorRuns.push(await timeOpening(visitor, floor.origin, { filled: FLOOR_FILLED }));
  }
} finally {
  await browser.close();
  app.stop();
  floor.stop();
  fs.rmSync(work, { recursive: true, force: true });
}

const ms = (value) => Math.round(value);
const middle = (list, key) => median(list.map((figures) => figures[key]));
const appFilled = middle(appRuns, 'filled');
const floorFilled = middle(floorRuns, 'filled');
console.log(
  `\nstart-up of a signed-in member, Chromium at ${THROTTLE}x CPU throttling, ` +
    `${VIEWPORT.width}x${VIEWPORT.height}, median of ${runs}`,
);
console.table({
  'floor app, its dashboard': {
    'ms to filled': ms(floorFilled),
    CLS: Math.round(middle(floorRuns, 'cls') * 1000) / 1000,
  },
  'app, dashboard first drawn': { 'ms to filled': ms(middle(appRuns, 'shown')) },
  'app, dashboard filled': {
    'ms to filled': ms(appFilled),
    CLS: Math.round(middle(appRuns, 'cls') * 1000) / 1000,
  },
});
const SPLASH_MS = 2000;
console.log(
  `without the splash's ${SPLASH_MS} ms: ${Math.round(((appFilled - SPLASH_MS) / floorFilled) * 100) / 100}x the floor`,
);
console.log(
  `filled dashboard: ${Math.round((appFilled / floorFilled) * 100) / 100}x the floor ` +
    `(goal at most ${GOALS.ratio}x; before: 3.1x), ` +
    `CLS ${Math.round(middle(appRuns, 'cls') * 1000) / 1000} (goal under ${GOALS.cls}; before: 0.109 by Lighthouse)`,
);
