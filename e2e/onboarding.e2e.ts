/*
 * Follows people into the app by its different doors: a new registration, a refused password, the
 * demo member's sign-in and a visitor who skips it. The tests share one browser, and each starts
 * from the app's address on its own page. Registration makes a new account and then signs in with
 * it, so its later steps rest on the earlier ones. The other tests need no account beyond the demo
 * member's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

// Screens lower in the stack stay in the page on the web, under the top one, which comes last.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/**
 * Stops at the click without waiting for an outcome, so it serves the refused password as well as
 * the good ones; callers wait for what they expect.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

describe('onboarding against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('registers in three steps, signs in, is greeted by name and reaches the dashboard', async () => {
    const page = await phonePage(browser);
    // The time in milliseconds gives each run an address of its own, so registering does not meet
    // an account from an earlier run.
    const email = `asha.${Date.now()}@example.com`;
    await page.goto(APP_URL);
    await page.getByText('Create an Account?').click();

    await field(page, 'Full Name').fill('Asha Devi Rao');
    await field(page, 'Email Id').fill(email);
    // The remainder lies between 0 and 999999998, so the number keeps ten digits and starts with
    // 9: a clock of 1700000000000 leaves 1700 and gives 9000001700.
    await field(page, 'Mobile Number').fill(String(9000000000 + (Date.now() % 999999999)));
    await button(page, 'Next').click();

    // Back from each step finds the step before usable again, and it goes on as before.
    await field(page, 'Confirm Password').waitFor();
    await page.goBack();
    await button(page, 'Next').click();

    await field(page, 'Password').fill('Secret-1');
    await field(page, 'Confirm Password').fill('Secret-1');
    await button(page, 'Sign Up').click();

    await field(page, 'First Name').waitFor();
    await page.goBack();
    // Nothing fills the passwords in again, so this second submit also shows that the step kept
    // them.
    await button(page, 'Sign Up').click();
    await field(page, 'First Name').waitFor();
    // The first word of "Asha Devi Rao", carried over from the first step.
    assert.equal(await field(page, 'First Name').inputValue(), 'Asha');
    await button(page, 'Select your DOB').click();
    await page.getByLabel('Date', { exact: true }).fill('1990-03-12');
    await button(page, 'OK').click();
    await field(page, 'Weight (Kgs)').fill('58');
    await field(page, 'Height(Cms)').fill('160');
    await page.getByRole('checkbox', { name: 'Thyroid' }).click();
    await button(page, 'Confirm').click();
    // Ticked after the confirm and never confirmed: registered all the same.
    await page.getByRole('checkbox', { name: 'Diabetes' }).click();
    await screenshot(page, 'details-filled');
    await button(page, 'Continue').click();
    await page.getByText('Sign up Successful!!').waitFor();

    // The sign-in screen follows the success message by itself, without a click from the test.
    await page.getByText("Didn't have account?").waitFor({ timeout: 5000 });
    await signIn(page, email, 'Secret-1');
    await page.getByText('Hi Asha Devi Rao').waitFor({ timeout: 10000 });
    await screenshot(page, 'greeting');
    await button(page, 'Continue').click();
    // The text may stand in several places, and Playwright refuses to wait on more than one match,
    // hence first().
    await page.getByText('Weight Loss').first().waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Check Now: Track Weight' }).waitFor();
    await screenshot(page, 'dashboard-new-member');
    // Each condition is followed by a comma and a space, the last one too, so the expected text
    // ends with them. Diabetes is in it although it was ticked after Confirm.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('medical_history')),
      'Thyroid, Diabetes, ',
    );
  });

  it('refuses a wrong password with the back-end’s message and brings the button back', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Sign in with Email').click();
    await signIn(page, 'demo@tolvea.example', 'not-the-password');
    await page.getByRole('alert').filter({ visible: true }).waitFor();
    // The button must be there again after the alert, so that the member can try once more.
    await button(page, 'Sign In').waitFor();
  });

  it('signs the demo member in and shows their name in the drawer', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Sign in with Email').click();
    await signIn(page, 'demo@tolvea.example', 'tolvea-demo');
    await button(page, 'Continue').click();
    await page.getByText('Testimonials').waitFor({ timeout: 10000 });
    await screenshot(page, 'dashboard-demo');
    await button(page, 'Open menu').click();
    await page.getByText('Riya Sharma').filter({ visible: true }).waitFor();
    await page.waitForTimeout(700); // let the panel finish sliding in
    await screenshot(page, 'drawer-demo');
  });

  it('lets a visitor skip into the guest area, without the weight tile', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await page.getByText('Weight Loss').first().waitFor({ timeout: 10000 });
    // count() answers at once without waiting, so the dashboard's text is awaited first; on a page
    // still loading, 0 would prove nothing.
    assert.equal(await page.getByRole('button', { name: 'Check Now: Track Weight' }).count(), 0);
    await screenshot(page, 'guest-dashboard');
  });
});
