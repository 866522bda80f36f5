/*
 * Takes members and a visitor from the dashboard or the plan list to the checkout and, where they
 * may buy, on to the payment page shown in a frame. The helpers open the checkout, read its
 * figures and find the way back, so a test can go round several times in the same page. The
 * amounts are compared as the two pages print them, and the purchases are then followed into My
 * Account. Each purchase stays with its member, so the test that needs someone without a plan
 * registers a new one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  launch,
  phonePage,
  registerMember,
  screenshot,
  signInAs,
  signInAsDemo,
} from './browser';

// Screens lower in the stack stay in the page on the web, under the top one, which comes last.
const onTop = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * The amount is read from the accessible label, which holds both name and figure, as in "Referral
 * Discount: ₹100". The result is the whole label, or null if the element has none.
 */
const figure = (page: Page, label: RegExp) =>
  page.getByLabel(label).filter({ visible: true }).last().getAttribute('aria-label');
/**
 * The payment page is a document of its own inside the frame, so the page's other helpers do not
 * find its contents.
 */
const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** The checkout of Diabetes Care's one-month package, reached from the dashboard or the plan list. */
async function openCheckout(page: Page, from: 'dashboard' | 'plan list') {
  // Both ways lead to the same package screen, but they do not carry the same data: only the
  // dashboard brings the referral record along. That is why callers have to say which one they
  // take.
  if (from === 'dashboard') await button(page, 'Diabetes Care').click();
  else {
    await page.getByRole('link', { name: 'View All' }).filter({ visible: true }).last().click();
    await onTop(page, 'Plans').waitFor();
    await onTop(page, 'Diabetes Care').click();
  }
  await onTop(page, 'Choose your Package').waitFor();
  await button(page, '1 Month').click();
  await onTop(page, 'Package - 1 Month').waitFor();
  await button(page, 'Buy Now').click();
  await onTop(page, 'Packages').waitFor();
}

/** Back from the checkout to the dashboard, through the package, the plan and the plan list. */
async function backToDashboard(page: Page) {
  // The number of steps back depends on the way in, so it goes back until the dashboard shows, six
  // times at most. `isVisible` answers at once, hence the pause for the screen to change; the wait
  // after the loop fails if the dashboard was not reached.
  for (let step = 0; step < 6 && !(await onTop(page, 'Testimonials').isVisible()); step++) {
    await page.goBack();
    await page.waitForTimeout(200);
  }
  await onTop(page, 'Testimonials').waitFor();
}

/** "You Pay" beside what the payment page then charges; back at the checkout afterwards. */
async function youPayAndCharged(page: Page) {
  // Takes the digits after the rupee sign at the end of the label: "₹1250" gives "1250". A figure
  // with a thousands comma, such as "₹1,250", does not match and gives undefined.
  const youPay = /₹(-?[\d.]+)$/.exec((await figure(page, /^You Pay/)) ?? '')?.[1];
  await button(page, 'Proceed to Payment').click();
  const frame = paymentFrame(page);
  // The button shows that the payment page has loaded, so the total read next is there. Nothing is
  // paid: going back leaves the package unbought and the checkout ready for another round.
  await frame.getByRole('button', { name: 'Pay' }).waitFor({ timeout: 10000 });
  const total = await frame.locator('.row.total span').last().textContent();
  await page.goBack();
  await onTop(page, 'Packages').waitFor();
  return { youPay, charged: /₹(-?[\d.]+)$/.exec(total ?? '')?.[1] };
}

