/*
 * Presses the browser's Back on the app's screens and checks which screen is then in view, for the
 * demo member and for a visitor. The cases are data: `walk` opens each step's screen and presses
 * Back once per expected title, and `dialogs` does the same for screens with a pop-up open. A
 * screen is told by its first heading. Some steps keep a request waiting or make it fail, so that
 * Back is also tried on a screen without its data. `leaveFromDashboard` closes the app, so it has
 * to come last in a test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { PALETTES, selfiePicture } from '../server/seed/pictures';
import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

/**
 * Covered screens can hold a button of the same name, so the last visible match is taken.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/**
 * The item is looked up without `last()`: Playwright refuses to click when several elements match,
 * so a second visible button of that name fails the step.
 */
async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(700); // let the panel finish sliding shut
}

/** Screens under the top one are hidden from assistive technology: the first heading left is the top's. */
async function expectInView(page: Page, title: string, step: string) {
  // A locator is looked up afresh at each use, so this means whichever heading comes first at that
  // moment.
  const heading = page.getByRole('heading').first();
  let seen: string | null = null;
  // Up to 51 readings with 100 ms between them. A reading that finds no heading within a second
  // counts as null and is tried again; only the pauses are counted, so slow readings make the
  // whole wait longer than five seconds.
  for (let waited = 0; waited <= 5000; waited += 100) {
    seen = await heading.textContent({ timeout: 1000 }).catch(() => null);
    if (seen === title) break;
    await page.waitForTimeout(100);
  }
  assert.equal(seen, title, `${step}: the screen in view`);
  // A second look once the screen has settled: no late move, and the app still open.
  await page.waitForTimeout(300);
  assert.equal(await heading.textContent(), title, `${step}: the screen in view, settled`);
  assert.equal(await closed(page).count(), 0, `${step}: the app closed`);
}

const closed = (page: Page) => page.getByRole('heading', { name: 'tolvea has closed' });
const warning = (page: Page) =>
  page.getByText('Press again to exit app!', { exact: true }).filter({ visible: true });

/** The browser's Back, which stands in for the phone's back button. */
const back = (page: Page) => page.goBack();

/** Keeps every request to `url` waiting, as a connection that never answers does. */
const hold = (page: Page, url: string) => page.route(url, () => {});

/**
 * `seenAfterBack` also sets the number of presses: ['Blogs', 'Dashboard'] means two, with the blog
 * list in view after the first.
 */
type Step = [name: string, open: (page: Page) => Promise<unknown>, seenAfterBack: string[]];

/** Opens each step's screen, presses Back once per title, and checks the screen seen each time. */
async function walk(page: Page, steps: Step[], shot: string) {
  // The steps share one page, so each list of titles has to end on the dashboard, where the next
  // step finds its menu or button.
  for (const [name, open, titles] of steps) {
    await open(page);
    for (const [press, title] of titles.entries()) {
      await back(page);
      await expectInView(page, title, `${name}, Back ${press + 1}`);
      // A warning here would mean that the covered dashboard's handler had answered the press
      // instead of the screen in view.
      assert.equal(await warning(page).count(), 0, `${name}: the exit warning`);
    }
  }
  await screenshot(page, shot);
}

/** The dashboard's own handler: a warning at the first press, the app closed at the second. */
async function leaveFromDashboard(page: Page) {
  // The warning is awaited before the second press, and the check between them makes sure that the
  // first one neither left the dashboard nor closed the app.
  await back(page);
  await warning(page).waitFor();
  await expectInView(page, 'Dashboard', 'the first Back on the dashboard');
  await back(page);
  await closed(page).waitFor();
}

/**
 * Used by two tests, after a sign-in and after a reload. A held request is never released, so that
 * address stays unanswered for the rest of the page's life.
 */
const memberSteps: Step[] = [
  ['Mirror Selfie Program', (page) => openItem(page, 'Mirror Selfie Program'), ['Dashboard']],
  [
    'About Us, its call held',
    async (page) => (await hold(page, '**/User/about_us'), openItem(page, 'About Us')),
    ['Dashboard'],
  ],
  [
    'My Diet, its request held',
    async (page) => (await hold(page, '**/User/get_my_meal'), openItem(page, 'My Diet')),
    ['Dashboard'],
  ],
  ['Notifications', (page) => button(page, 'Notifications').click(), ['Dashboard']],
  [
    'the BMI calculator',
    (page) => button(page, 'Check Now: BMI Calculator').click(),
    ['Dashboard'],
  ],
  [
    'the plan grid',
    (page) => page.getByRole('link', { name: 'View All', exact: true }).click(),
    ['Dashboard'],
  ],
  [
    'a blog',
    async (page) => {
      await openItem(page, 'Blogs');
      await button(page, 'Why you feel hungry at 5 pm').click();
    },
    ['Blogs', 'Dashboard'],
  ],
];

/**
 * The last entry is the heading expected once Back has closed the pop-up; it can differ from the
 * drawer's item, as 'Profile' does from 'My Profile'.
 */
