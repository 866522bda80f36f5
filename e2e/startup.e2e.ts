/*
 * Drives the app in a real browser through its first start, its closing by Back and its reopening.
 * One browser serves the whole suite, while each test takes its own page from phonePage, loads
 * APP_URL and then waits for what is on screen. Waiting for the splash first and the next screen
 * second is what proves their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

describe('start-up in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash, then the welcome screen after 2000 ms on an empty store', async () => {
    const page = await phonePage(browser);
    // The clock starts before the load, so loading time counts towards the 2000 ms as well.
    const started = Date.now();
    await page.goto(APP_URL);
    await page.getByRole('img', { name: 'tolvea' }).waitFor();
    await screenshot(page, 'splash');
    await page.getByText('Welcome', { exact: true }).first().waitFor({ timeout: 10000 });
    assert.ok(
      Date.now() - started >= 2000,
      'the welcome screen came before the splash time was up',
    );
    await screenshot(page, 'welcome');
  });

  it('opens afresh from the splash with "Open again" once it has closed', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Welcome', { exact: true }).first().waitFor({ timeout: 10000 });
    await page.goBack(); // Back on the welcome screen closes the app
    // A locator looks its element up anew at each use, so this one also serves for the second
    // closing below.
    const openAgain = page.getByRole('button', { name: 'Open again' });
    await openAgain.waitFor();
    await screenshot(page, 'closed');

    await openAgain.click();
    const reopened = Date.now();
    await page.getByRole('img', { name: 'tolvea' }).waitFor();
    // count() answers at once without waiting, so the closed notice must already be gone when the
    // splash shows.
    assert.equal(await page.getByRole('heading', { name: 'tolvea has closed' }).count(), 0);
    await page.getByText('Welcome', { exact: true }).first().waitFor({ timeout: 10000 });
    assert.ok(Date.now() - reopened >= 2000, 'the welcome screen came before the splash time');
    // A new start: Back closes it again, as it did the first time.
    await page.goBack();
    await openAgain.waitFor();
  });

  it('closes the app at Back on a dashboard still loading, instead of uncovering the splash', async () => {
    const page = await phonePage(browser);
    // An init script runs before the page's own scripts, so user_id is already stored when the app
    // first looks.
    await page.addInitScript(() => window.localStorage.setItem('user_id', '1'));
    // A connection so slow that the plans never come.
    await page.route('**/User/plans', () => {});
    await page.goto(APP_URL);
    // The empty route handler neither answers nor aborts, which leaves the request pending and the
    // dashboard in its loading state for Back.
    await page.getByText('Loading..').first().waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByRole('heading', { name: 'tolvea has closed' }).waitFor();
    await screenshot(page, 'closed-from-loading-dashboard');
  });
});
