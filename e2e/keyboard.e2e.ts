/*
 * Works through the app's forms, drawer, dialog and pop-up with key presses and checks where the
 * focus lands after them. The tests share one browser, launched before the first and closed after
 * the last, and each opens its own page. A test waits for the text of a screen, walks to a control
 * with `tabTo`, checks the order with `tabOrder`, then types into whatever holds the focus. The
 * focus is read once, with no retry, so the waits for a screen or a closing dialog have to come
 * before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

/**
 * Takes the last of the visible exact matches, so text that is in the page more than once still
 * gives one element. The locator is looked up again at each use, which lets callers wait on it
 * before the text exists.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

/** The name of the control that has the keyboard's focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The label wins over the placeholder, and the text content is the last resort. With nothing
    // focused the active element is the body, so the result is then the text of the whole page,
    // which matches no control's name.
    const name = element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder');
    return name ?? element?.textContent ?? '';
  });

/** Presses Tab (or Shift+Tab) until `name` has the focus, at most `limit` times. */
async function tabTo(page: Page, name: string, { limit = 12, backwards = false } = {}) {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  const passed: string[] = [];
  // A key is pressed before the first comparison, so a control that already has the focus counts
  // only when Tab comes round to it again. A limit of 1 therefore asserts that the control is the
  // very next stop.
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now === name) return;
    passed.push(now);
  }
  // Listing the stops passed on the way shows in the failure where the order went astray.
  assert.fail(`${key} never reached ${JSON.stringify(name)}; it went through ${passed.join(', ')}`);
}

/** The names that the next `count` presses of Tab reach. */
async function tabOrder(page: Page, count: number) {
  const names: string[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    names.push(await focused(page));
  }
  return names;
}

/** The ring drawn around the focused control. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    // Computed style gives the width in pixels, so a drawn ring reads like `solid 3px`.
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });

async function signInAsDemo(page: Page) {
  await page.goto(APP_URL);
  await visibleText(page, 'Sign in with Email').click();
  await page.getByPlaceholder('Email', { exact: true }).fill('demo@tolvea.example');
  await page.getByPlaceholder('Password', { exact: true }).fill('tolvea-demo');
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  await page.getByRole('button', { name: 'Continue' }).click();
  await visibleText(page, 'Testimonials').waitFor({ timeout: 10_000 });
}

/**
 * The keys go to the focused element, not to a named field, so the caller must have put the focus
 * there first.
 */
