/*
 * Runs axe on the app's screens while three walks use it as a new member, a visitor and the demo
 * member. Each stop goes through `check`, which waits for the screen's content, notes its route in
 * `audited` and adds what axe finds to `findings`; a violation doesn't stop a walk. `walkDrawer`
 * reads a drawer's items from its open panel into `drawerItems` and visits those not yet audited.
 * The last two tests only read these collections, so they have to stay after the walks: one looks
 * for routes left out, the other fails on any finding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { PALETTES, selfiePicture } from '../server/seed/pictures';
import type { RootStackParamList } from '../src/app/routes';
import { audit, report, type Finding } from './axe';
import { APP_URL, launch, phonePage, screenshot } from './browser';

/** The drawer areas, walked item by item as their panels list them. */
type DrawerArea = 'Dash' | 'navig';
/**
 * The two drawer areas are taken out because they only hold other screens; those are counted item
 * by item, as in `Dash/My Diet`.
 */
type StackRoute = Exclude<keyof RootStackParamList, DrawerArea>;
/** A screen of the tables: a stack route, or a drawer's item under its area. */
type Route = StackRoute | `${DrawerArea}/${string}`;

/**
 * The walk that audits each stack route of the table: the type check fails for a route the walks
 * leave out, and the walk fails for one it names but never audits.
 */
const stackRoutesWalked = {
  Initial: 'new member',
  Welcome: 'new member',
  signup: 'new member',
  signup1: 'new member',
  fillDetails: 'new member',
  emailLogin: 'new member',
  forgotPassword: 'new member',
  resetPassword: 'new member',
  welcomeScreen: 'new member',
  payment: 'new member',
  blogClicked: 'visitor',
  'resource clicked': 'visitor',
  allplans: 'visitor',
  diet: 'visitor',
  dietPackage: 'visitor',
  'BMI Calculator': 'visitor',
  'BMR Calculator': 'visitor',
  bfp: 'visitor',
  notifications: 'demo member',
  checkout: 'demo member',
  table: 'demo member',
  Reminders: 'demo member',
  'Track Weight': 'demo member',
  'Refer and Earn': 'demo member',
} satisfies Record<StackRoute, 'new member' | 'visitor' | 'demo member'>;

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const onTop = (locator: Locator) => locator.filter({ visible: true }).last();
/**
 * `exact` asks for the whole text in the same case. Playwright ignores it for a regular
 * expression, so `/^Small swaps add up/` finds a longer text by its beginning.
 */
const text = (page: Page, value: string | RegExp) => onTop(page.getByText(value, { exact: true }));
/**
 * The name has to match in full and in case: `cancel` in the profile's dialog and `Cancel` in the
 * reminder's are different buttons here.
 */
const button = (page: Page, name: string | RegExp) =>
  onTop(page.getByRole('button', { name, exact: true }));
/**
 * Without `exact`, 'Password' would also match 'Confirm Password' on the registration form, and
 * taking the last match could fill the wrong field.
 */
const field = (page: Page, label: string) => onTop(page.getByLabel(label, { exact: true }));

