import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { APP_URL, launch, phonePage, registerMember, screenshot, signInAsDemo } from './browser';

const DEMO = {
  name: 'Riya Sharma',
  email: process.env.DEMO_EMAIL ?? 'demo@tolvea.example',
  password: process.env.DEMO_PASSWORD ?? 'tolvea-demo',
};
const NEWCOMER = 'Kabir Mehta';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).last();
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(600); // the panel slides in
  await button(page, item).click();
  await page.waitForTimeout(600); // and out again
}

/** Signs in from the Welcome on show, without loading the page again. */
async function signInHere(page: Page, email: string, password: string) {
  await button(page, ' Sign in with Email ').click();
  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(password);
  await button(page, 'Sign In').click();
  await button(page, 'Continue').click();
  await text(page, 'Testimonials').waitFor({ timeout: 10000 });
}

/** The client_id field of a multipart request body. */
const clientIdOf = (request: Request) =>
  /name="client_id"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '')?.[1];

/** Every request the page sends to a path of the main back-end, from now on. */
function watch(page: Page, path: string) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(request);
  });
  return sent;
}

/** A BMI offered for upload, then Log Out while the question still asks. */
async function leaveWithTheQuestionAsking(page: Page) {
  await button(page, 'Check Now: BMI Calculator').click();
  await field(page, 'Height (cms)').fill('170');
  await field(page, 'Weight (kgs)').fill('70');
  await button(page, 'Calculate Your BMI').click();
  await text(page, 'Want to upload?').waitFor();
  await button(page, 'Back').click();
  await openItem(page, 'My Profile');
  await button(page, 'Log Out').click();
  await button(page, ' Sign in with Email ').waitFor();
  assert.equal(await text(page, 'Want to upload?').count(), 0);
}

/** What the drawer's panel shows of the member. */
async function panelNames(page: Page, names: string[]) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(600);
  const shown = [];
  for (const name of names) if ((await text(page, name).count()) > 0) shown.push(name);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  return shown;
}

describe('one browser, several members in turn', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('gives each member their own member area, signed in during the session or at the launch', async () => {
    const page = await phonePage(browser);
    await page.clock.install();
    const newcomer = await registerMember(page, NEWCOMER);
    const uploads = watch(page, '/User/set_tolvea');
    const plans = watch(page, '/User/plans');

    // Signed in during the session, then another member after Log Out.
    await signInAsDemo(page);
    const demoId = await stored(page, 'client_id');
    await leaveWithTheQuestionAsking(page);
    const before = plans.length;
    await signInHere(page, newcomer.email, newcomer.password);
    const newcomerId = await stored(page, 'client_id');
    assert.notEqual(newcomerId, demoId);
    assert.deepEqual(plans.slice(before).map(clientIdOf), [newcomerId]);
    await button(page, 'Check Now: Track Weight').waitFor();
    assert.deepEqual(await panelNames(page, [DEMO.name, NEWCOMER]), [NEWCOMER]);
    await screenshot(page, 'members-newcomer-dashboard');

    // Launched signed in, then the first member again after Log Out.
    await page.reload();
    await text(page, 'Testimonials').waitFor({ timeout: 10000 });
    await leaveWithTheQuestionAsking(page);
    const again = plans.length;
    await signInHere(page, DEMO.email, DEMO.password);
    assert.deepEqual(plans.slice(again).map(clientIdOf), [demoId]);
    assert.deepEqual(await panelNames(page, [DEMO.name, NEWCOMER]), [DEMO.name]);

    // Both questions' 50 s run out long after: nothing went into anyone's record.
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(500);
    assert.deepEqual(uploads, []);
    await page.context().close();
  });

  it('has every tab follow a sign-out or a sign-in made in another, writing nothing of a member who left', async () => {
    const first = await phonePage(browser);
    const context = first.context();
    await context.clock.install();
    await signInAsDemo(first);
    const second = await context.newPage();
    await second.goto(APP_URL);
    await text(second, 'Testimonials').waitFor({ timeout: 10000 });
    await openItem(second, 'My Profile');
    await button(second, 'Reminders').click();
    await second.getByRole('switch', { name: 'Weigh-in', exact: true }).check();
    await second.waitForTimeout(300);
    assert.notEqual(await stored(second, 'tolvea.reminders.pending'), '[]');

    // A sign-out in the first tab takes the second one's member area away.
    await openItem(first, 'My Profile');
    await button(first, 'Log Out').click();
    await button(second, ' Sign in with Email ').waitFor({ timeout: 5000 });
    assert.equal(await stored(second, 'client_id'), null);
    // A week on, the second tab has neither rung nor kept the member's reminders.
    await context.clock.fastForward(7 * 24 * 60 * 60_000);
    await second.waitForTimeout(300);
    assert.equal(await stored(second, 'tolvea.reminders.pending'), '[]');
    assert.equal(await second.getByRole('alert').filter({ hasText: 'weigh in' }).count(), 0);
    await screenshot(second, 'members-other-tab-signed-out');

    // A sign-in in the second tab takes the first one's away in turn: the first is at Welcome.
    await signInHere(second, DEMO.email, DEMO.password);
    await button(first, ' Sign in with Email ').waitFor();
    // The weight tile's goal is the dashboard's last read.
    const dashboardAsked = first.waitForResponse((r) => r.url().endsWith('/User/goal_weight'));
    await signInHere(first, DEMO.email, DEMO.password);
    await button(second, ' Sign in with Email ').waitFor({ timeout: 5000 });

    // The clinic's back-end ends the first tab's session once its dashboard has asked all it asks:
    // it signs out and says so.
    await dashboardAsked;
    await first.evaluate(() =>
      fetch('/Admin/index.php/User/logout', { method: 'POST', body: new FormData() }),
    );
    await openItem(first, 'My Account');
    await text(first, SESSION_ENDED).waitFor({ timeout: 5000 });
    await button(first, ' Sign in with Email ').waitFor();
    assert.equal(await stored(first, 'client_id'), null);
    await screenshot(first, 'members-session-ended');
    await context.close();
  });
});
