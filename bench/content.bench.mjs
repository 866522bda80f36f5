// The content library's two costs that grow with the clinic's data:
//   1. markup removal over 1 KB, 1 MB and a 1 MB text built to make a backtracking matcher stall;
//   2. time from a tap to the first rows of each content list, with 10 and with 10,000 entries,
//      in Chromium at 4x CPU throttling (the web app against a stand-in back-end).
//   node bench/content.bench.mjs [--samples 7] [--only markup|lists] [--port N (default: a free one)]
// Figures only: nothing here passes or fails. Chromium: CHROMIUM_PATH, else `chromium` on PATH.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { armTapTimer, freePort, tapTimes } from './appServer.mjs';

/**
 * The value comes back as the text on the command line, so callers that need a number convert it.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
};
const samples = Number(option('--samples', 7));
const only = option('--only', undefined);

/**
 * Sorts a copy and, for an even count, averages the two middle values: 1, 2, 4, 9 gives 3. An
 * empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * toFixed returns text; Number turns it back, so the tables hold numbers: 12.34 becomes 12.3.
 */
const round = (value, digits = 1) => Number(value.toFixed(digits));

// ---------------------------------------------------------------------------------------------
// 1. Markup removal

/** Text that looks like a blog body: paragraphs, entities, line breaks and escapes. */
function blogText(size) {
  // The doubled backslashes put a literal backslash and letter in the text, not a real line break,
  // so the escapes are there to be removed too.
  const paragraph =
    '<p>A good breakfast has <strong>protein</strong>, fibre&nbsp;and a little fat.</p>' +
    '<br />\\r\\n<p class="lead">Try moong dal chilla with mint chutney, poha or curd.</p> ';
  // Repeats past the wanted size and cuts to exactly that many characters, so the last tag may be
  // left incomplete.
  return paragraph.repeat(Math.ceil(size / paragraph.length)).slice(0, size);
}

/** Long runs of "<" and of backslashes, and tags left open for the length of a run. */
function adversarialText(size) {
  const run = 4096;
  // No ">" occurs anywhere in the chunk, so a matcher that looks for one from each "<" would scan
  // the rest of the text every time. One chunk is 23,044 characters; the 1 MB text takes 46
  // copies, the last one cut short.
  const chunk =
    '<'.repeat(run) +
    '\\'.repeat(run) +
    `<${'w'.repeat(run)}` +
    `<-${'+'.repeat(run)}` +
    `\\${'n'.repeat(run)}` +
    '&nbsp'.repeat(run / 8);
  return chunk.repeat(Math.ceil(size / chunk.length)).slice(0, size);
}

/**
 * Loads the app's TypeScript source directly, so the function timed is the one the app imports,
 * without a build step.
 */
async function markupBench() {
  const { stripMarkup } = await tsImport('../src/core/markup.ts', import.meta.url);
  // The same hostile text at 1 MB and 2 MB shows how the cost grows: if it is linear, MB/s stays
  // about level, and if quadratic, it halves.
  const texts = [
    ['1 KB blog text', blogText(1024)],
    ['1 MB blog text', blogText(1024 * 1024)],
    ['1 MB adversarial', adversarialText(1024 * 1024)],
    ['2 MB adversarial', adversarialText(2 * 1024 * 1024)],
  ];
  const rows = {};
  for (const [name, text] of texts) {
    for (let i = 0; i < 3; i += 1) stripMarkup(text); // warm up
    // One pass over 1 KB is too short to time well by itself, so it gets 2000 runs; the large
    // texts get 15 to keep the bench short.
    const runs = text.length < 10_000 ? 2000 : 15;
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      const started = performance.now();
      stripMarkup(text);
      times.push(performance.now() - started);
    }
    const ms = median(times);
    // The texts are plain ASCII, so characters count as bytes: 1 MB in 20 ms is 50 MB/s.
    rows[name] = {
      'input chars': text.length,
      'median ms': round(ms, 3),
      'MB/s': round(text.length / (1024 * 1024) / (ms / 1000)),
    };
  }
  console.log(`\nstripMarkup, Node ${process.version}`);
  console.table(rows);
}

// ---------------------------------------------------------------------------------------------
// 2. Lists

const SIZES = [10, 10_000];
/**
 * The tap timer stops at the first added node containing this text, so it must appear in just one
 * record of an answer and nowhere on the dashboard.
 */
const FIRST = 'FIRST ROW';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
const words = (i) =>
  `entry ${i}: a few sentences of the kind the clinic writes, long enough to wrap over two or three lines on a phone`;

