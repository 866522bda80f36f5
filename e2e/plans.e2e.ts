/*
 * Clicks through the plan catalogue as a visitor who skipped the sign-in, from the dashboard to
 * the checkout. Each screen's own text is awaited before the next click, so a broken step fails
 * where it happens.
 */
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

// Screens lower in the stack stay in the page on the web, under the top one, which comes last.
const onTop = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

describe('plan catalogue against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('browses from the dashboard through every plan screen to the checkout', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await onTop(page, 'View All').click();
    await onTop(page, 'Plans').waitFor();
    await onTop(page, 'Diabetes Care').click();
    await onTop(page, 'Choose your Package').waitFor();
    // Matched exactly, so "Package - 3 Months" on the next screen and "3 Months:" at the checkout
    // are different texts, and each wait proves its own screen.
    await onTop(page, '3 Months').click();
    await onTop(page, 'Package - 3 Months').waitFor();
    await screenshot(page, 'package');
    await page.getByRole('button', { name: 'Buy Now' }).filter({ visible: true }).last().click();
    await onTop(page, '3 Months:').waitFor();
    await screenshot(page, 'checkout');
  });
});
