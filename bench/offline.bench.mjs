// Reading without a connection, in Chromium on a phone-sized page, as-is and with the CPU slowed 4x.
// 1. The storage candidates for the kept answers, on the app's own origin: localStorage (what the
//    member store's AsyncStorage and MMKV's browser side both write to) and IndexedDB (through
//    idb-keyval): writing and reading back a kept answer of a day's diet, a weight history of
//    1,000 entries, 200 KB and the whole 2 MB limit. localStorage blocks the page for its whole
//    write; IndexedDB is timed to the end of its write and, apart, for the part that blocks.
// 2. The app: the demo member's answers kept online, then offline a tap until the kept answer shows
//    with its "Saved on" line (a failed call, the read and the drawing, one frame included).
//   node bench/offline.bench.mjs [--port 18851] [--runs 10]
// Figures only: nothing here passes or fails.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath, median, signInAsDemo, startAppServer } from './appServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const port = option('--port', undefined);
const runs = option('--runs', 10);
const p90 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];
const figures = (times) => ({
  'median ms': Number(median(times).toFixed(1)),
  'p90 ms': Number(p90(times).toFixed(1)),
  runs: times.length,
});

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'];
MONTHS.push('September', 'October', 'November', 'December');
function dayLabel(offset) {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** Kept answers of the sizes the app meets, as the kept-answer store writes them. */
function samples() {
  const foods = (n) => Array.from({ length: n }, (_, i) => ({ food_name: `Food ${i} of the day` }));
  const meal = (name) => ({ meal_name: name, meal_time: '08:30 AM', foods: foods(5) });
  const diet = {
    status: true,
    my_diet: { meal: ['Breakfast', 'Lunch', 'Snack', 'Dinner'].map(meal) },
  };
  const weights = Array.from({ length: 1000 }, (_, i) => ({
    date: new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10),
    weight: (80 - i / 100).toFixed(1),
  }));
  const filler = (bytes) => ({ status: true, data: 'x'.repeat(bytes) });
  const kept = (envelope) => JSON.stringify({ savedAt: Date.now(), envelope });
  return [
    ['a day of diet', kept(diet)],
    ['1,000 weights', kept({ status: true, data: weights })],
    ['200 KB', kept(filler(200_000))],
    ['2 MB', kept(filler(1_990_000))],
  ];
}

/** In the page: writes and reads each text through both storages, `runs` times. */
async function measureStorages(page, texts, runs) {
  return page.evaluate(
    async ({ texts, runs }) => {
      const { createStore, get, set, clear } = globalThis.idbKeyval;
      const store = createStore('bench-kept', 'answers');
      const rows = {};
      for (const [name, text] of texts) {
        const times = { lsWrite: [], lsRead: [], idbWrite: [], idbBlocks: [], idbRead: [] };
        for (let run = 0; run < runs; run += 1) {
          localStorage.clear();
          let t = performance.now();
          localStorage.setItem('kept:answer', text);
          times.lsWrite.push(performance.now() - t);
          t = performance.now();
          JSON.parse(localStorage.getItem('kept:answer'));
          times.lsRead.push(performance.now() - t);

          await clear(store);
          t = performance.now();
          const writing = set('answer', text, store);
          times.idbBlocks.push(performance.now() - t);
          await writing;
          times.idbWrite.push(performance.now() - t);
          t = performance.now();
          JSON.parse(await get('answer', store));
          times.idbRead.push(performance.now() - t);
        }
        localStorage.clear();
        rows[name] = times;
      }
      return rows;
    },
    { texts, runs },
  );
}

/** Notes when each call the page makes ends, answered or failed, so a tap's time can be split. */
const noteCallEnds = () => {
  const original = window.fetch;
  window.__callEnds = [];
  window.fetch = (...args) => {
    const call = original(...args);
    const ended = () => window.__callEnds.push(performance.now());
    call.then(ended, ended);
    return call;
  };
};

/**
 * In the page: from the next tap until the element `selector` names holds `expected` and the
 * "Saved on" line stands, one frame later; and from the end of the failed call to the same frame.
 */
async function timeTap(page, tap, selector, expected, offline = true) {
  await page.evaluate(
    ({ selector, expected, offline }) => {
      window.__shown = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`not shown within 15 s: ${selector}`)), 15000);
        let start;
        addEventListener('pointerdown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const shown = () => {
          const target = [...document.querySelectorAll(selector)].at(-1);
          const line =
            !offline || /Saved on .* you are offline/.test(document.body.textContent ?? '');
          const words = `${target?.textContent ?? ''} ${target?.getAttribute('aria-label') ?? ''}`;
          return line && words.includes(expected);
        };
        // Checked once a frame, not at every change: reading the page's text costs time too.
        let checking = false;
        const check = () => {
          checking = false;
          if (!shown()) return;
          observer.disconnect();
          const end = performance.now();
          const callEnd = window.__callEnds.filter((at) => at >= start).at(-1) ?? start;
          resolve({ tap: end - start, read: end - callEnd });
        };
        const observer = new MutationObserver(() => {
          if (start === undefined || checking) return;
          checking = true;
          requestAnimationFrame(check);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
    },
    { selector, expected, offline },
  );
  await tap();
  return page.evaluate(() => window.__shown);
}

