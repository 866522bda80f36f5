/*
 * Checks that meals and glasses of water ticked off without a connection survive a reload, reach
 * the back-end later and show up for staff, and that My Diet still works where the back-end lacks
 * the feature. The first test runs in a fixed order: tick online, go offline, tap, reload,
 * reconnect, then read the result as staff. The second answers the feature's addresses with 404
 * and looks for the plain line instead of the controls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot, signInAsDemo, staffSignIn } from './browser';

const NOT_OFFERED = 'Your clinic does not offer ticking meals off in the app.';

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const visible = <T extends ReturnType<Page['getByRole']>>(locator: T) =>
  locator.filter({ visible: true });
/**
 * The meal's group is found first, because the same choices, such as Partly, are offered for each
 * meal.
 */
const radio = (page: Page, meal: string, name: string) =>
  visible(page.getByLabel(`How ${meal} went`, { exact: true }))
    .getByRole('radio', { name, exact: true })
    .last();
/**
 * Only the start of the name is matched, since the rest carries the changing number of glasses.
 */
const addGlass = (page: Page) =>
  visible(page.getByRole('button', { name: /^Add a glass of water/ })).last();
/**
 * Unlike its neighbours it does not narrow to the last match, so the marks can be counted.
 */
const waiting = (page: Page) => visible(page.getByText('Waiting to send', { exact: true }));

async function openMyDiet(page: Page) {
  await visible(page.getByRole('button', { name: 'Open menu', exact: true }))
    .last()
    .click();
  await page.waitForTimeout(600); // the panel slides in
  await visible(page.getByRole('button', { name: 'My Diet', exact: true })).click();
  await page.waitForTimeout(600);
}

describe('meals ticked off in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps taps made offline across a reload, sends them when back, and staff see them', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    await openMyDiet(page);
    // By keyboard: Space chooses, as on any radio.
    await radio(page, 'Breakfast', 'Partly').focus();
    await page.keyboard.press('Space');
    await waiting(page).first().waitFor({ state: 'detached' });
    assert.equal(await radio(page, 'Breakfast', 'Partly').getAttribute('aria-checked'), 'true');
    const before = await addGlass(page).getAttribute('aria-label');
    // A label with `3 glasses` gives 3. Without a number the result is NaN, and the later wait for
    // the water total would time out.
    const glasses = Number(/(\d+) glass/.exec(before ?? '')?.[1]);
    // The reload below happens offline, so the page can only come from a service worker that is
    // already active. Returning undefined keeps the registration itself from being passed back to
    // the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await page.context().setOffline(true);
    await radio(page, 'Lunch', 'Skipped').click();
    await addGlass(page).click();
    await addGlass(page).click();
    // Three taps leave two marks: one for Lunch and one shared by both glasses.
    assert.equal(await waiting(page).count(), 2);
    await screenshot(page, 'meal-ticks-offline');
    await page.reload();
    await openMyDiet(page);
    await waiting(page).first().waitFor();
    assert.equal(await waiting(page).count(), 2);
    assert.equal(await radio(page, 'Lunch', 'Skipped').getAttribute('aria-checked'), 'true');

    await page.context().setOffline(false);
    await waiting(page).first().waitFor({ state: 'detached', timeout: 10_000 });
    // Both offline taps must count: starting from 3, the line has to read 5 glasses.
    await visible(page.getByText(`Water: ${glasses + 2} glasses`, { exact: true })).waitFor();

    const staff = await phonePage(browser, { viewport: { width: 1280, height: 800 } });
    await staffSignIn(staff);
    await staff.goto(`${APP_URL}/staff/members`);
    await staff
      .getByText(new RegExp(`^Today: \\d+ of \\d+ meals, ${glasses + 2} glasses$`))
      .waitFor();
    await staff
      .getByRole('link', { name: /Riya Sharma/ })
      .first()
      .click();
    const ticked = staff.getByRole('region', { name: 'Meals and water' });
    // The `s` flag lets the dot cross line breaks between the two meals.
    assert.match((await ticked.textContent()) ?? '', /Breakfast\s*: Partly.*Lunch\s*: Skipped/s);
    await staff.context().close();
    await page.context().close();
  });

  it('shows My Diet as before, with a plain line, against a back-end without ticks', async () => {
    const page = await phonePage(browser);
    // The route is set before signing in, so even the first request for ticks gets the 404.
    await page.route(/\/User\/(meal_ticks|tick_meal|water|plate_photo)$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404 Page Not Found</h1>' }),
    );
    await signInAsDemo(page);
    await openMyDiet(page);
    await visible(page.getByText(NOT_OFFERED, { exact: true })).waitFor();
    await visible(page.getByText('Breakfast', { exact: true })).waitFor();
    // `count()` does not wait, so these checks for absence follow the waits that show the screen
    // has been drawn.
    assert.equal(await visible(page.getByRole('radio')).count(), 0);
    assert.equal(await visible(page.getByRole('button', { name: /glass of water/ })).count(), 0);
    assert.equal(await visible(page.getByText(/offline/)).count(), 0);
    await screenshot(page, 'meal-ticks-not-offered');
    await page.context().close();
  });
});