async function typeAndEnter(page: Page, text: string) {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

describe('forms by keyboard alone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('signs the demo member in: Tab through the form, Enter to the password and Enter to send', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    // The next step allows a single Tab, so the Welcome screen has to be drawn before the key is
    // pressed.
    await visibleText(page, 'Skip').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Sign in with Email', { limit: 1 });
    assert.equal(await focusRing(page), 'solid 3px');
    await page.keyboard.press('Enter');

    await tabTo(page, 'Email', { limit: 2 });
    assert.deepEqual(await tabOrder(page, 4), [
      'Password',
      'Forgot password?',
      'Sign In',
      'SIGN UP',
    ]);
    assert.equal(await focusRing(page), 'solid 3px');
    // The four stops just read end on SIGN UP, so four presses backwards lead through Sign In,
    // Forgot password? and Password to Email.
    await tabTo(page, 'Email', { limit: 4, backwards: true });
    await typeAndEnter(page, 'demo@tolvea.example');
    // Enter in Email moves on to the next field instead of sending the form; only Enter in
    // Password sends it.
    assert.equal(await focused(page), 'Password');
    await typeAndEnter(page, 'tolvea-demo');
    await visibleText(page, 'Hi Riya Sharma').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Continue', { limit: 3 });
    await page.keyboard.press('Enter');
    await visibleText(page, 'Testimonials').waitFor({ timeout: 10_000 });
  });

  it('registers in three steps, each sent by Enter in its last field, ticking a condition by Space', async () => {
    const page = await phonePage(browser);
    // The time in milliseconds gives each run its own address and mobile number, so an earlier
    // registration does not stand in the way.
    const stamp = Date.now();
    const email = `neha.${stamp}@example.com`;
    await page.goto(APP_URL);
    await visibleText(page, 'Skip').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Create an Account?', { limit: 2 });
    await page.keyboard.press('Enter');

    await tabTo(page, 'Full Name', { limit: 2 });
    assert.deepEqual(await tabOrder(page, 5), [
      'Email Id',
      'Mobile Number',
      'Referral code (optional)',
      'Next',
      'SIGN IN',
    ]);
    await tabTo(page, 'Full Name', { limit: 5, backwards: true });
    await typeAndEnter(page, 'Neha Kulkarni');
    assert.equal(await focused(page), 'Email Id');
    await typeAndEnter(page, email);
    assert.equal(await focused(page), 'Mobile Number');
    // The remainder is at most 999999998, so the number has ten digits and starts with 6. A stamp
    // of 1700000000000 leaves 1700 and gives 6000001700.
    await typeAndEnter(page, String(6000000000 + (stamp % 999999999)));
    assert.equal(await focused(page), 'Referral code (optional)');
    // The referral code is optional: Enter in the empty field sends the first step.
    await page.keyboard.press('Enter');

    await visibleText(page, 'Sign Up').waitFor();
    await tabTo(page, 'Password', { limit: 3 });
    assert.deepEqual(await tabOrder(page, 2), ['Confirm Password', 'Sign Up']);
    await tabTo(page, 'Password', { limit: 2, backwards: true });
    await typeAndEnter(page, 'Secret-1');
    assert.equal(await focused(page), 'Confirm Password');
    await typeAndEnter(page, 'Secret-1');

    await visibleText(page, 'Medical Condition').waitFor();
    await tabTo(page, 'Select your DOB');
    await page.keyboard.press('Enter');
    assert.equal(await focused(page), 'Date');
    // The digits are typed without separators, month first: 03, 12 and 1990 become 1990-03-12.
    await typeAndEnter(page, '03121990');
    await visibleText(page, '1990-03-12').waitFor();
    // Enter closes the date entry and has to return the focus to the control that opened it, or
    // the following Tabs would start from somewhere else.
    assert.equal(await focused(page), 'Select your DOB');
    await tabTo(page, 'Thyroid', { limit: 20 });
    await page.keyboard.press(' ');
    const thyroid = page.getByRole('checkbox', { name: 'Thyroid' });
    assert.equal(await thyroid.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'keyboard-details');
    await tabTo(page, 'Weight (Kgs)', { limit: 20, backwards: true });
    await typeAndEnter(page, '58');
    assert.equal(await focused(page), 'Height(Cms)');
    await typeAndEnter(page, '160');
    await page.getByText('Sign up Successful!!').waitFor();

    await visibleText(page, "Didn't have account?").waitFor({ timeout: 5000 });
    await tabTo(page, 'Email', { limit: 3 });
    await typeAndEnter(page, email);
    // No Tab is needed between the two calls, because Enter in Email has already moved the focus
    // to Password.
    await typeAndEnter(page, 'Secret-1');
    await visibleText(page, 'Hi Neha Kulkarni').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Continue', { limit: 3 });
    await page.keyboard.press('Enter');
    await visibleText(page, 'Testimonials').waitFor({ timeout: 10_000 });
    // The stored text keeps the comma and space after the last condition, so the comparison
    // includes them.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('medical_history')),
      'Thyroid, ',
    );
  });

  it('passes the closed drawer by; opened, it keeps the focus until Escape hands it back', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await visibleText(page, 'Skip').click();
    await visibleText(page, 'Testimonials').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Open menu', { limit: 1 });
    await page.keyboard.press('Enter');
    await visibleText(page, 'Tip of the Day').waitFor();
    assert.equal(await focused(page), 'Dashboard');
    // From Dashboard, nine presses visit the other entries and the tenth comes back to Dashboard,
    // which shows that the focus goes round inside the open drawer.
    assert.deepEqual(await tabOrder(page, 10), [
      'Blogs',
      'Tip of the Day',
      'Tools',
      'About Us',
      'Contact Us',
      'Sign In',
      'Facebook',
      'Twitter',
      'Instagram',
      'Dashboard',
    ]);
    await page.keyboard.press('Escape');
    await visibleText(page, 'Tip of the Day').waitFor({ state: 'hidden' });
    assert.equal(await focused(page), 'Open menu');
    // Notifications comes straight after Open menu, so none of the closed drawer's entries is a
    // stop in between.
    assert.deepEqual(await tabOrder(page, 1), ['Notifications']);
  });

  it("holds the focus in the profile's edit dialog and hands it back to its edit button", async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'My Profile' }).filter({ visible: true }).click();
    await visibleText(page, '73.6').waitFor();
    await page.getByRole('button', { name: 'edit Height' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Height' }).waitFor();
    // The dialog can be in the page before the focus has moved into it. Reading the focus at once
    // could still give the edit button.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') !== 'edit Height',
    );
    assert.equal(await focused(page), 'Height (Cms)');
    // Two controls follow the field and the third press returns to it, so Tab does not leave the
    // dialog.
    assert.deepEqual(await tabOrder(page, 3), ['Update Height', 'cancel', 'Height (Cms)']);
    await tabTo(page, 'cancel', { limit: 2 });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'edit Height');
  });

  it('turns the weight wheels with the arrow keys and closes the pop-up by Escape, unsent', async () => {
    const page = await phonePage(browser);
    const sent: string[] = [];
    // Listening starts before the sign-in so that no request to this address is missed; the check
    // at the end compares counts, not contents.
    page.on('request', (request) => {
      if (request.url().endsWith('/User/trackweight')) sent.push(request.postData() ?? '');
    });
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Check Now: Track Weight' }).click();
    await page
      .getByRole('img', { name: /entries, from/ })
      .filter({ visible: true })
      .waitFor();
    const before = sent.length; // the screen reads the history through the same address
    await page.getByRole('button', { name: 'Update your weight' }).click();
    await visibleText(page, '35.5 kg').waitFor();

    await tabTo(page, 'Kilos');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await tabTo(page, 'Grams', { limit: 1 });
    await page.keyboard.press('ArrowDown');
    // From 35.5, two steps up on Kilos give 37 and one step down on Grams turns 5 into 4.
    await visibleText(page, '37.4 kg').waitFor();
    const kilos = page.getByRole('slider', { name: 'Kilos' });
    assert.equal(await kilos.getAttribute('aria-valuenow'), '37');
    await screenshot(page, 'keyboard-weight');
    await page.keyboard.press('Escape');
    await visibleText(page, '37.4 kg').waitFor({ state: 'detached' });
    await visibleText(page, 'Update your weight').waitFor();
    // Counted after the pop-up has gone, an unchanged number means that turning the wheels and
    // pressing Escape sent no weight.
    assert.equal(sent.length, before);
  });
});
