/*
 * Takes members from the dashboard through a package to the checkout and the payment page, and
 * checks that the amounts agree along the way. Figures come from accessible labels in the app and
 * from text inside the payment iframe, so both sides are compared as they are presented to the
 * user. The first test reads the payment page without paying; the second pays, returns and asks
 * the back-end which plan the member now holds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, phonePage, registerMember, screenshot, signInAs, signInAsDemo } from './browser';

// Screens lower in the stack stay in the page on the web, under the top one, which comes last.
const onTop = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * Gives the whole label, amount included: /^Referral Discount/ finds and returns "Referral
 * Discount: ₹0". The callers compare that string or cut the amount out of it.
 */
const figure = (page: Page, label: RegExp) =>
  page.getByLabel(label).filter({ visible: true }).last().getAttribute('aria-label');

/** What the back-end now holds as the member's current plan, asked from the app's own page. */
const currentPlan = (page: Page) =>
  page.evaluate(async () => {
    // This runs inside the page, so the relative address goes to the page's own origin and the id
    // comes from that member's local storage. The page must therefore be signed in.
    const body = new FormData();
    body.set('client_id', localStorage.getItem('client_id') ?? '');
    const response = await fetch('/Admin/index.php/User/MyAccount', { method: 'POST', body });
    return (await response.json()) as { status: boolean; data: Record<string, string> };
  });

/** From the dashboard to the checkout of Diabetes Care's one-month package. */
async function openCheckout(page: Page) {
  // Expects the dashboard in front. Each wait confirms the next screen before its button is
  // pressed, because the screens underneath keep their own buttons. The last wait is for an offer,
  // since the title alone does not show that the offers are drawn.
  await button(page, 'Diabetes Care').click();
  await onTop(page, 'Choose your Package').waitFor();
  await button(page, '1 Month').click();
  await onTop(page, 'Package - 1 Month').waitFor();
  await button(page, 'Buy Now').click();
  await onTop(page, 'Packages').waitFor();
  await button(page, 'Apply FESTIVE50').waitFor();
}

/** The checkout's "You Pay" beside what the payment page then asks for; back at the checkout. */
async function youPayAndCharged(page: Page) {
  // Takes the amount at the end of the label: "You Pay ₹999" gives "999". A minus sign is kept, so
  // a negative amount stays visible, and a label without an amount gives undefined.
  const youPay = /₹(-?[\d.]+)$/.exec((await figure(page, /^You Pay/)) ?? '')?.[1];
  await button(page, 'Proceed to Payment').click();
  const frame = page.frameLocator('iframe[title="Payment"]');
  await frame.getByRole('button', { name: 'Pay' }).waitFor({ timeout: 10000 });
  const total = await frame.locator('.row.total span').last().textContent();
  // Read while the payment page is still open, because `goBack` takes it away. `count()` does not
  // wait, but the total before it has already been found.
  const referralRow = await frame.getByText('Referral discount').count();
  await page.goBack();
  await onTop(page, 'Packages').waitFor();
  return { youPay, charged: /₹(-?[\d.]+)$/.exec(total ?? '')?.[1], referralRow };
}

describe('checkout and payment against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('charges on the payment page what "You Pay" shows: with a referral, a promotion, both, neither', async () => {
    // The demo member brought friends in and has a referral discount; a new member has none.
    const fresh = await phonePage(browser);
    const newcomer = await registerMember(fresh, 'Dev Kapoor');
    await signInAs(fresh, newcomer.email, newcomer.password);
    const demo = await phonePage(browser);
    await signInAsDemo(demo);

    // Two members, each seen without and with a promotion, make the four cases: the new member
    // gives neither and a promotion alone, the demo member gives a referral alone and both
    // together.
    for (const [who, page, referral, promotion] of [
      ['new member', fresh, '₹0', 'FESTIVE50'],
      ['demo member', demo, '₹100', 'WELCOME200'],
    ] as const) {
      await openCheckout(page);
      assert.equal(await figure(page, /^Referral Discount/), `Referral Discount: ${referral}`);
      // The plain figures must be taken first, since nothing here takes a promotion off again. The
      // helper ends back at the checkout, where the offer's button can be pressed.
      const plain = await youPayAndCharged(page);
      await button(page, `Apply ${promotion}`).click();
      await button(page, `Applied ${promotion}`).waitFor();
      const promoted = await youPayAndCharged(page);
      await screenshot(page, `checkout-compared-${who.replace(' ', '-')}`);

      const withReferral = referral !== '₹0';
      for (const [what, seen] of [
        [withReferral ? 'a referral' : 'neither', plain],
        [withReferral ? 'a referral and a promotion' : 'a promotion', promoted],
      ] as const) {
        // Checked before the comparison below, because two missing amounts would both be undefined
        // and count as equal.
        assert.ok(seen.youPay, `${who}, ${what}: no "You Pay" figure`);
        assert.equal(seen.charged, seen.youPay, `${who}, ${what}: the page charges another amount`);
        assert.equal(seen.referralRow, withReferral ? 1 : 0, `${who}, ${what}: referral row`);
      }
      // The member's referral is part of both figures and cancels out, so the difference is the
      // promotion alone: 50 for the new member, 200 for the demo member.
      assert.equal(
        Number(plain.youPay) - Number(promoted.youPay),
        promotion === 'FESTIVE50' ? 50 : 200,
      );
    }
  });

  it('buys a package with a promotion on the payment page and comes back to the checkout', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);

    await button(page, 'Diabetes Care').click();
    await onTop(page, 'Choose your Package').waitFor();
    await button(page, '1 Month').click();
    await onTop(page, 'Package - 1 Month').waitFor();
    await button(page, 'Buy Now').click();

    await onTop(page, 'Packages').waitFor();
    await button(page, 'Apply WELCOME200').waitFor();
    assert.equal(await figure(page, /^1 Month:/), '1 Month: ₹1199/m');
    // Read before the promotion is applied, as the base for the expected amount.
    const before = await figure(page, /^You Pay/);
    await screenshot(page, 'checkout-offers');

    await button(page, 'Apply WELCOME200').click();
    await button(page, 'Applied WELCOME200').waitFor();
    assert.equal(await figure(page, /^Promo code/), 'Promo code ₹200');
    // If the label was "You Pay ₹1099", the new one must be "You Pay ₹899". The pattern reads
    // whole rupees only.
    const pay = Number(/₹(\d+)/.exec(before ?? '')![1]) - 200;
    assert.equal(await figure(page, /^You Pay/), `You Pay ₹${pay}`);
    await screenshot(page, 'checkout-promotion');

    await button(page, 'Proceed to Payment').click();
    const frame = page.frameLocator('iframe[title="Payment"]');
    const payButton = frame.getByRole('button', { name: 'Pay' });
    await payButton.waitFor({ timeout: 10000 });
    await screenshot(page, 'payment');

    await payButton.click();
    // Without this wait, a heading that already stood beside the button could satisfy the next
    // line before the payment had gone through.
    await payButton.waitFor({ state: 'detached' });
    await frame.getByRole('heading').first().waitFor();
    await screenshot(page, 'payment-done');

    await page.goBack();
    await onTop(page, 'Packages').waitFor();
    // The promotion must still be applied after the return, and the payment frame must be gone
    // from the page, not just covered.
    await button(page, 'Applied WELCOME200').waitFor();
    assert.equal(await page.locator('iframe[title="Payment"]').count(), 0);

    const plan = await currentPlan(page);
    assert.equal(plan.status, true);
    assert.equal(plan.data.plan_name, 'Diabetes Care');
    assert.equal(plan.data.package_name, '1 Month');
  });
});