/**
 * Needs the sign-in form on top. It returns once the button is pressed, so the caller has to wait
 * for the screen that follows.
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
  // One browser serves the three walks; each opens a page of its own in it.
  let browser: Browser;
  // Gathered over all the walks and judged once at the end, so that one failure message can list
  // the violations of many screens.
  const findings: Finding[] = [];
  // Used twice: `walkDrawer` skips the routes in it, and the table test looks for those missing
  // from it.
  const audited = new Set<Route>();
  /** Each drawer's items as its panel listed them. */
  const drawerItems = new Set<Route>();

  /** Waits for the screen's own content, then audits the page as it stands. */
  async function check(page: Page, screen: string, shown: Locator, route?: Route) {
    // Noted before the wait, so a screen that never shows fails its walk and isn't reported a
    // second time as left out. Pop-ups and other states of a screen pass no route, as the tables
    // don't list them.
    if (route) audited.add(route);
    // Each run of characters other than letters, digits and underscores becomes one hyphen:
    // 'guest: notifications' gives `a11y-guest-notifications`.
    const name = `a11y-${screen.replace(/\W+/g, '-')}`;
    // The picture shows what was on the page when the ten seconds ran out; the error is thrown
    // again so that the walk still fails.
    await shown.waitFor({ timeout: 10_000 }).catch(async (error: unknown) => {
      await screenshot(page, `${name}-not-shown`);
      throw error;
    });
    findings.push(...(await audit(page, screen)));
    await screenshot(page, name);
  }

  // Needs a screen with a menu button on top. It doesn't wait for the item's screen; the caller's
  // next `check` or click does.
  async function openDrawerItem(page: Page, item: string) {
    await button(page, 'Open menu').click();
    await button(page, item).click();
  }

  /** The items of the open drawer's panel, from the addresses its rows link to. */
  async function itemsOfPanel(page: Page, area: DrawerArea): Promise<string[]> {
    // The panel must already be open: `evaluateAll` takes the rows that match at that moment and
    // doesn't wait for any.
    const links = await page
      .locator(`[role="button"][href^="/${area}/"]`)
      .filter({ visible: true })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('href') ?? ''));
    // Cuts off the area and the slashes on both sides of it: for 'Dash' that is 4 + 2 = 6
    // characters, so `/Dash/My%20Diet` becomes 'My Diet'.
    const items = links.map((href) => decodeURIComponent(href.slice(area.length + 2)));
    // What the table test expects of a drawer comes from here, so an item added to the panel has
    // to be audited without anyone listing it.
    for (const item of items) drawerItems.add(`${area}/${item}`);
    return items;
  }

  /**
   * Opens every item of the drawer's panel in turn and audits it, waiting for what `shows` names
   * of it (else for its header), then takes the steps `then` names for it; a screen whose header
   * has no menu is left by Back, which returns to the first item.
   */
  async function walkDrawer(
    page: Page,
    area: DrawerArea,
    who: string,
    shows: Record<string, (page: Page) => Locator>,
    then: Record<string, (page: Page) => Promise<void>> = {},
  ) {
    // This first opening only reads the list. The panel is closed again because `openDrawerItem`
    // presses the menu button itself for each item.
    await button(page, 'Open menu').click();
    const items = await itemsOfPanel(page, area);
    await page.keyboard.press('Escape');
    for (const item of items) {
      const route: Route = `${area}/${item}`;
      // Skips what was checked earlier, such as the dashboard a walk starts on. A skipped item's
      // `then` steps don't run either.
      if (audited.has(route)) continue;
      if (!(await button(page, 'Open menu').isVisible())) await button(page, 'Back').click();
      await openDrawerItem(page, item);
      const shown = shows[item]?.(page) ?? onTop(page.getByRole('heading'));
      await check(page, `${who}: ${item}`, shown, route);
      // These steps come after the item's own audit and have to end on a screen with a menu or a
      // Back button, since the next round starts from there.
      await then[item]?.(page);
    }
    // The last item may have no menu either; the caller goes on from a screen that has one.
    if (!(await button(page, 'Open menu').isVisible())) await button(page, 'Back').click();
  }

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The walks share nothing but the browser: they run side by side.
  describe('the walks', { concurrency: true }, () => {
    // Registers an account of its own, because these screens need someone who has none yet and the
    // payment would change the demo member's data.
    it('walks a new member through the three registration steps, sign-in and a payment', async () => {
      const page = await phonePage(browser);
      // The time in milliseconds goes into the email address and the mobile number, so that a
      // later run doesn't register the same member again.
      const stamp = Date.now();
      const email = `mira.${stamp}@example.com`;
      await page.goto(APP_URL);
      await check(page, 'splash', onTop(page.getByRole('img')), 'Initial');
      await check(page, 'Welcome', text(page, 'Skip'), 'Welcome');
      await page.keyboard.press('Escape'); // the back button, which closes the app from Welcome
      await check(page, 'closed app', button(page, 'Open again'));
      await button(page, 'Open again').click();

      await text(page, 'Create an Account?').click();
      await check(page, 'registration: details', field(page, 'Full Name'), 'signup');
      await field(page, 'Full Name').fill('Mira Joshi');
      await field(page, 'Email Id').fill(email);
      // Gives ten digits starting with 8: the remainder is at most 999999998, so the number stays
      // between 8000000000 and 8999999998. A stamp of 1700000000000 leaves 1700 and gives
      // 8000001700.
      await field(page, 'Mobile Number').fill(String(8000000000 + (stamp % 999999999)));
      await button(page, 'Next').click();
      await check(page, 'registration: password', field(page, 'Confirm Password'), 'signup1');
      await field(page, 'Password').fill('Secret-1');
      await field(page, 'Confirm Password').fill('Secret-1');
      await button(page, 'Sign Up').click();
      const details = field(page, 'First Name');
      await check(page, 'registration: personal details', details, 'fillDetails');
      await button(page, 'Select your DOB').click();
      await check(page, 'registration: date of birth', field(page, 'Date'));
      await field(page, 'Date').fill('1991-07-04');
      await button(page, 'OK').click();
      await field(page, 'Weight (Kgs)').fill('61');
      await field(page, 'Height(Cms)').fill('158');
      await page.getByRole('checkbox', { name: 'Thyroid' }).click();
      await button(page, 'Continue').click();
      const signInShown = text(page, "Didn't have account?");
      await check(page, 'sign-in after registration', signInShown, 'emailLogin');

      // A reset code for the new member, whose password then stays as it is.
      await field(page, 'Email').fill(email);
      await onTop(page.getByRole('link', { name: 'Forgot password?' })).click();
      await check(page, 'Forgot password', button(page, 'Send reset code'), 'forgotPassword');
      await button(page, 'Send reset code').click();
      await check(page, 'new password', field(page, 'Reset code'), 'resetPassword');
      // The first Back returns to the request for a code, the second to the sign-in form that
      // `signIn` fills in next.
      await button(page, 'Back').click();
      await button(page, 'Back').click();

      await signIn(page, email, 'Secret-1');
      await check(page, 'greeting', text(page, 'Hi Mira Joshi'), 'welcomeScreen');
      await button(page, 'Continue').click();
      const dashboard = button(page, 'Check Now: Track Weight');
      await check(page, 'new member: dashboard', dashboard, 'Dash/Dashboard');
      await openDrawerItem(page, 'My Diet');
      await check(page, 'new member: My Diet', text(page, 'No diet assigned'), 'Dash/My Diet');
      await openDrawerItem(page, 'Dashboard');
      await button(page, 'Weight Gain').click();
      await button(page, '1 Month').click();
      await button(page, 'Buy Now').click();
      await button(page, 'Proceed to Payment').click();
      // The payment page is a document of its own inside an iframe, which the page's locators
      // don't reach into; its buttons and texts are looked up through the frame instead.
      const payment = page.frameLocator('iframe[title="Payment"]');
      await check(page, 'payment', payment.getByRole('button', { name: 'Pay' }), 'payment');
      await payment.getByRole('button', { name: 'Pay' }).click();
      await check(page, 'payment done', payment.getByText('Payment successful'));
    });

    it('walks a visitor through the guest area and every screen it opens', async () => {
      const page = await phonePage(browser);
      await page.goto(APP_URL);
      await text(page, 'Skip').click();
      await check(page, 'guest dashboard', text(page, 'Testimonials'), 'navig/Dashboard');
      // The open panel is audited here because `walkDrawer` only reads it. Escape then closes it,
      // as `walkDrawer` starts by pressing the menu button.
      await button(page, 'Open menu').click();
      await check(page, 'guest drawer', button(page, 'Tip of the Day'));
      await page.keyboard.press('Escape');
      await walkDrawer(
        page,
        'navig',
        'guest',
        {
          Blogs: (page) => button(page, 'Why you feel hungry at 5 pm'),
          'Tip of the Day': (page) => button(page, 'Eat & Drink Smart'),
          Tools: (page) => text(page, 'Choose your Weight'),
          'About Us': (page) => text(page, 'Sprouts chaat'),
          'Contact Us': (page) => button(page, 'Call Us'),
        },
        {
          Blogs: async (page) => {
            // Goes one level deeper than the drawer, to a stack route, then back to the list so
            // that the walk finds its way on.
            await button(page, 'Why you feel hungry at 5 pm').click();
            const by = text(page, 'Resource by: Dt. Meenal Desai');
            await check(page, 'blog detail', by, 'blogClicked');
            await button(page, 'Back').click();
          },
          'Tip of the Day': async (page) => {
            await button(page, 'Eat & Drink Smart').click();
            const body = text(page, /^Small swaps add up/);
            await check(page, 'resource detail', body, 'resource clicked');
            await page.goBack();
          },
          // Recipes open the dashboard from their header instead of the menu.
          'About Us': async (page) => {
            await button(page, 'Open Dashboard').click();
          },
        },
      );

      await button(page, 'Notifications').click();
      // The demo member's walk audits this route too, with a reminder in it. `audited` holds the
      // route once, while the findings of both states are kept under their own screen names.
      await check(page, 'guest: notifications', text(page, 'OOPS!!'), 'notifications');
      await button(page, 'Back').click();

      await text(page, 'View All').click();
      await check(page, 'allplans', text(page, 'Diabetes Care'), 'allplans');
      await text(page, 'Diabetes Care').click();
      await check(page, 'diet (plan detail)', text(page, 'Choose your Package'), 'diet');
      await text(page, '3 Months').click();
      await check(page, 'dietPackage', button(page, 'Buy Now'), 'dietPackage');
      await button(page, 'Buy Now').click();
      await check(page, 'guest: checkout', text(page, '3 Months:'), 'checkout');
      // Four Backs undo the way here: from the checkout to the package, the plan, the list of
      // plans and the guest dashboard. Waiting for a text of each screen keeps the next press from
      // coming before the last one has taken effect.
      for (const below of ['Buy Now', 'Choose your Package', 'Plans', 'Testimonials']) {
        await button(page, 'Back').click();
        await text(page, below).waitFor();
      }

      // A visitor's results are never uploaded: the question can be left to run out.
      await button(page, 'Check Now: BMI Calculator').click();
      // Pressed with the fields still empty, to bring up the alert that is audited next.
      await button(page, 'Calculate Your BMI').click();
      await check(page, 'alert', text(page, 'Please fill up all the Fields'));
      await button(page, 'OK').click();
      await field(page, 'Height (cms)').fill('172');
      await field(page, 'Weight (kgs)').fill('66');
      await button(page, 'Calculate Your BMI').click();
      // 66 kg at 1.72 m: 66 / (1.72 × 1.72) = 22.31, shown with one decimal.
      const bmi = text(page, '22.3');
      await check(page, 'BMI Calculator with a result', bmi, 'BMI Calculator');
      await button(page, 'Back').click();
      await button(page, 'Check Now: BMR Calculator').click();
      await onTop(page.getByRole('radio', { name: 'Female' })).click();
      await field(page, 'Height (cms)').fill('160');
      await field(page, 'Age').fill('34');
      await field(page, 'Weight (kgs)').fill('58');
      await button(page, 'Calculate Your BMR').click();
      // Agrees with the Harris-Benedict equation for women in rounded figures: 655 + 9.6 × 58 +
      // 1.8 × 160 − 4.7 × 34 = 1340. Changing any of the inputs above changes the text to wait
      // for.
      const bmr = text(page, '1340');
      await check(page, 'BMR Calculator with a result', bmr, 'BMR Calculator');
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
      // Waits for the question that comes with the result, not for a figure, so the result itself
      // isn't checked here.
      await check(page, 'bfp with a result', text(page, 'Want to upload?'), 'bfp');
    });

    // Relies on the seeded data: the texts waited for below, such as the weight 73.6 and the
    // plan's name, belong to the demo member.
    it('walks the demo member through the member area and every screen it opens', async () => {
      const page = await phonePage(browser);
      await page.goto(APP_URL);
      await text(page, 'Sign in with Email').click();
      await check(page, 'sign-in', field(page, 'Password'), 'emailLogin');
      await signIn(page, 'demo@tolvea.example', 'tolvea-demo');
      // Passes the greeting without an audit; the new member's walk covers that route.
      await button(page, 'Continue').click();
      const dashboard = button(page, 'Check Now: Track Weight');
      await check(page, 'member dashboard', dashboard, 'Dash/Dashboard');
      await button(page, 'Open menu').click();
      await check(page, 'member drawer', text(page, 'Riya Sharma'));
      await page.keyboard.press('Escape');

      await walkDrawer(
        page,
        'Dash',
        'member',
        {
          'My Diet': (page) => text(page, 'Breakfast'),
          'My Account': (page) => text(page, 'Plan Name: Weight Loss'),
          'My Profile': (page) => text(page, '73.6'),
          Blogs: (page) => button(page, 'Five breakfasts that keep you full till lunch'),
          Tips: (page) => text(page, 'Start your day with a glass of warm water.'),
          'About Us': (page) => text(page, 'WHAT IS THE TOLVEA APPROACH?'),
          'Contact Us': (page) => button(page, 'Call Us'),
          'Mirror Selfie Program': (page) => onTop(page.getByLabel(/^Mirror selfie of /)),
        },
        {
          'My Profile': async (page) => {
            await button(page, 'edit Weight').click();
            await check(page, 'profile edit dialog', button(page, 'Update Weight'));
            await button(page, 'cancel').click();
            // The report and the reminders are stack routes opened from the profile, so each is
            // left by Back to reach the profile's next button.
            await button(page, 'Report').click();
            await check(page, 'table (report)', text(page, 'Done Loading!'), 'table');
            await button(page, 'Back').click();
            await button(page, 'Reminders').click();
            // The button's name includes the time, so it is found only while the reminder stands
            // at 07:30; the time dialog is cancelled below, which leaves it so.
            const weighIn = button(page, 'Weigh-in time, 07:30');
            await check(page, 'Reminders', weighIn, 'Reminders');
            await weighIn.click();
            await check(page, 'reminder time', field(page, 'Time'));
            await button(page, 'Cancel').click();
            await button(page, 'Back').click();
          },
          'Mirror Selfie Program': async (page) => {
            // The wait has to begin before the click that opens the chooser, or the event could
            // pass unseen; it is awaited only when the file is handed over.
            const chooser = page.waitForEvent('filechooser');
            await button(page, 'Upload Mirror Selfie').click();
            await button(page, 'Choose from Library…').click();
            const picture = {
              name: 'mirror.png',
              mimeType: 'image/png',
              buffer: selfiePicture(PALETTES[3], 1),
            };
            await (await chooser).setFiles(picture);
            await check(page, 'selfie confirmation', button(page, 'Submit'));
            await button(page, 'Cancel').click();
          },
        },
      );
      // The items end on whatever screen the panel lists last, while the buttons pressed from here
      // on are the dashboard's.
      await openDrawerItem(page, 'Dashboard');

      await button(page, 'Notifications').click();
      const reminder = text(page, 'Weigh-in reminder');
      await check(page, 'member: notifications', reminder, 'notifications');
      await button(page, 'Back').click();
      await button(page, 'Chat with us').click();
      await check(page, 'chat', field(page, 'Message'));
      await button(page, 'Close chat').click();
      await button(page, 'Check Now: Track Weight').click();
      // Waits for the image whose label speaks of entries, so that another picture on the screen
      // doesn't end the wait before the chart is there.
      const chart = onTop(page.getByRole('img', { name: /entries, from/ }));
      await check(page, 'Track Weight', chart, 'Track Weight');
      await button(page, 'Update your weight').click();
      await check(page, 'Track Weight pop-up', button(page, 'Submit'));
      // Escape closes the pop-up without submitting, so no weight is added to the history.
      await page.keyboard.press('Escape');
      await button(page, 'Back').click();
      await button(page, 'Refer Your Friends').click();
      const share = button(page, 'Share On WhatsApp');
      await check(page, 'Refer and Earn', share, 'Refer and Earn');
      await button(page, 'Back').click();
      await button(page, 'Diabetes Care').click();
      await button(page, '1 Month').click();
      await button(page, 'Buy Now').click();
      // The walk ends at the checkout: the offers are audited, but none is applied and nothing is
      // paid.
      const offers = button(page, 'Apply WELCOME200');
      await check(page, 'member: checkout with offers', offers, 'checkout');
    });
  });

  it('audits every screen of the route and drawer tables', () => {
    // Joins the routes of the table with the items read from the panels. `Object.keys` is typed as
    // plain strings, hence the cast.
    const expected = [...(Object.keys(stackRoutesWalked) as Route[]), ...drawerItems];
    // With no panel read, no drawer item would be expected and the comparison below could pass
    // without one audited.
    assert.ok(drawerItems.size > 0, 'no drawer panel was read');
    // Comparing the leftovers with an empty list, not counting them, makes the failure name the
    // routes.
    assert.deepEqual(
      expected.filter((route) => !audited.has(route)),
      [],
      'screens of the tables that no walk audited',
    );
  });

  // Judges only what the walks reached: one that stopped early fails by itself, and the screens
  // after that point add nothing here.
  it('finds no serious or critical violation on any screen', () => {
    assert.equal(findings.length, 0, `\n${report(findings)}`);
  });
});