describe('checkout and payment against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('charges on the payment page what "You Pay" shows, on every path', async () => {
    // The demo member brought friends in and has a referral credit; a new member has none.
    const fresh = await phonePage(browser);
    // Registered for this run, so the member is sure to have no referral credit and no plan.
    const newcomer = await registerMember(fresh, 'Dev Kapoor');
    await signInAs(fresh, newcomer.email, newcomer.password);
    const demo = await phonePage(browser);
    await signInAsDemo(demo);

    const cases = [
      ['dashboard', demo, '₹100', 'WELCOME200'],
      ['dashboard', fresh, '₹0', 'FESTIVE50'],
      // The plan list carries no referral record: the checkout takes nothing off for it.
      ['plan list', demo, '₹0', 'WELCOME200'],
      ['plan list', fresh, '₹0', 'FESTIVE50'],
    ] as const;
    const seen: string[] = [];
    // Each of the two pages is used twice, once per way in, so every round has to end on the
    // dashboard where the next one starts.
    for (const [from, page, referral, promotion] of cases) {
      const who = page === demo ? 'with a referral credit' : 'without one';
      await openCheckout(page, from);
      await button(page, `Apply ${promotion}`).waitFor();
      assert.equal(await figure(page, /^Referral Discount/), `Referral Discount: ${referral}`);
      // Measured before the promotion is applied and again after it, so both prices are compared
      // for each member and route.
      const plain = await youPayAndCharged(page);
      await button(page, `Apply ${promotion}`).click();
      await button(page, `Applied ${promotion}`).waitFor();
      const promoted = await youPayAndCharged(page);
      await screenshot(
        page,
        `checkout-${from.replace(' ', '-')}-${page === demo ? 'demo' : 'new'}`,
      );
      for (const [what, figures] of [
        ['no promotion', plain],
        [promotion, promoted],
      ] as const) {
        const name = `${from}, member ${who}, ${what}`;
        // Has to come before the comparison: if neither figure could be read, both would be
        // undefined and count as equal.
        assert.ok(figures.youPay, `${name}: no "You Pay" figure`);
        // Compares text and not numbers, so "1250" against "1250.00" fails as well.
        assert.equal(figures.charged, figures.youPay, `${name}: the page charges another amount`);
        seen.push(name);
      }
      await backToDashboard(page);
    }
    // Four cases with two prices each make eight; a shorter list of cases would fail here.
    assert.equal(seen.length, 8);
  });

  it('buys from the plan list; Back finds the checkout bought, and My Account shows the plan', async () => {
    const page = await phonePage(browser);
    const member = await registerMember(page, 'Mira Joshi');
    await signInAs(page, member.email, member.password);
    await openCheckout(page, 'plan list');
    await button(page, 'Apply FESTIVE50').click();
    await button(page, 'Applied FESTIVE50').waitFor();
    await button(page, 'Proceed to Payment').click();

    const frame = paymentFrame(page);
    const payButton = frame.getByRole('button', { name: 'Pay' });
    await payButton.waitFor({ timeout: 10000 });
    // A member with no running plan must not be told that the new one starts later. The count does
    // not wait, so it follows the wait for the Pay button.
    assert.equal(
      await frame.getByText('this one starts when it ends', { exact: false }).count(),
      0,
    );
    await payButton.click();
    await frame.getByText('Payment successful').waitFor();
    await frame.getByRole('button', { name: 'Back to the app' }).waitFor();

    await page.goBack();
    await onTop(page, 'You have bought this package. My Account shows your plans.').waitFor();
    // After the purchase neither the button nor the frame may remain, or Back would offer to pay
    // for the same package twice.
    assert.equal(await button(page, 'Proceed to Payment').count(), 0);
    assert.equal(await page.locator('iframe[title="Payment"]').count(), 0);
    await screenshot(page, 'checkout-bought');

    await button(page, 'Open My Account').click();
    await onTop(page, 'Plan Name: Diabetes Care').waitFor();
    // With no earlier plan the bought one runs now, so nothing may be listed as next.
    assert.equal(await page.getByText(/^Next plan/).count(), 0);
  });

  it('buys during the current plan: the page says when it starts, and its button opens My Account', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    await openCheckout(page, 'dashboard');
    await button(page, 'Apply WELCOME200').click();
    await button(page, 'Applied WELCOME200').waitFor();
    // The code's name and its discount agree here: WELCOME200 takes off ₹200.
    assert.equal(await figure(page, /^Promo code/), 'Promo code ₹200');
    await button(page, 'Proceed to Payment').click();

    const frame = paymentFrame(page);
    const note = frame.getByText(/^Your current plan runs until \d{4}-\d{2}-\d{2}/);
    await note.waitFor({ timeout: 10000 });
    // Reads the date that ends the note: "… on 2026-05-01." gives "2026-05-01". The same date must
    // then appear in the confirmation and in My Account. A note that ends otherwise stops the test
    // here.
    const start = /on (\d{4}-\d{2}-\d{2})\.$/.exec((await note.textContent()) ?? '')![1];
    await screenshot(page, 'payment');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await frame.getByText(`Your plan is booked from ${start}`, { exact: false }).waitFor();
    await screenshot(page, 'payment-done');

    await frame.getByRole('button', { name: 'Back to the app' }).click();
    await onTop(page, 'My Account').waitFor();
    await onTop(page, `Next plan: Diabetes Care, from ${start}`).waitFor();
    // The current plan is still the one that runs.
    await onTop(page, 'Plan Name: Weight Loss').waitFor();
    assert.equal(await page.locator('iframe[title="Payment"]').count(), 0);
    await screenshot(page, 'my-account-next-plan');

    // The purchase screens are gone: Back from My Account reaches the dashboard.
    await page.goBack();
    await onTop(page, 'Testimonials').waitFor();
    // Packages must not lie hidden behind the dashboard's text; seeing the dashboard alone would
    // not show that the checkout has gone from view.
    assert.equal(await onTop(page, 'Packages').count(), 0);
  });

  it('offers a visitor at the checkout, and in the drawer, a way to sign in', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    // Skipping the sign-in makes this a visitor, who can reach the checkout but must not be
    // offered payment there.
    await page.getByText('Skip').click();
    await openCheckout(page, 'dashboard');
    assert.equal(await button(page, 'Proceed to Payment').count(), 0);
    await button(page, 'Create an account').waitFor();
    await screenshot(page, 'checkout-visitor');
    await button(page, 'Sign in to buy this plan').click();
    await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).waitFor();

    // Back from the sign-in form has to land on the checkout again, so the visitor does not lose
    // the chosen package.
    await page.goBack();
    await onTop(page, 'Packages').waitFor();
    await button(page, 'Create an account').click();
    await page.getByPlaceholder('Full Name', { exact: true }).filter({ visible: true }).waitFor();

    // The drawer is tried from the dashboard, so the sign-up form and the purchase screens are
    // left first.
    await backToDashboard(page);
    await button(page, 'Open menu').click();
    await button(page, 'Sign In').click();
    await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).waitFor();
  });
});
