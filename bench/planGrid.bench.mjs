// Scrolling the plan grid from its first row to its last with 10,000 plans, in Chromium with the
// CPU slowed four times: frames a second while it scrolls, and the time until the last plan shows.
//   node bench/planGrid.bench.mjs [--runs 3] [--plans 10000] [--screens 2]
// The page scrolls the grid by `--screens` viewport heights at every frame it draws, so a page
// that draws fewer frames takes longer to reach the end. The plans are the reference back-end's
// own, repeated. Figures only: nothing here passes or fails.
import os from 'node:os';

import { chromium } from 'playwright-core';

import { chromiumPath, median, startAppServer } from './appServer.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const runs = option('--runs', 3);
const count = option('--plans', 10_000);
const screens = option('--screens', 2);
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };
const LAST = `Plan ${count}`;
const GOALS = { meanFps: 50, endSeconds: 8.8 };

/** Runs in the page: scrolls the list holding `first` to its end, a step at every frame. */
function scrollToEnd({ first, last, step }) {
  const holder = [...document.querySelectorAll('div')].find((node) => node.textContent === first);
  let list = holder;
  while (
    list &&
    !(
      list.scrollHeight > list.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(list).overflowY)
    )
  )
    list = list.parentElement;
  if (!list) throw new Error('no scrolling list holds the first plan');
  const shown = () =>
    [...list.querySelectorAll('div')].some((node) => {
      if (node.textContent !== last) return false;
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
  return new Promise((resolve) => {
    const frames = [];
    const frame = (time) => {
      frames.push(time);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atEnd && shown()) {
        resolve({
          frames,
          seconds: (time - frames[0]) / 1000,
          height: list.scrollHeight,
          // The frames it takes at the least: one a step, and one to see the end.
          fewest: Math.ceil((list.scrollHeight - list.clientHeight) / step) + 1,
        });
        return;
      }
      if (!atEnd) list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function framesPerSecond(frames) {
  const rates = frames.slice(1).map((time, i) => 1000 / (time - frames[i]));
  return { median: median(rates), mean: (rates.length * 1000) / (frames.at(-1) - frames[0]) };
}

const app = await startAppServer({ name: 'plan-grid' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const results = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const page = await browser.newPage({ viewport: VIEWPORT });
    let many = false;
    await page.route('**/User/plans', async (route) => {
      if (!many) return route.continue();
      const answer = await (await route.fetch()).json();
      const seeded = answer.data;
      answer.data = Array.from({ length: count }, (_, i) => ({
        ...seeded[i % seeded.length],
        plan_id: String(i + 1),
        plan_name: `Plan ${i + 1}`,
      }));
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    });
    await page.goto(app.origin);
    await page.getByText('Skip').click();
    const viewAll = page.getByRole('link', { name: 'View All', exact: true });
    await viewAll.filter({ visible: true }).waitFor({ timeout: 20_000 });
    many = true;
    await viewAll.filter({ visible: true }).click();
    await page.getByText('Plan 1', { exact: true }).filter({ visible: true }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(1000);
    const result = await page.evaluate(scrollToEnd, {
      first: 'Plan 1',
      last: LAST,
      step: screens * VIEWPORT.height,
    });
    results.push({ ...result, fps: framesPerSecond(result.frames) });
    await page.close();
  }
} finally {
  await browser.close();
  app.stop();
}

const rows = Object.fromEntries(
  results.map((result, i) => [
    `run ${i + 1}`,
    {
      'frames a second, median': Math.round(result.fps.median * 10) / 10,
      'frames a second, mean': Math.round(result.fps.mean * 10) / 10,
      'seconds to the last plan': Math.round(result.seconds * 10) / 10,
      'seconds at 60 fps': Math.round((result.fewest / 60) * 10) / 10,
      frames: result.frames.length,
      'grid height px': result.height,
    },
  ]),
);
console.log(
  `\nplan grid, ${count.toLocaleString('en')} plans, ${screens} screens a frame, Chromium at ` +
    `${THROTTLE}x CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}, ${os.cpus().length} CPUs`,
);
console.table(rows);
const fps = median(results.map((result) => result.fps.median));
const meanFps = median(results.map((result) => result.fps.mean));
const seconds = median(results.map((result) => result.seconds));
const atSixty = median(results.map((result) => result.fewest / 60));
const tenths = (value) => Math.round(value * 10) / 10;
console.log(
  `median of runs: ${tenths(fps)} frames a second, mean ${tenths(meanFps)} (goal: mean at least ` +
    `${GOALS.meanFps}); ${tenths(seconds)} s to the last plan against ${tenths(atSixty)} s with ` +
    `every frame at 60 fps (goal at most ${GOALS.endSeconds} s)`,
);
