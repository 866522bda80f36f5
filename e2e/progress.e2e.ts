/*
 * Exercises the screens where members follow their progress: goal weight, weight chart, the
 * dashboard's Today part, selfie comparison and the data download. Each test opens its own page in
 * a shared browser and closes that page's context at its end. Where a result depends on a clean
 * record, a new member is registered; the others use the demo member. Several tests shrink the
 * page to 320 pixels for a screenshot, and go back to 412 by 915 if more steps follow at full
 * size.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { audit, report, type Finding } from './axe';
import { launch, phonePage, registerMember, screenshot, signInAs, signInAsDemo } from './browser';

// Screens lower in the stack stay in the page on the web, under the top one, which comes last.
const onTop = <T extends { filter(options: { visible: true }): T; last(): T }>(locator: T) =>
  locator.filter({ visible: true }).last();
/**
 * A string must equal the whole name, while a pattern is matched as written; that allows for
 * buttons whose name carries changing data, such as "Plan: ".
 */
const button = (page: Page, name: string | RegExp) =>
  onTop(page.getByRole('button', { name, exact: typeof name === 'string' }));
const text = (page: Page, words: string) => onTop(page.getByText(words, { exact: true }));
const chartLabel = async (page: Page) =>
  (await onTop(page.getByRole('img', { name: /^Weight chart/ })).getAttribute('aria-label')) ?? '';

const notFound = { status: 404, contentType: 'text/html', body: '<h1>404 Page Not Found</h1>' };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Taken once as the file loads and shared by the chart and selfie labels, so they all count from
 * the same day.
 */
const now = new Date();
const shortToday = `${now.getDate()} ${MONTHS[now.getMonth()]}`;

