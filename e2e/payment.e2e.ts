/*
 * Buys a plan on the payment page inside a frame of the app, then asks the back-end whether the
 * purchase was recorded. The page gets no credentials in its address and depends on the session
 * cookie, so the first test signs in before it opens the frame. The second test opens the same
 * address without signing in and expects a request to do so.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();

async function signInDemo(page: Page) {
  await page.goto(APP_URL);
  await page.getByText('Sign in with Email').click();
  await visible(page, 'Email').fill('demo@tolvea.example');
  await visible(page, 'Password').fill('tolvea-demo');
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();
  // The greeting shows that sign-in has finished; the payment frame must not be opened before
  // that.
  await page.getByText('Hi Riya Sharma').waitFor({ timeout: 10000 });
}

/** The payment page's address as the checkout builds it, for the demo member's first package. */
const paymentAddress = () =>
  `${APP_URL}/Admin/index.php/User/proceed_trans?package_id=1&amount=999&clinic_id=6` +
  `&client_id=1&plan_start_date=${new Date().toISOString().split('T')[0]}&promo_id=`;

describe('payment page through the session the app signed in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the real price in a frame of the app, records Pay, and My Account has the next plan', async () => {
    const page = await phonePage(browser);
    await signInDemo(page);

    // The web build shows the page in a frame of its own origin, with the app's cookie.
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      // The address is built in the test and passed in as an argument, because a function run in
      // the page cannot see the test's variables.
      frame.src = address;
      frame.title = 'Payment';
      frame.style.cssText =
        'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff';
      document.body.appendChild(frame);
    }, paymentAddress());
    const payment = page.frameLocator('iframe[title="Payment"]');
    await payment.getByText('Complete your purchase').waitFor();
    // The price and the discounted total must both show: ₹999 less the referral discount of ₹100
    // leaves ₹899.
    for (const shown of ['1 Month', '₹999', 'Referral discount', '₹899'])
      await payment.getByText(shown, { exact: false }).first().waitFor();
    await screenshot(page, 'payment-framed');
    await payment.getByRole('button', { name: 'Pay' }).click();
    await payment.getByText('Payment successful').waitFor();
    await payment.getByRole('button', { name: 'Back to the app' }).waitFor();
    await screenshot(page, 'payment-done');

    // The request is made from inside the page so that it carries the session cookie of the
    // signed-in app.
    const account = await page.evaluate(async () => {
      const form = new FormData();
      form.append('client_id', '1');
      form.append('clinic_id', '6');
      const response = await fetch('/Admin/index.php/User/MyAccount', {
        method: 'POST',
        body: form,
        credentials: 'include',
      });
      return response.json();
    });
    // Bought during the demo member's current plan, it follows that one.
    assert.equal(account.status, true);
    // The optional chaining lets an absent next plan fail as a plain mismatch with undefined
    // instead of a TypeError.
    assert.equal(account.data.next_plan?.package_name, '1 Month');
    assert.equal(account.data.next_plan?.plan_start_date, account.data.plan_expiry_date);
  });

  it('asks a browser without the session to sign in first', async () => {
    const page = await phonePage(browser);
    await page.goto(paymentAddress());
    await page.getByText('Please sign in to the app before buying a plan.').waitFor();
    // The notice has been awaited by now, so a count of zero speaks of the finished page and not
    // of one still loading.
    assert.equal(await page.getByRole('button', { name: 'Pay' }).count(), 0);
  });
});