const app = await startAppServer({ port, name: 'offline' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const storageRows = {};
const appRows = {};
try {
  const texts = samples();
  for (const rate of [1, 4]) {
    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 915 } })
    ).newPage();
    await page.route(`${app.origin}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${app.origin}/bench-blank`);
    await page.addScriptTag({ path: path.join(root, 'node_modules/idb-keyval/dist/umd.js') });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const rows = await measureStorages(page, texts, runs);
    for (const [name, times] of Object.entries(rows)) {
      const m = (values) => Number(median(values).toFixed(1));
      storageRows[
        `${name} (${Math.round(texts.find(([n]) => n === name)[1].length / 1000)} KB), CPU ${rate}x`
      ] = {
        'localStorage write': m(times.lsWrite),
        'localStorage read': m(times.lsRead),
        'IndexedDB write': m(times.idbWrite),
        'IndexedDB blocks': m(times.idbBlocks),
        'IndexedDB read': m(times.idbRead),
      };
    }
    await page.context().close();
  }

  console.error('the demo member, online');
  // The demo member's own answers, kept online.
  const page = await (
    await browser.newContext({ viewport: { width: 412, height: 915 } })
  ).newPage();
  const button = (name) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  await page.addInitScript(noteCallEnds);
  let dietAnswers = 0;
  page.on('response', (response) => {
    if (response.url().endsWith('/User/get_my_meal')) dietAnswers += 1;
  });
  const openItem = async (item) => {
    await button('Open menu').click();
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
  };
  await signInAsDemo(page, app.origin);
  await openItem('My Diet');
  await page.getByText('Breakfast').filter({ visible: true }).first().waitFor();
  for (let wait = 0; dietAnswers < 28 && wait < 200; wait += 1) await page.waitForTimeout(100);
  // The first food of each of the next days, for telling one day's cards from another's.
  const days = [];
  for (let offset = 1; offset < 8; offset += 1) {
    await button(dayLabel(offset)).click();
    const food = page.getByText(/^\. /).filter({ visible: true }).first();
    if (
      !(await food.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      ))
    )
      continue;
    const first = (await food.textContent()) ?? '';
    if (first !== days.at(-1)?.food) days.push({ label: dayLabel(offset), food: first });
  }
  await openItem('Dashboard');
  await button('Check Now: Track Weight').click();
  await page
    .getByRole('img', { name: /entries, from/ })
    .filter({ visible: true })
    .waitFor();
  await button('Back').click();

  // For comparison, the same day chosen online: from the clinic's answer to the frame it shows.
  const cdp = await page.context().newCDPSession(page);
  await openItem('My Diet');
  await page.getByText('Breakfast').filter({ visible: true }).first().waitFor();
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const live = [];
    for (let run = 0; run < runs; run += 1) {
      const day = days[run % days.length];
      const choose = () => button(day.label).click();
      live.push(await timeTap(page, choose, '[aria-label="Meals"]', day.food, false));
      await page.waitForTimeout(300);
    }
    appRows[`choose a day online, CPU ${rate}x: answer to shown`] = figures(
      live.map((t) => t.read),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openItem('Dashboard');
  await page.waitForTimeout(300);
  await page.context().setOffline(true);

  for (const rate of [1, 4]) {
    console.error(`offline taps at CPU ${rate}x`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const opening = [];
    const choosing = [];
    const weighing = [];
    for (let run = 0; run < runs; run += 1) {
      await button('Open menu').click();
      await page.waitForTimeout(700);
      const item = page
        .getByRole('button', { name: 'My Diet', exact: true })
        .filter({ visible: true });
      opening.push(await timeTap(page, () => item.click(), '[aria-label="Meals"]', '. '));
      const day = days[run % days.length];
      await button(day.label).scrollIntoViewIfNeeded();
      choosing.push(
        await timeTap(page, () => button(day.label).click(), '[aria-label="Meals"]', day.food),
      );
      await openItem('Dashboard');
      await page.waitForTimeout(300);
      weighing.push(
        await timeTap(
          page,
          () => button('Check Now: Track Weight').click(),
          '[role="img"][aria-label^="Weight chart"]',
          'entries',
        ),
      );
      await button('Back').click();
      await page.waitForTimeout(300);
    }
    for (const [what, times] of [
      ['open My Diet', opening],
      ['choose a kept day', choosing],
      ['open Track Weight', weighing],
    ]) {
      appRows[`${what}, CPU ${rate}x: tap to shown`] = figures(times.map((t) => t.tap));
      appRows[`${what}, CPU ${rate}x: failed call to shown`] = figures(times.map((t) => t.read));
    }
  }
  await page.context().close();
} finally {
  await browser.close();
  app.stop();
}
console.log('Kept answers in Chromium: the storage candidates (medians of', runs, 'runs, ms)');
console.table(storageRows);
console.log('Offline in the app at 412x915: a tap until the kept answer shows with its line');
console.table(appRows);