/** Each list's answer, with the row that shows first carrying FIRST. */
const lists = {
  blogs: {
    path: '/Admin/index.php/User/blog',
    // Pictures cycle through four names, so 10,000 entries refer to no more distinct files than 10
    // do.
    record: (i, first) => ({
      blog_id: String(i + 1),
      blog_title: first ? FIRST : `Blog ${i}`,
      blog_description: `<p>${words(i)}</p>`.repeat(3),
      blog_img: `blog-${i % 4}.png`,
      blog_post_date: '2026-12-20',
      blog_by: 'Dt. Meenal Desai',
    }),
  },
  recipes: {
    path: '/index.php/User/recipes',
    record: (i, first) => ({
      recipe_id: String(i + 1),
      recipe_title: first ? FIRST : `Recipe ${i}`,
      recipe_description: words(i),
    }),
  },
  resources: {
    path: '/index.php/User/resources',
    record: (i, first) => ({
      resource_id: String(i + 1),
      resource_title: first ? FIRST : `Resource ${i}`,
      resource_img: `resource-${i % 4}.png`,
      resource_post_date: '2026-12-21',
      resource_by: 'Team tolvea',
    }),
  },
  tips: {
    path: '/Admin/index.php/User/tips',
    // A tip has no title, so the marker goes inside the marked-up description.
    record: (i, first) => ({
      tip_id: String(i + 1),
      tip_image: `tip-${i % 4}.png`,
      tip_desc: `<p>${first ? FIRST : words(i)}</p>`,
    }),
  },
  notifications: {
    path: '/Admin/index.php/User/get_notification',
    // The list shows the answer's last notification first.
    lastFirst: true,
    record: (i, first) => ({
      notification_id: String(i + 1),
      title: first ? FIRST : `Notification ${i}`,
      message: words(i),
    }),
  },
};

/**
 * Builds size, then path, then JSON text, all before any timing, so the server does no serialising
 * while a tap is being timed. With 10 entries the marked record is index 9 for notifications and
 * index 0 for the other lists.
 */
function answers() {
  const bySize = new Map();
  for (const size of SIZES) {
    const bodies = new Map();
    for (const list of Object.values(lists)) {
      const firstIndex = list.lastFirst ? size - 1 : 0;
      const data = Array.from({ length: size }, (_, i) => list.record(i, i === firstIndex));
      // `status` has to stay the first key: the page recognises a back-end answer by its opening
      // characters.
      bodies.set(list.path, JSON.stringify({ status: true, data }));
    }
    bySize.set(size, bodies);
  }
  return bySize;
}

/** Serves the exported app and answers every call; content lists come in the current size. */
function standInBackEnd(webDir, bySize) {
  // Shared with the caller, which changes `size` between taps while the server keeps running.
  const state = { size: SIZES[0] };
  const server = http.createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    if (req.method === 'POST') {
      // The body is not needed, but it must be drained or `end` would not fire and no answer would
      // go out.
      req.resume();
      req.on('end', () => {
        // The size is looked up per request. Paths outside the content lists get an empty
        // successful answer, which lets the dashboard's other calls finish.
        const body = bySize.get(state.size).get(pathname) ?? '{"status":true,"data":[]}';
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(body);
      });
      return;
    }
    if (pathname.includes('/uploads/')) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      res.end(PNG);
      return;
    }
    const file = path.join(webDir, pathname);
    // Anything that is not a file in the export, `/` included, gets index.html, and the app's own
    // router takes it from there.
    const found =
      file.startsWith(webDir) && fs.statSync(file, { throwIfNoEntry: false })?.isFile()
        ? file
        : path.join(webDir, 'index.html');
    res.writeHead(200, {
      'Content-Type': found.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8',
    });
    fs.createReadStream(found).pipe(res);
  });
  return { server, state };
}

/**
 * Marks when the page finishes parsing a back-end answer: what comes before is reading the answer,
 * which grows with it; what comes after is the list's own work.
 */
function markParsedAnswers() {
  // Runs inside the page, so it can't use this module's variables. The original is kept first,
  // since the replacement would otherwise call itself.
  const parse = JSON.parse;
  JSON.parse = function markedParse(text, reviver) {
    const value = parse.call(this, text, reviver);
    // Other JSON the page parses leaves the mark alone. Each matching answer overwrites it, and
    // arming the tap timer clears it.
    if (typeof text === 'string' && text.startsWith('{"status"'))
      window.__answerAt = performance.now();
    return value;
  };
}

