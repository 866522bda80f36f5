// How long My Diet takes in Chromium on a phone-sized page, as-is and with the CPU slowed 4x:
// the screen opened from the drawer until its first meal card shows, and a day chosen on the
// strip until that day's meals show. Timed in the page, from the click to the frame after the
// meal's first food appears. Against the reference back-end on loopback.
//   node bench/care.bench.mjs [--port 18482] [--runs 12]
// Figures only: nothing here passes or fails.

import { chromium } from 'playwright-core';

import {
  armTapTimer,
  chromiumPath,
  median,
  signInAsDemo,
  startAppServer,
  tapTimes,
} from './appServer.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};
const port = option('--port', undefined);
const runs = option('--runs', 12);
const app = await startAppServer({ port, name: 'care' });
const { origin } = app;
const MAIN = `${origin}/Admin/index.php/User`;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'];
MONTHS.push('September', 'October', 'November', 'December');
const pad = (n) => String(n).padStart(2, '0');

// The diet answers only to the member's own session.
const signIn = new FormData();
for (const [name, value] of Object.entries({
  ac_useremail: process.env.DEMO_EMAIL || 'demo@tolvea.example',
  ac_password: process.env.DEMO_PASSWORD || 'tolvea-demo',
  clinic_id: '6',
  f_token: 'bench',
}))
  signIn.append(name, value);
const signedIn = await fetch(`${MAIN}/attempt_login`, { method: 'POST', body: signIn });
const cookie = signedIn.headers.getSetCookie()[0]?.split(';')[0] ?? '';

/** The strip's label, the day's text for the back-end and its first food, `offset` days ahead. */
async function dayAhead(offset) {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  const form = new FormData();
  form.append('client_id', '1');
  form.append('date', date);
  const answer = await (
    await fetch(`${MAIN}/get_my_meal`, { method: 'POST', body: form, headers: { cookie } })
  ).json();
  const food = answer.status ? answer.my_diet.meal[0].foods[0].food_name : null;
  const label = `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  return { label, food };
}

const GOAL_MS = { 'choose a day, CPU 4x': 60 };

const p90 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = {};
try {
  // Days of this week and the next with a diet, each unlike the one before it.
  const days = [];
  for (let offset = 0; offset < 14; offset += 1) {
    const day = await dayAhead(offset);
    if (day.food && day.food !== days.at(-1)?.food) days.push(day);
  }

  for (const rate of [1, 4]) {
    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 915 } })
    ).newPage();
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
    const food = (name) => page.getByText(`. ${name}`, { exact: true }).filter({ visible: true });
    await signInAsDemo(page, origin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const opening = [];
    const choosing = [];
    for (let run = 0; run < runs; run += 1) {
      await button('Open menu').click();
      await page.waitForTimeout(700);
      await armTapTimer(page, `. ${days[0].food}`);
      await page.getByRole('button', { name: 'My Diet', exact: true }).click();
      opening.push((await tapTimes(page)).total);
      await food(days[0].food).first().waitFor();

      const day = days[1 + (run % (days.length - 1))];
      await button(day.label).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await armTapTimer(page, `. ${day.food}`);
      await button(day.label).click();
      choosing.push((await tapTimes(page)).total);
      await food(day.food).first().waitFor();

      await button('Open menu').click();
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      await page.waitForTimeout(300);
    }
    for (const [what, times] of [
      ['open My Diet', opening],
      ['choose a day', choosing],
    ]) {
      const row = `${what}, CPU ${rate}x`;
      rows[row] = {
        'median ms': Math.round(median(times)),
        'p90 ms': Math.round(p90(times)),
        'goal ms': GOAL_MS[row] === undefined ? '-' : `under ${GOAL_MS[row]}`,
        runs: times.length,
      };
    }
    await page.context().close();
  }
} finally {
  await browser.close();
  app.stop();
}
console.log(
  'My Diet in Chromium at 412x915, timed in the page from the click to the frame after the first\n' +
    'food shows (times include the loopback request)',
);
console.table(rows);
