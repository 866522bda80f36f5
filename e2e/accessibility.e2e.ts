/*
 * Drives the app in one browser as a new member, a visitor and the demo member, and audits the
 * screens they pass through. Each walk opens its own page and moves by visible names; at a stop,
 * check waits for something that belongs to that screen, runs the audit and takes a screenshot.
 * What the audits find is gathered in one shared list and not asserted on the spot. The last test
 * reads that list, so it has to run after the walks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { PALETTES, selfiePicture } from '../server/seed/pictures';
import { audit, report, type Finding } from './axe';
import { APP_URL, launch, phonePage, screenshot } from './browser';

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const onTop = (locator: Locator) => locator.filter({ visible: true }).last();
/**
 * "exact" makes a string match the whole text of an element; Playwright ignores it for a regular
 * expression, so a pattern needs its own anchors, as /^Small swaps add up/ has.
 */
const text = (page: Page, value: string | RegExp) => onTop(page.getByText(value, { exact: true }));
const button = (page: Page, name: string | RegExp) =>
  onTop(page.getByRole('button', { name, exact: true }));
/**
 * The exact match matters on the registration form, where "Password" would otherwise also match
 * "Confirm Password", and the last match would win.
 */
const field = (page: Page, label: string) => onTop(page.getByLabel(label, { exact: true }));