type OpenDialog = [name: string, open: (page: Page) => Promise<unknown>, screenTitle: string];

/** Each of the screen's own pop-ups open, and the screen it belongs to. */
const dialogs: OpenDialog[] = [
  [
    'the profile\u2019s edit dialog',
    async (page) => {
      await openItem(page, 'My Profile');
      await button(page, 'edit Weight').click();
    },
    'Profile',
  ],
  [
    'the mirror selfie\u2019s confirmation',
    async (page) => {
      await openItem(page, 'Mirror Selfie Program');
      await button(page, 'Upload Mirror Selfie').click();
      // Listening starts before the click that opens the chooser, or its event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose from Library\u2026').click();
      const picture = selfiePicture(PALETTES[2], 1);
      await (
        await chooser
      ).setFiles({ name: 'mirror.png', mimeType: 'image/png', buffer: picture });
    },
    'Mirror Selfie Program',
  ],
  [
    'the weight pop-up',
    async (page) => {
      await openItem(page, 'Dashboard');
      await button(page, 'Check Now: Track Weight').click();
      await button(page, 'Update your weight').click();
    },
    'Track Weight',
  ],
];

describe('the browser\u2019s Back goes to the screen in view', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('signed in through Welcome: every screen goes back to the dashboard, never to the greeting', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    await walk(page, memberSteps, 'back-through-welcome');
    await leaveFromDashboard(page);
  });

  it('launched signed in: the same screens go back to the dashboard', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    // Starts the app again with the member still signed in, so the dashboard isn't reached through
    // Welcome and the greeting this time.
    await page.reload();
    await page.getByText('Testimonials').waitFor({ timeout: 10000 });
    await walk(page, memberSteps, 'back-launched-signed-in');
    await leaveFromDashboard(page);
  });

  it('closes a screen\u2019s open pop-up first, then leaves the screen', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    const dialog = () => page.getByRole('dialog').filter({ visible: true });
    for (const [name, open, title] of dialogs) {
      await open(page);
      await dialog().waitFor();
      // The first Back may only take the pop-up away, with its screen still in view; the second
      // one leaves for the dashboard.
      await back(page);
      await dialog().waitFor({ state: 'detached' });
      await expectInView(page, title, `${name}, Back 1`);
      await back(page);
      await expectInView(page, 'Dashboard', `${name}, Back 2`);
    }
  });

  it('leaves the dashboard\u2019s late handler alone while Notifications covers it', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    await page.reload();
    // A route that is stored and not answered keeps its request waiting until `continue()` is
    // called on it below.
    const held: Route[] = [];
    await page.route('**/User/plans', (route) => void held.push(route));
    // Shows that the dashboard is still waiting for its data when Notifications is opened over it.
    await page.getByText('Loading..').first().waitFor({ timeout: 10000 });
    await button(page, 'Notifications').click();
    await expectInView(page, 'Notifications', 'Notifications opened');
    // The dashboard's requests answer under Notifications: its handler comes in now.
    await Promise.all(held.map((route) => route.continue()));
    // The covered dashboard shows its last answer, then registers its handler.
    await page.getByText('Kavita Rao').first().waitFor({ state: 'attached' });
    // Registering the handler changes nothing on the page that could be waited for, hence a fixed
    // pause.
    await page.waitForTimeout(300);

    await back(page);
    await expectInView(page, 'Dashboard', 'Back on Notifications');
    assert.equal(await warning(page).count(), 0, 'the exit warning');
    // Shows that the handler did come in: with the dashboard in view again, the first press warns
    // and the second closes the app.
    await leaveFromDashboard(page);
  });

  it('a visitor: every screen goes back to the guest dashboard, never closing the app', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await page.getByText('Testimonials').waitFor({ timeout: 10000 });
    // Kept in one place because `unroute` has to be given the same pattern that `route` was.
    const recipes = '**/index.php/User/recipes';
    await walk(
      page,
      [
        [
          'the recipes, their call failed',
          async (page) => (
            await page.route(recipes, (route) => route.abort()),
            openItem(page, 'About Us')
          ),
          ['Dashboard'],
        ],
        [
          'the recipes, their call held',
          async (page) => {
            // Takes the failing answer of the step before off this address, so that only the held
            // one applies.
            await page.unroute(recipes);
            await hold(page, recipes);
            await openItem(page, 'About Us');
          },
          ['Dashboard'],
        ],
        ['the blog list', (page) => openItem(page, 'Blogs'), ['Dashboard']],
        [
          'a resource',
          async (page) => {
            // This item's screen is headed 'Resources', which is the title expected after the
            // first Back.
            await openItem(page, 'Tip of the Day');
            await button(page, 'Eat & Drink Smart').click();
          },
          ['Resources', 'Dashboard'],
        ],
      ],
      'back-visitor',
    );
    // The guest dashboard closes the app in the same two presses as the member's.
    await leaveFromDashboard(page);
  });
});