/**
 * Playwright refuses to click a locator with several matches, so the last visible one is taken.
 */
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** How each list is reached from its dashboard, and whether it needs a signed-in member. */
const routes = {
  blogs: { member: true, drawerItem: 'Blogs' },
  tips: { member: true, drawerItem: 'Tips' },
  notifications: { member: true, tap: 'Notifications' },
  recipes: { member: false, drawerItem: 'About Us' },
  resources: { member: false, drawerItem: 'Tip of the Day' },
};

/**
 * Each call gets its own browser context, so a member's stored ids don't carry over to the lists
 * opened as a visitor.
 */
async function openDashboard(browser, origin, member) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // Init scripts run before the page's own, so the parse mark and the member's ids must be
  // registered before the page is opened.
  await context.addInitScript(markParsedAnswers);
  if (member)
    await context.addInitScript(() => {
      localStorage.setItem('user_id', '1');
      localStorage.setItem('client_id', '1');
    });
  const page = await context.newPage();
  await page.goto(origin);
  if (!member) await page.getByText('Skip').click();
  await page.getByText('Testimonials').filter({ visible: true }).waitFor({ timeout: 15_000 });
  const cdp = await context.newCDPSession(page);
  // Throttling starts once the dashboard is up, so loading the app is not slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function timeOnce(page, route) {
  if (route.drawerItem) {
    await button(page, 'Open menu').click();
    await page.waitForTimeout(800); // the panel slides in
  }
  // The timer takes the next click as its start, so it is armed after the menu click; earlier, the
  // drawer's opening would be counted.
  await armTapTimer(page, FIRST);
  if (route.drawerItem)
    await page
      .getByRole('button', { name: route.drawerItem, exact: true })
      .filter({ visible: true })
      .click();
  else await button(page, route.tap).click();
  // Waits for the first row's frame, so it must finish before Escape leaves the list.
  const ms = await tapTimes(page);
  await page.keyboard.press('Escape'); // back to the dashboard
  await page.getByText('Testimonials').filter({ visible: true }).waitFor();
  await page.waitForTimeout(800);
  return ms;
}

async function listBench() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nlists: no Chromium found (set CHROMIUM_PATH); skipped');
    return;
  }
  // The port is settled before the export because the exported app is given this origin.
  const port = Number(option('--port', 0)) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-content-bench-'));
  const webDir = path.join(work, 'web');
  console.log('\nlists: exporting the web app');
  await exportWeb({ outputDir: webDir, origin });
  const bySize = answers();
  const { server, state } = standInBackEnd(webDir, bySize);
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath });
  const rows = {};
  try {
    for (const [name, route] of Object.entries(routes)) {
      const page = await openDashboard(browser, origin, route.member);
      const times = new Map(SIZES.map((size) => [size, []]));
      // The result is dropped. The first route warms up with 10 entries, later ones with the size
      // the previous route ended on.
      await timeOnce(page, route); // warm up: first mount compiles the screen's code
      for (let i = 0; i < samples; i += 1) {
        // Sizes alternate within each sample, so a slow spell of the machine falls on both rather
        // than skewing the ratio.
        for (const size of SIZES) {
          state.size = size;
          times.get(size).push(await timeOnce(page, route));
        }
      }
      // Follows the order of SIZES, so `small` is 10 entries and `large` 10,000. Medians of 120
      // and 150 ms give a ratio of 1.25.
      const [small, large] = SIZES.map((size) => median(times.get(size).map((t) => t.total)));
      const [smallList, largeList] = SIZES.map((size) =>
        median(times.get(size).map((t) => t.list)),
      );
      rows[name] = {
        'answer KB': Math.round(bySize.get(SIZES[1]).get(lists[name].path).length / 1024),
        'tap→rows 10': round(small),
        'tap→rows 10,000': round(large),
        ratio: round(large / small, 2),
        'parsed→rows 10': round(smallList),
        'parsed→rows 10,000': round(largeList),
        'list ratio': round(largeList / smallList, 2),
      };
      await page.context().close();
    }
  } finally {
    // The browser goes first, which ends its open connections and lets the server finish closing.
    // This runs after a failed tap as well.
    await browser.close();
    server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `\ntap to first rows, median of ${samples}, Chromium at 4x CPU throttling, 412x915, ${os.cpus().length} CPUs`,
  );
  console.table(rows);
  console.log(
    'tap\u2192rows: ms from the tap to the frame after the first row appears; parsed\u2192rows: ms from\n' +
      "the end of parsing the back-end's answer to that frame, the part the list itself takes.\n" +
      'Answer KB: the 10,000-entry answer. The bound is a ratio (10,000 over 10) under 1.5.',
  );
}

// Without `--only` both parts run, one after the other, so they don't compete for the processor.
if (only !== 'lists') await markupBench();
if (only !== 'markup') await listBench();
