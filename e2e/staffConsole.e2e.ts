/*
 * Drives the clinic's web console at desktop size and the member app at phone size in one shared
 * browser, both at the same address, so that what staff save is checked where the member reads it.
 * The first test follows a question, its reply, a week of diet and a notification from one page to
 * the other. The second goes through the console's forms by Tab, typing and Enter, and gathers the
 * audit findings of each screen, to assert on them together at the end. The helpers hide two
 * traps: app screens that stay in the page under the one in view, and focus that must be reached
 * by Tab.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { monthName, weekdayName } from '../src/core/dates';
import { audit, report, type Finding } from './axe';
import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

/**
 * The defaults stand in only for variables that are unset: one set to an empty string is used as
 * it is, and the sign-in then fails.
 */
const STAFF = {
  email: process.env.DEMO_STAFF_EMAIL ?? 'staff@tolvea.example',
  password: process.env.DEMO_STAFF_PASSWORD ?? 'tolvea-staff',
};
const ADMIN = {
  email: process.env.DEMO_ADMIN_EMAIL ?? 'admin@tolvea.example',
  password: process.env.DEMO_ADMIN_PASSWORD ?? 'tolvea-admin',
};

/** The label of My Diet's day `offset` days from today, as its strip names it. */
function dayLabel(offset: number): string {
  const day = new Date();
  // A day past the month's end rolls over: on 31 January an offset of 1 sets day 32, which becomes
  // 1 February. The month and year below are read after this shift, so they follow it.
  day.setDate(day.getDate() + offset);
  return `${weekdayName(day)}, ${day.getDate()} ${monthName(day)} ${day.getFullYear()}`;
}

// Screens lower in the app's stack stay in the page; the one in view comes last.
const onTop = <T extends { filter(options: { visible: true }): T; last(): T }>(locator: T) =>
  locator.filter({ visible: true }).last();
/**
 * With a string the whole accessible name must match, capitals included; with a pattern Playwright
 * ignores `exact`, and the pattern has to carry its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  onTop(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string | RegExp) => onTop(page.getByText(value, { exact: true }));

/**
 * The menu button has to be in reach, so an open chat must be closed first. The item is looked up
 * without `last()`: two visible buttons of the same name make the click fail instead of picking
 * one.
 */
async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(600); // the panel slides in
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(600); // and out again
}

/**
 * A context of its own keeps each page's cookies apart, so a staff member and the administrator
 * can be signed in at the same time. The caller closes the context.
 */
async function deskPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // An uncaught error in the page is thrown again here, in the test process, so that a broken
  // script fails the run even when the screen still looks right.
  page.on('pageerror', (error) => {
    throw error;
  });
  return page;
}

async function consoleSignIn(page: Page, account: { email: string; password: string }) {
  await page.goto(`${APP_URL}/staff`);
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The heading shows that the sign-in has gone through. Callers go straight on to other
  // addresses, and leaving earlier could cut the sign-in request off.
  await page.getByRole('heading', { name: 'Conversations' }).waitFor();
}

/** Presses Tab until the element with `id` has the focus. */
async function tabTo(page: Page, id: string, presses = 100) {
  // The focus is read before each press, so an element that already has it costs none. The
  // assertion after the loop covers the last press: with `presses` at 1, the loop checks and
  // presses once, and the assertion sees where that landed.
  for (let press = 0; press < presses; press += 1) {
    if ((await page.evaluate(() => document.activeElement?.id ?? '')) === id) return;
    await page.keyboard.press('Tab');
  }
  assert.equal(await page.evaluate(() => document.activeElement?.id ?? ''), id);
}

/** Presses Tab until a link or button whose text is `name` has the focus. */
async function tabToControl(page: Page, name: string, presses = 100) {
  for (let press = 0; press < presses; press += 1) {
    // Unlike `tabTo`, this presses before it looks, so a control that already has the focus is not
    // accepted at the start. The whole trimmed text must match, so a label that holds the day must
    // be passed in full.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    if (focused === name) return;
  }
  assert.fail(`no control "${name}" by keyboard`);
}