/** The layout shift of the page from its start, counted as the browser counts it. */
function watchShift() {
  // The function runs inside the page, so its sum is kept on window, where the test can read it
  // later. A reload starts it again from 0.
  (window as unknown as { shift: number }).shift = 0;
  // With buffered set, shifts from before the observer existed are delivered too. Shifts soon
  // after user input are left out of the sum.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) (window as unknown as { shift: number }).shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

describe("the member's own progress against the reference back-end", () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps a goal weight, draws it with the chart by range, and shows it on the weight tile', async () => {
    const page = await phonePage(browser);
    const member = await registerMember(page, 'Meera Pillai');
    await signInAs(page, member.email, member.password);
    await button(page, 'Check Now: Track Weight').click();
    await button(page, 'Update your weight').click();
    // Submitted without changing the value, so the weight stored is the one the pop-up opens with;
    // the chart label below shows it to be 35.5 kg.
    await button(page, 'Submit').click();
    await page.getByText('Weight updated successfully').waitFor();

    await button(page, 'Set goal weight').click();
    const findings: Finding[] = await audit(page, 'goal weight pop-up');
    await screenshot(page, 'goal-popup');
    // The pop-up lies over the whole screen, the screen's own button under it.
    const covered = await page.evaluate(() => {
      // The last match is the button of the top screen. The point tested is its centre: a button
      // at x 20 with a width of 100 is probed at 70. If the topmost element there sits inside a
      // dialog, the pop-up covers the button.
      const under = [...document.querySelectorAll('[aria-label="Update your weight"]')].at(-1)!;
      const { x, y, width, height } = under.getBoundingClientRect();
      const top = document.elementFromPoint(x + width / 2, y + height / 2);
      return top?.closest('[role="dialog"]') != null;
    });
    assert.ok(covered, 'the goal pop-up lies under the screen');
    // The goal is saved as offered and equals the weight just entered, which is why it counts as
    // reached at once.
    await button(page, 'Save goal').click();
    await page.getByText('Goal weight saved').waitFor();
    await text(page, 'Goal reached · Goal 35.5 kg').waitFor();
    assert.match(await chartLabel(page), /; Goal 35.5 kg$/);

    await onTop(page.getByRole('radio', { name: '1 month' })).click();
    findings.push(...(await audit(page, 'Track Weight, a month')));
    assert.deepEqual(findings, [], report(findings));
    // The member is new, so the month holds a single entry, dated today. The label must match in
    // full, with "entry" in the singular.
    assert.equal(
      await chartLabel(page),
      `Weight chart, 1 entry: ${shortToday} 35.5 kg; Goal 35.5 kg`,
    );
    await screenshot(page, 'track-weight-goal');
    await page.setViewportSize({ width: 320, height: 700 });
    await screenshot(page, 'track-weight-goal-320');
    await page.setViewportSize({ width: 412, height: 915 });

    await button(page, 'Back').click();
    await text(page, 'Goal reached').waitFor();
    await screenshot(page, 'dashboard-goal');
    await page.context().close();
  });

  it('says plainly that goals are not offered where the back-end lacks them, and nothing else changes', async () => {
    const page = await phonePage(browser);
    // The pattern covers both reading and setting a goal. It is in place before sign-in, so that
    // even the first request for a goal gets the 404 answer.
    await page.route(/\/User\/(set_)?goal_weight$/, (route) => route.fulfill(notFound));
    await signInAsDemo(page);
    await button(page, 'Check Now: Track Weight').click();
    await text(page, 'Your clinic does not offer goal weights.').waitFor();
    assert.equal(await button(page, 'Set goal weight').count(), 0);
    assert.doesNotMatch(await chartLabel(page), /Goal/);
    await button(page, 'Update your weight').waitFor();
    await screenshot(page, 'track-weight-no-goals');
    await button(page, 'Back').click();
    // The dashboard must be back in view before the next count, which does not wait.
    await button(page, 'Check Now: Track Weight').waitFor();
    assert.equal(await page.getByText(/kg to (go|gain)|Goal reached/).count(), 0);
    await page.context().close();
  });

  it('opens the dashboard with Today under the header, nothing of it moving as it fills', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    // Added after sign-in, so only the reload that follows is measured and not the way through the
    // sign-in screens.
    await page.addInitScript(watchShift);
    await page.reload();
    await page.getByText('Testimonials').waitFor();
    const plan = button(page, /^Plan: /);
    // The tile first bears an ellipsis in place of its value: "Plan: …" is passed over, while
    // "Plan: 12 days left" ends the wait.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"]')].some((node) =>
        /^Plan: (?!\u2026)/.test(node.getAttribute('aria-label') ?? ''),
      ),
    );
    await page.waitForTimeout(500); // a late shift still counts
    const shift = await page.evaluate(() => (window as unknown as { shift: number }).shift);
    assert.ok(shift < 0.05, `layout shift ${shift}`);
    assert.match(
      (await plan.getAttribute('aria-label')) ?? '',
      /^Plan: (\d+ days? left|No plan yet|Your plan has ended)/,
    );
    await screenshot(page, 'dashboard-today');
    await page.setViewportSize({ width: 320, height: 700 });
    await screenshot(page, 'dashboard-today-320');
    await page.setViewportSize({ width: 412, height: 915 });

    await button(page, /^Meal: /).click();
    await onTop(page.getByRole('heading', { name: 'My Diet' })).waitFor();
    await page.context().close();
  });

  it("compares the first and the latest month's mirror selfies side by side", async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    await button(page, 'Open menu').click();
    await button(page, 'Mirror Selfie Program').click();
    await button(page, 'Compare').click();
    // The seed's two: the month before last and last month.
    const caption = (back: number) => {
      // Day 1 exists in every month, so no date spills over. A negative month goes back a year: in
      // January, two months back is month -2, November of the year before.
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      // The captions are matched exactly, and the label looked for spells this month "Feburary",
      // so the name is altered to fit.
      const name = month.toLocaleString('en', { month: 'long' }).replace('February', 'Feburary');
      return `Mirror selfie of ${name}, ${month.getFullYear()}`;
    };
    const shown = (name: string) => onTop(page.getByRole('img', { name, exact: true }));
    await shown(`${caption(2)}, left`).waitFor();
    // The latest: last month's, or this month's where another test has sent one.
    const latest = new RegExp(`^(${caption(1)}|${caption(0)}), right$`);
    await onTop(page.getByRole('img', { name: latest })).waitFor();
    // A broken image also counts as complete but has a natural width of 0, so both conditions are
    // needed to know that the pictures are drawn.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    await page.waitForTimeout(800); // the drawer has slid shut and the dialog in
    await screenshot(page, 'selfies-compare');
    await page.setViewportSize({ width: 320, height: 700 });
    await screenshot(page, 'selfies-compare-320');
    const findings = await audit(page, 'comparing selfies');
    assert.deepEqual(findings, [], report(findings));
    await button(page, 'Later month, left').click();
    // One step later on the left side moves it from two months back to last month.
    await shown(`${caption(1)}, left`).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('img', { name: /, left$/ }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it("downloads the member's data as a CSV file", async () => {
    const page = await phonePage(browser, { acceptDownloads: true });
    await signInAsDemo(page);
    await button(page, 'Open menu').click();
    await button(page, 'My Profile').click();
    await button(page, 'Download my data').waitFor();
    await page.waitForTimeout(800); // the drawer has slid shut
    await screenshot(page, 'profile-download');
    await page.setViewportSize({ width: 320, height: 700 });
    await screenshot(page, 'profile-download-320');
    // The wait for the download starts together with the click, so a file offered at once is not
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Download my data').click(),
    ]);
    assert.match(download.suggestedFilename(), /^tolvea-my-data-\d{4}-\d{2}-\d{2}\.csv$/);
    const csv = fs.readFileSync((await download.path())!, 'utf8');
    // The byte order mark is removed first; otherwise it would stick to "Date" and the header
    // comparison would fail. Rows end in a carriage return and a line feed.
    const lines = csv.replace(/^\ufeff/, '').split('\r\n');
    assert.equal(lines[0], 'Date,Record,Value,Unit');
    // At least one row must hold a weight, whole or with decimals, such as 35.5, followed by its
    // unit.
    assert.ok(lines.some((line) => /^\d{4}-\d{2}-\d{2},Weight,\d+(\.\d+)?,kg$/.test(line)));
    assert.ok(lines.some((line) => /^\d{4}-\d{2}-\d{2},BMI,/.test(line)));
    await page.context().close();
  });
});
