// How long the weight chart takes to draw a history answer in Chromium with the CPU slowed four
// times: from the answer's text being read to the frame after the chart shows every entry.
//   node bench/weightChart.bench.mjs [--runs 5]
// Builds the web app, runs the reference back-end, signs the demo member in and answers the
// history request with generated entries. Figures only: nothing here passes or fails.

import os from 'node:os';

import { chromium } from 'playwright-core';

import { chromiumPath, median, signInAsDemo, startAppServer } from './appServer.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const runs = option('--runs', 5);
const SIZES = [10, 1000, 5000];
const THROTTLE = 4;

/** Daily entries, oldest first, drifting like a real weight. */
function history(count) {
  const start = Date.UTC(2010, 0, 1);
  let weight = 82;
  const data = Array.from({ length: count }, (_, i) => {
    weight = Math.min(120, Math.max(50, weight + Math.sin(i * 12.9898) * 0.4 - 0.01));
    const day = new Date(start + i * 86_400_000).toISOString().slice(0, 10);
    return { date: day, weight: Number(weight.toFixed(1)) };
  });
  return JSON.stringify({ status: true, data });
}

// In the page: note when the history's text has been read, and when the chart shows `count`.
function watchChart() {
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original(...args);
    if (!String(args[0]).endsWith('/User/trackweight')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      window.benchAnswered = performance.now();
      return body;
    };
    return response;
  };
  window.benchChart = (count) =>
    new Promise((resolve) => {
      const wanted = `Weight chart, ${count} entr`;
      const shown = () =>
        [...document.querySelectorAll('[role="img"]')].some((node) =>
          (node.getAttribute('aria-label') ?? '').startsWith(wanted),
        );
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        const committed = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() =>
            resolve({
              committed: committed - window.benchAnswered,
              framed: performance.now() - window.benchAnswered,
            }),
          ),
        );
      });
      observer.observe(document.body, { attributes: true, childList: true, subtree: true });
    });
}

const app = await startAppServer({ name: 'chart' });
const { origin } = app;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = {};
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(watchChart);
  let answer = history(SIZES[0]);
  await page.route('**/User/trackweight', (route) =>
    /name="weight"\r\n\r\n\r\n/.test(route.request().postData() ?? '')
      ? route.fulfill({ contentType: 'application/json', body: answer })
      : route.continue(),
  );
  const visible = (locator) => locator.filter({ visible: true }).last();
  const button = (name) => visible(page.getByRole('button', { name, exact: true }));

  await signInAsDemo(page, origin);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  for (const size of SIZES) {
    answer = history(size);
    const committed = [];
    const framed = [];
    for (let run = 0; run < runs + 1; run += 1) {
      const drawn = page.evaluate((count) => window.benchChart(count), size);
      await button('Check Now: Track Weight').click();
      const times = await drawn;
      // The first opening warms the page up; it is not counted.
      if (run > 0) {
        committed.push(times.committed);
        framed.push(times.framed);
      }
      await button('Back').click();
      await page.getByText('Testimonials').waitFor();
    }
    rows[`${size} entries`] = {
      'to DOM, median ms': Math.round(median(committed)),
      'to next frame, median ms': Math.round(median(framed)),
      'to next frame, worst ms': Math.round(Math.max(...framed)),
    };
  }
} finally {
  await browser.close();
  app.stop();
}
console.log(
  `\nweight chart, Chromium at ${THROTTLE}x CPU throttling, 412x915, ${runs} runs each, ${os.cpus().length} CPUs`,
);
console.table(rows);