/** Fills a meal row of the diet form; empty texts take the row's meal away. */
async function setMeal(page: Page, row: number, name: string, time: string, foods: string) {
  // Rows count from 1 in the form's ids, and `foods` holds one food to a line.
  await page.locator(`#name_${row}`).fill(name);
  await page.locator(`#time_${row}`).fill(time);
  await page.locator(`#foods_${row}`).fill(foods);
}

describe('the clinic sets a member’s diet and reaches them from the console', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('sets tomorrow’s diet and the six days after, notifies, and replies: the app shows them all', async () => {
    // The time stamp makes these texts unique to the run, so a search for them cannot be met by
    // the seed's data or by an earlier run on the same back-end.
    const stamp = Date.now();
    const food = `Oats upma ${stamp}`;
    const title = `Your diet for the week ${stamp}`;
    const question = `Can you make me a diet plan? (${stamp})`;
    const reply = `Done: it starts tomorrow. (${stamp})`;

    const member = await phonePage(browser);
    await signInAsDemo(member);
    await button(member, 'Chat with us').click();
    await member.getByRole('dialog', { name: 'Chat with us' }).waitFor();
    await member.getByLabel('Message', { exact: true }).fill(question);
    await member.getByLabel('Message', { exact: true }).press('Enter');
    // The question must have reached the back-end before staff open the member's page and look for
    // it.
    await text(member, /Delivered$/).waitFor();

    // Staff find the member by the members list's search and answer on the member's page.
    const staff = await deskPage(browser);
    await consoleSignIn(staff, STAFF);
    await staff
      .getByRole('navigation', { name: 'Sections' })
      .getByRole('link', { name: 'Members' })
      .click();
    await staff.getByLabel('Find a member by name, e-mail or phone').fill('Riya');
    await staff.getByRole('button', { name: 'Search' }).click();
    await staff.getByRole('link', { name: /Riya Sharma/ }).click();
    await staff.getByText(question).waitFor();
    await staff.getByLabel('Reply to Riya Sharma').fill(reply);
    await staff.getByRole('button', { name: 'Send reply' }).click();
    await staff.getByText(reply).waitFor();
    // The member's page is not reloaded: the open chat has to show the reply by itself within five
    // seconds.
    await text(member, reply).waitFor({ timeout: 5000 });
    await screenshot(member, 'console-chat-reply');

    // Tomorrow's diet: three meals in place of the seed's.
    await staff.getByRole('link', { name: 'Diet', exact: true }).click();
    await staff.getByRole('link', { name: /\(tomorrow\)/ }).click();
    await staff.getByRole('heading', { name: /\(tomorrow\)$/ }).waitFor();
    await setMeal(staff, 1, 'Breakfast', '08:00', `${food}\nGreen tea`);
    await setMeal(staff, 2, 'Lunch', '13:30', 'Two phulkas\nDal\nSalad');
    await setMeal(staff, 3, 'Dinner', '20:15', 'Vegetable khichdi\nCurd');
    // Empties each row from the fourth on, until a number has no field. With five rows, rows 4 and
    // 5 are emptied and the count for row 6 is 0, which ends the loop. A meal left there would
    // break the "3 meals" expected below.
    for (let row = 4; (await staff.locator(`#name_${row}`).count()) > 0; row += 1)
      await setMeal(staff, row, '', '', '');
    await staff.getByRole('button', { name: /^Save the diet of / }).click();
    await staff
      .getByRole('status')
      .getByText(/Saved the diet of .*: 3 meals\./)
      .waitFor();
    await screenshot(staff, 'console-diet-saved');

    // Tomorrow is saved by now, and the copy starts from it: tomorrow plus six days makes the
    // offsets 1 to 7 that the app is checked for.
    await staff.getByLabel('Following days to fill').fill('6');
    await staff.getByRole('button', { name: 'Copy onto the following days' }).click();
    await staff
      .getByRole('status')
      .getByText(/onto 6 following days/)
      .waitFor();

    await staff.getByRole('link', { name: 'Send a notification' }).click();
    await staff.getByLabel(/^Title/).fill(title);
    await staff
      .getByLabel(/^Message/)
      .fill('See My Diet: your chart for the coming week is ready.');
    await staff.getByRole('button', { name: 'Send to Riya Sharma' }).click();
    // The pattern stops before the time stamp; the full title is matched later, in the app.
    await staff
      .getByRole('status')
      .getByText(/^Sent “Your diet for the week/)
      .waitFor();
    await screenshot(staff, 'console-notified');

    // The app: the diet on each of the seven days, not on the eighth.
    await button(member, 'Close chat').click();
    await openItem(member, 'My Diet');
    for (let offset = 1; offset <= 7; offset += 1) {
      // Offset 1 is the day that was saved, 2 to 7 are the copies. Foods of the first and the last
      // meal are both looked for, so a copy that took only part of the day fails. The app writes
      // the 08:00 typed in the console as 08:00 AM.
      await button(member, dayLabel(offset)).click();
      await text(member, `. ${food}`).waitFor();
      await text(member, '08:00 AM').waitFor();
      await text(member, '. Vegetable khichdi').waitFor();
      if (offset === 1) await screenshot(member, 'console-my-diet');
    }
    await button(member, dayLabel(8)).click();
    // `count()` does not wait. Without this pause a zero could merely mean that the eighth day was
    // not drawn yet.
    await member.waitForTimeout(1000);
    assert.equal(await text(member, `. ${food}`).count(), 0);

    await openItem(member, 'Dashboard');
    await button(member, 'Notifications').click();
    await text(member, title).waitFor();
    // The newest first.
    const titles = await member.getByText(title).filter({ visible: true }).count();
    // `text` takes the last match, so the wait above would also pass with the notification listed
    // twice; the count rules that out.
    assert.equal(titles, 1);
    await screenshot(member, 'console-notifications');

    await member.context().close();
    await staff.context().close();
  });

  it('passes the audit on every console page and works by keyboard alone', async () => {
    // Findings pile up here and are asserted after the last screen, so one run reports the
    // problems of all the screens it audits.
    const findings: Finding[] = [];
    const staff = await deskPage(browser);
    await consoleSignIn(staff, STAFF);
    const check = async (address: string, screen: string) => {
      await staff.goto(`${APP_URL}${address}`);
      findings.push(...(await audit(staff, screen)));
    };
    await check('/staff/members/1/diet', 'console: a day of the diet');
    await check('/staff/members/1/notify', "console: a member's notification");
    await check('/staff/notifications', 'console: notifications');
    await check('/staff/team', 'console: the team');
    await check('/staff/password', 'console: own password');

    // By keyboard: the next day, a meal without a time, refused and corrected.
    await staff.goto(`${APP_URL}/staff/members/1/diet`);
    await tabToControl(staff, 'Day after →');
    await staff.keyboard.press('Enter');
    await staff.getByRole('heading', { name: /\(tomorrow\)$/ }).waitFor();
    await tabTo(staff, 'name_1');
    // Selects the name already in the field, so that the typing replaces it.
    await staff.keyboard.press('Control+A');
    await staff.keyboard.type('Early Morning');
    await tabTo(staff, 'time_1');
    // The time field has three parts, hour, minute and AM or PM. Backspace empties one and Tab
    // moves to the next; a field emptied this way has no value, and the save must be refused.
    await staff.keyboard.press('Backspace');
    await staff.keyboard.press('Tab');
    await staff.keyboard.press('Backspace');
    await staff.keyboard.press('Tab');
    await staff.keyboard.press('Backspace');
    // The button's text names the day, so it is read from the page instead of being written here.
    await tabToControl(
      staff,
      (await staff.getByRole('button', { name: /^Save the diet/ }).textContent())!.trim(),
    );
    await staff.keyboard.press('Enter');
    await staff.getByRole('alert').first().waitFor();
    findings.push(...(await audit(staff, 'console: a refused day')));
    await tabTo(staff, 'time_1');
    // Chromium moves on by itself once a part is full, so these keys fill 06, 45 and AM without a
    // Tab.
    await staff.keyboard.type('0645AM');
    await tabToControl(
      staff,
      (await staff.getByRole('button', { name: /^Save the diet/ }).textContent())!.trim(),
    );
    await staff.keyboard.press('Enter');
    await staff
      .getByRole('status')
      .getByText(/Saved the diet of/)
      .waitFor();

    // A notification to every member, by keyboard, and a refused one first.
    await staff.goto(`${APP_URL}/staff/notifications`);
    await tabTo(staff, 'title');
    await staff.keyboard.type('Clinic closed on Friday');
    await staff.keyboard.press('Tab');
    // The character between the words is a zero-width space: nothing shows on screen, yet the
    // message must be refused.
    await staff.keyboard.type('Hidden\u200bcharacter');
    await staff.keyboard.press('Tab');
    await staff.keyboard.press('Enter');
    await staff.getByRole('alert').waitFor();
    findings.push(...(await audit(staff, 'console: a refused notification')));
    // Only the message is typed again. The success line must quote the title, so the form has to
    // keep it through the refusal.
    await tabTo(staff, 'message');
    await staff.keyboard.press('Control+A');
    await staff.keyboard.type('We open again on Monday.');
    await staff.keyboard.press('Tab');
    await staff.keyboard.press('Enter');
    await staff
      .getByRole('status')
      .getByText(/^Sent “Clinic closed on Friday” to every member/)
      .waitFor();

    // A wrong current password, by keyboard.
    await staff.goto(`${APP_URL}/staff/password`);
    await tabTo(staff, 'current');
    await staff.keyboard.type('not-my-password');
    await staff.keyboard.press('Tab');
    // Both entries of the new password agree, which leaves the current one as the reason for the
    // refusal.
    await staff.keyboard.type('a-new-password-1');
    await staff.keyboard.press('Tab');
    await staff.keyboard.type('a-new-password-1');
    await staff.keyboard.press('Enter');
    await staff.getByText('That is not your current password').waitFor();
    findings.push(...(await audit(staff, 'console: a refused password')));

    // The administrator's team page, with its forms.
    const admin = await deskPage(browser);
    await consoleSignIn(admin, ADMIN);
    await admin.goto(`${APP_URL}/staff/team`);
    findings.push(...(await audit(admin, 'console: the team, as administrator')));
    await tabTo(admin, 'new-name');
    await admin.keyboard.type('Rohan Kapoor');
    await admin.keyboard.press('Tab');
    await admin.keyboard.type('rohan@tolvea.example');
    // Two Tabs in a row: one more control takes the focus between the e-mail and the password.
    await admin.keyboard.press('Tab');
    await admin.keyboard.press('Tab');
    await admin.keyboard.type('short');
    await admin.keyboard.press('Enter');
    // The browser holds a password under its minimum length back; the server says the same.
    await admin.waitForTimeout(300);
    // `fill` replaces the short password. The name and e-mail are not typed again, so the form
    // must still be open with both in it.
    await admin.locator('#new-password').fill('sprouts-and-dal-1');
    await admin.locator('#new-password').press('Enter');
    await admin
      .getByRole('status')
      .getByText(/^Rohan Kapoor can sign in now/)
      .waitFor();
    await screenshot(admin, 'console-team');

    await staff.context().close();
    await admin.context().close();
    assert.deepEqual(findings, [], report(findings));
  });
});