/**
 * Expects the sign-in form to be on top already, and returns straight after the click. Callers
 * must wait for the next screen themselves.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

// Each walk leaves the demo member's data as the seed wrote it, for the browser tests after it:
// the visitor's measurements are never uploaded, pop-ups are closed unsent, and the payment is
// made by a member registered here.
describe('accessibility of every screen', () => {
  let browser: Browser;
  // Filled by all three walks while they run side by side. Entries from different walks may be
  // interleaved, so their order means nothing.
  const findings: Finding[] = [];

  /** Waits for the screen's own content, then audits the page as it stands. */
  async function check(page: Page, screen: string, shown: Locator) {
    // Each run of other characters becomes one hyphen: "registration: details" gives
    // "a11y-registration-details". Two screen names that differ only in punctuation would share a
    // screenshot name.
    const name = `a11y-${screen.replace(/\W+/g, '-')}`;
    // When the content does not appear within ten seconds, a picture of what was there instead is
    // taken, and the error is thrown again so that the walk still fails.
    await shown.waitFor({ timeout: 10_000 }).catch(async (error: unknown) => {
      await screenshot(page, `${name}-not-shown`);
      throw error;
    });
    // Findings are collected without failing, so a violation on one screen does not keep the later
    // ones from being audited.
    findings.push(...(await audit(page, screen)));
    await screenshot(page, name);
  }

  // The screen on top must have the "Open menu" button, so a walk has to leave screens without one
  // before calling this.
  async function openDrawerItem(page: Page, item: string) {
    await button(page, 'Open menu').click();
    await button(page, item).click();
  }

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The walks share nothing but the browser: they run side by side.
  describe('the walks', { concurrency: true }, () => {
    it('walks a new member through the three registration steps, sign-in and a payment', async () => {
      const page = await phonePage(browser);
      // Makes the e-mail and the mobile number differ from run to run, so that registering does
      // not meet a member left by an earlier run.
      const stamp = Date.now();
      const email = `mira.${stamp}@example.com`;
      await page.goto(APP_URL);
      await check(page, 'Welcome', text(page, 'Skip'));
      await page.keyboard.press('Escape'); // the back button, which closes the app from Welcome
      await check(page, 'closed app', button(page, 'Open again'));
      await button(page, 'Open again').click();

      await text(page, 'Create an Account?').click();
      await check(page, 'registration: details', field(page, 'Full Name'));
      await field(page, 'Full Name').fill('Mira Joshi');
      await field(page, 'Email Id').fill(email);
      // The remainder is at most 999999998, so the number stays between 8000000000 and 8999999998:
      // ten digits, starting with 8.
      await field(page, 'Mobile Number').fill(String(8000000000 + (stamp % 999999999)));
      await button(page, 'Next').click();
      await check(page, 'registration: password', field(page, 'Confirm Password'));
      await field(page, 'Password').fill('Secret-1');
      await field(page, 'Confirm Password').fill('Secret-1');
      await button(page, 'Sign Up').click();
      await check(page, 'registration: personal details', field(page, 'First Name'));
      await button(page, 'Select your DOB').click();
      await check(page, 'registration: date of birth', field(page, 'Date'));
      await field(page, 'Date').fill('1991-07-04');
      await button(page, 'OK').click();
      await field(page, 'Weight (Kgs)').fill('61');
      await field(page, 'Height(Cms)').fill('158');
      await page.getByRole('checkbox', { name: 'Thyroid' }).click();
      await button(page, 'Continue').click();
      await check(page, 'sign-in after registration', text(page, "Didn't have account?"));

      await signIn(page, email, 'Secret-1');
      await check(page, 'greeting', text(page, 'Hi Mira Joshi'));
      await button(page, 'Continue').click();
      await check(page, 'new member: dashboard', button(page, 'Check Now: Track Weight'));
      await openDrawerItem(page, 'My Diet');
      // This member has only just registered, so this stop audits the empty state of My Diet; the
      // demo member's walk audits the filled one.
      await check(page, 'new member: My Diet', text(page, 'No diet assigned'));
      await openDrawerItem(page, 'Dashboard');
      await button(page, 'Weight Gain').click();
      await button(page, '1 Month').click();
      await button(page, 'Buy Now').click();
      await button(page, 'Proceed to Payment').click();
      // Locators made from the page do not look inside an iframe. This one finds the frame afresh
      // on each use, so it still works if the payment page loads a new document after "Pay".
      const payment = page.frameLocator('iframe[title="Payment"]');
      await check(page, 'payment', payment.getByRole('button', { name: 'Pay' }));
      await payment.getByRole('button', { name: 'Pay' }).click();
      await check(page, 'payment done', payment.getByText('Payment successful'));
    });

    it('walks a visitor through the guest area and every screen it opens', async () => {
      const page = await phonePage(browser);
      await page.goto(APP_URL);
      await text(page, 'Skip').click();
      await check(page, 'guest dashboard', text(page, 'Testimonials'));
      await button(page, 'Open menu').click();
      await check(page, 'guest drawer', button(page, 'Tip of the Day'));
      await button(page, 'Blogs').click();
      await check(page, 'guest: Blogs', button(page, 'Why you feel hungry at 5 pm'));
      await button(page, 'Why you feel hungry at 5 pm').click();
      await check(page, 'blog detail', text(page, 'Resource by: Dt. Meenal Desai'));
      await button(page, 'Back').click();
      await openDrawerItem(page, 'Tip of the Day');
      await check(page, 'guest: Tip of the Day', button(page, 'Eat & Drink Smart'));
      await button(page, 'Eat & Drink Smart').click();
      await check(page, 'resource detail', text(page, /^Small swaps add up/));
      // The article is left through the browser's history and the list through the app's own Back
      // button, so both ways back are used before the drawer is opened again.
      await page.goBack();
      await button(page, 'Back').click();
      await openDrawerItem(page, 'Tools');
      await check(page, 'guest: Tools', text(page, 'Choose your Weight'));
      await openDrawerItem(page, 'About Us');
      await check(page, 'guest: About Us', text(page, 'Sprouts chaat'));
      await button(page, 'Open Dashboard').click();
      await openDrawerItem(page, 'Contact Us');
      await check(page, 'guest: Contact Us', button(page, 'Call Us'));
      await button(page, 'Back').click();

      await button(page, 'Notifications').click();
      await check(page, 'guest: notifications', text(page, 'OOPS!!'));
      await button(page, 'Back').click();

      await text(page, 'View All').click();
      await check(page, 'allplans', text(page, 'Diabetes Care'));
      await text(page, 'Diabetes Care').click();
      await check(page, 'diet (plan detail)', text(page, 'Choose your Package'));
      await text(page, '3 Months').click();
      await check(page, 'dietPackage', button(page, 'Buy Now'));
      await button(page, 'Buy Now').click();
      await check(page, 'guest: checkout', text(page, '3 Months:'));
      // Unwinds the stack one screen at a time: checkout, package, plan detail, all plans,
      // dashboard. Waiting for the text of the screen below keeps the next click from landing on
      // the Back button of the screen being left.
      for (const below of ['Buy Now', 'Choose your Package', 'Plans', 'Testimonials']) {
        await button(page, 'Back').click();
        await text(page, below).waitFor();
      }

      // A visitor's results are never uploaded: the question can be left to run out.
      await button(page, 'Check Now: BMI Calculator').click();
      // Pressed with the fields still empty to bring up the alert, which has to be dismissed
      // before the form can be filled in.
      await button(page, 'Calculate Your BMI').click();
      await check(page, 'alert', text(page, 'Please fill up all the Fields'));
      await button(page, 'OK').click();
      await field(page, 'Height (cms)').fill('172');
      await field(page, 'Weight (kgs)').fill('66');
      await button(page, 'Calculate Your BMI').click();
      // 66 kg at 1.72 m: 66 / (1.72 × 1.72) = 22.31, shown as 22.3.
      await check(page, 'BMI Calculator with a result', text(page, '22.3'));
      await button(page, 'Back').click();
      await button(page, 'Check Now: BMR Calculator').click();
      await onTop(page.getByRole('radio', { name: 'Female' })).click();
      await field(page, 'Height (cms)').fill('160');
      await field(page, 'Age').fill('34');
      await field(page, 'Weight (kgs)').fill('58');
      await button(page, 'Calculate Your BMR').click();
      // Agrees with the Harris-Benedict formula for women in rounded figures: 655 + 9.6 × 58 + 1.8
      // × 160 − 4.7 × 34 = 1340. The sex chosen above therefore matters to this wait.
      await check(page, 'BMR Calculator with a result', text(page, '1340'));
      await button(page, 'Back').click();
      await button(page, 'Check Now: BFP Calculator').click();
      const girths = [
        ['Waist (Inches)', '32'],
        ['Wrist (Inches)', '6'],
        ['Weight (kgs)', '70'],
        ['Hips (Inches)', '38'],
        ['Forearm (Inches)', '10'],
      ];
      for (const [label, value] of girths) await field(page, label).fill(value);
      await button(page, 'Calculate Your BFP').click();
      // The wait is for the question that comes with the result, not for a figure, so this walk
      // does not check the body-fat value itself.
      await check(page, 'bfp with a result', text(page, 'Want to upload?'));
    });

    it('walks the demo member through the member area and every screen it opens', async () => {
      const page = await phonePage(browser);
      await page.goto(APP_URL);
      await text(page, 'Sign in with Email').click();
      await check(page, 'sign-in', field(page, 'Password'));
      await signIn(page, 'demo@tolvea.example', 'tolvea-demo');
      // Passes the greeting without an audit, as the new member's walk already covers that screen.
      await button(page, 'Continue').click();
      await check(page, 'member dashboard', button(page, 'Check Now: Track Weight'));
      await button(page, 'Open menu').click();
      // From here on several waits name the demo member's own data, such as this name, the plan
      // and the weight 73.6. If that data changes, they time out until they are changed with it.
      await check(page, 'member drawer', text(page, 'Riya Sharma'));

      await button(page, 'My Diet').click();
      await check(page, 'My Diet', text(page, 'Breakfast'));
      await openDrawerItem(page, 'My Account');
      await check(page, 'My Account', text(page, 'Plan Name: Weight Loss'));
      await openDrawerItem(page, 'My Profile');
      await check(page, 'My Profile', text(page, '73.6'));
      await button(page, 'edit Weight').click();
      await check(page, 'profile edit dialog', button(page, 'Update Weight'));
      await button(page, 'cancel').click();
      await button(page, 'Report').click();
      // Waits for the table's closing line, so the audit sees the loaded rows and not a
      // half-filled report.
      await check(page, 'table (report)', text(page, 'Done Loading!'));
      await button(page, 'Back').click();
      await button(page, 'Reminders').click();
      // The button's name carries the reminder's time, so this also depends on the weigh-in being
      // set to 07:30.
      await check(page, 'Reminders', button(page, 'Weigh-in time, 07:30'));
      await button(page, 'Weigh-in time, 07:30').click();
      await check(page, 'reminder time', field(page, 'Time'));
      await button(page, 'Cancel').click();
      await button(page, 'Back').click();
      await openDrawerItem(page, 'Blogs');
      await check(
        page,
        'member: Blogs',
        button(page, 'Five breakfasts that keep you full till lunch'),
      );
      await openDrawerItem(page, 'Tips');
      await check(page, 'Tips', text(page, 'Start your day with a glass of warm water.'));
      await openDrawerItem(page, 'About Us');
      await check(page, 'member: About Us', text(page, 'WHAT IS THE TOLVEA APPROACH?'));
      await button(page, 'Back').click();
      await openDrawerItem(page, 'Contact Us');
      await check(page, 'member: Contact Us', button(page, 'Call Us'));
      await button(page, 'Back').click();
      await openDrawerItem(page, 'Mirror Selfie Program');
      await check(page, 'Mirror Selfie Program', onTop(page.getByLabel(/^Mirror selfie of /)));
      // The listener is set up before the clicks and awaited only after them. Awaiting it here
      // would hang, and starting it after the clicks could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Upload Mirror Selfie').click();
      await button(page, 'Choose from Library…').click();
      // The picture is generated in memory and handed to the chooser as a buffer, so no image file
      // is needed on disk.
      const picture = {
        name: 'mirror.png',
        mimeType: 'image/png',
        buffer: selfiePicture(PALETTES[3], 1),
      };
      await (await chooser).setFiles(picture);
      await check(page, 'selfie confirmation', button(page, 'Submit'));
      await button(page, 'Cancel').click();
      await openDrawerItem(page, 'Dashboard');

      await button(page, 'Notifications').click();
      await check(page, 'member: notifications', text(page, 'Weigh-in reminder'));
      await button(page, 'Back').click();
      await button(page, 'Chat with us').click();
      await check(page, 'chat', field(page, 'Message'));
      await button(page, 'Close chat').click();
      await button(page, 'Check Now: Track Weight').click();
      // The chart is found by its accessible name, which holds "entries, from". Waiting for it
      // means the audit runs with the history drawn.
      await check(page, 'Track Weight', onTop(page.getByRole('img', { name: /entries, from/ })));
      await button(page, 'Update your weight').click();
      await check(page, 'Track Weight pop-up', button(page, 'Submit'));
      // Escape closes only the pop-up; the Back button after it leaves Track Weight itself.
      await page.keyboard.press('Escape');
      await button(page, 'Back').click();
      await button(page, 'Refer Your Friends').click();
      await check(page, 'Refer and Earn', button(page, 'Share On WhatsApp'));
      await button(page, 'Back').click();
      await button(page, 'Diabetes Care').click();
      await button(page, '1 Month').click();
      await button(page, 'Buy Now').click();
      await check(page, 'member: checkout with offers', button(page, 'Apply WELCOME200'));
    });
  });

  // Tests and suites within a describe run one after another by default, so the walks have
  // finished by now. A walk that stopped early adds nothing for the screens it did not reach, so
  // this test can pass while that walk fails.
  it('finds no serious or critical violation on any screen', () => {
    // Comparing the count keeps the failure short, and the report passed as the message lists what
    // was found.
    assert.equal(findings.length, 0, `\n${report(findings)}`);
  });
});
