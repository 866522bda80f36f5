/*
 * Drives the diet, profile, account and mirror selfie screens in a real browser against the
 * reference back-end. The helpers at the top find controls by role, label or text and keep to what
 * is visible, because earlier screens stay in the page; the tests chain them into journeys that
 * begin with a sign-in or a stored user id. One browser is shared by the whole suite, while the
 * clock tests open a context for each time zone. The long walk changes stored data, so its steps
 * depend on their order, and it puts the weight back at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { PALETTES, selfiePicture } from '../server/seed/pictures';
import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

// A picture as the browser's file chooser would hand it to the image picker.
const PICTURE = selfiePicture(PALETTES[3], 1);

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'];
// The list is complete only after this push, which runs as the module loads and so before any
// label is built.
MONTHS.push('September', 'October', 'November', 'December');

/** The strip's label of the day `offset` days from today, in the browser's own time zone. */
function dayLabel(offset: number): string {
  const day = new Date();
  // setDate carries past the end of a month: on 30 April an offset of 5 asks for day 35 of April,
  // which becomes 5 May. The label's weekday, month and year are read after this shift, so they
  // agree with each other.
  day.setDate(day.getDate() + offset);
  return `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * A plain string has to equal the element's whole text; a regular expression ignores `exact` and
 * matches wherever its own anchors allow.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).last();
/**
 * The value may be just part of the alert's text. There is no `.last()` here, so waiting on it
 * fails if two visible alerts hold the same words.
 */
const notice = (page: Page, value: string) =>
  page.getByRole('alert').filter({ hasText: value }).filter({ visible: true });

/**
 * Needs a screen whose menu button is showing. The fixed pauses let the panel come to rest, so
 * that the item is not clicked mid-slide and the next step does not meet a panel still covering
 * the screen.
 */
async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(600); // the panel slides in
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(600); // and out again
}

/**
 * Gives the address of the last image inside the labelled photo, or null if that image has no src.
 * The walk compares it before and after a reload to prove that the photo was stored.
 */
const photoAddress = (page: Page) =>
  page.getByLabel('Profile photo', { exact: true }).locator('img').last().getAttribute('src');

/** Answers the image picker with the small PNG from the library. */
async function pickPicture(page: Page, open: () => Promise<void>) {
  // `open` must bring up the choice of sources. The wait for the chooser then starts before the
  // click that causes it and is awaited only afterwards; awaiting it first would hang, and
  // starting it after the click could miss the event.
  await open();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from Library…').click();
  await (await chooser).setFiles({ name: 'mirror.png', mimeType: 'image/png', buffer: PICTURE });
}

/** Files the chooser may hand over that hold no picture: plain text, and a "PNG" that is none. */
const NOT_PICTURES = [
  { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Breakfast: oats') },
  { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not a PNG at all') },
];

/** The foods on screen whose text is cut short: an ellipsis, or lines their card hides. */
const foodsCutShort = (page: Page) =>
  page.evaluate(() => {
    // A food is recognised by the ". " its text starts with, and one without an offsetParent, such
    // as one in a hidden screen, is passed over. With no food on screen the result is an empty
    // list too, so wait for a meal to show before calling this.
    const foods = [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')].filter(
      (el) => el.textContent?.startsWith('. ') && el.offsetParent !== null,
    );
    return foods
      .filter((food) => {
        const style = getComputedStyle(food);
        // Either style counts as cut short even if today's text happens to fit, since a longer
        // name would lose its end.
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        // The scroll and client sizes are whole numbers, so a difference of one pixel is put down
        // to rounding: 41 against 40 passes, 42 against 40 does not.
        if (food.scrollHeight > food.clientHeight + 1 || food.scrollWidth > food.clientWidth + 1)
          return true;
        // The card clips what overflows it, and can even be scrolled to show it: the text must
        // lie within the card as the card stands.
        let card = food.parentElement;
        // Climbs to the nearest ancestor that hides its overflow, which is taken as the card. If
        // there is none, the food is reported, so a change of layout fails the test instead of
        // quietly switching the check off.
        while (card && getComputedStyle(card).overflow !== 'hidden') card = card.parentElement;
        if (!card) return true;
        const inner = food.getBoundingClientRect();
        const outer = card.getBoundingClientRect();
        // A scrolled card is reported even if the text now lies inside it, because scrolling may
        // be what brought the text into view. Otherwise all four edges of the text must stay
        // within the card's.
        return (
          card.scrollLeft !== 0 ||
          card.scrollTop !== 0 ||
          inner.left < outer.left ||
          inner.right > outer.right ||
          inner.top < outer.top ||
          inner.bottom > outer.bottom
        );
      })
      .map((food) => food.textContent);
  });

describe('care programme against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // Where midnight is skipped, a day list built by adding 24 hours or by comparing midnights can
  // lose or repeat a day. Each date here is the day of the jump in its zone.
  for (const [zone, jump] of [
    ['America/Santiago', '2026-09-06'],
    ['Asia/Beirut', '2026-03-29'],
    ['America/Havana', '2026-03-08'],
  ] as const) {
    it(`offers 28 days in ${zone}, where the clocks jump at midnight`, async () => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        timezoneId: zone,
      });
      const page = await context.newPage();
      // Ten days before the jump, at noon UTC: the same calendar day in each of these zones.
      const startUp = new Date(`${jump}T12:00:00Z`);
      // For Santiago this gives 27 August, so 28 days run to 23 September and take in the jump on
      // 6 September.
      startUp.setUTCDate(startUp.getUTCDate() - 10);
      // Only the date is frozen; timers still run, so the app's animations and waits go on. It has
      // to be set before the page loads, or the app would start from the real date.
      await page.clock.setFixedTime(startUp);
      // Runs before the page's own scripts, so the app finds a user id at start and opens on the
      // dashboard without the sign-in form.
      await page.addInitScript(() => window.localStorage.setItem('user_id', '1'));
      await page.goto(APP_URL);
      await page.getByText('Testimonials').waitFor({ timeout: 10000 });
      await openItem(page, 'My Diet');
      const days = page.getByRole('button', { name: /^\w+day, \d+ \w+ \d{4}$/ });
      await days.first().waitFor();
      // Counting does not wait for anything, hence the wait for the first day above. Days marked
      // as disabled are in the strip but not on offer, so they are left out.
      const offered = await days.evaluateAll(
        (cells) => cells.filter((cell) => cell.getAttribute('aria-disabled') !== 'true').length,
      );
      assert.equal(offered, 28);
      await context.close();
    });
  }

  it("shows every food's whole text on a phone 320 px wide", async () => {
    const page = await phonePage(browser);
    await page.setViewportSize({ width: 320, height: 800 });
    await signInAsDemo(page);
    await openItem(page, 'My Diet');
    // Offset 0 is the day the screen opens on, so it needs no click.
    for (const offset of [0, 1, 2, 3]) {
      if (offset > 0) await button(page, dayLabel(offset)).click();
      await text(page, 'Dinner').waitFor();
      assert.deepEqual(await foodsCutShort(page), [], `day ${offset}: foods cut short`);
    }
    await screenshot(page, 'diet-320');

    // Longer than any the seed holds, and a word wider than its column.
    const foods = ['Two phulkas with a spoon of ghee and a bowl of dal tadka on the side'];
    foods.push('Mixed vegetable sabzi cooked in very little oil', 'Buttermilk');
    foods.push('Curd', 'Antidisestablishmentarianismsizedfoodname', 'Salad');
    // The made-up meal has to be in place before day 4 is chosen, because choosing the day is what
    // asks for it.
    await page.route('**/User/get_my_meal', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: true,
          my_diet: {
            meal: [
              {
                meal_name: 'Lunch',
                meal_time: '01:00 PM',
                foods: foods.map((food_name) => ({ food_name })),
              },
            ],
          },
        }),
      }),
    );
    // Day 4 has not been opened in the loop above. The wait on the next line looks for a food that
    // only the made-up answer is expected to bring, so the measuring starts on the new list.
    await button(page, dayLabel(4)).click();
    await text(page, '. Buttermilk').waitFor();
    assert.deepEqual(await foodsCutShort(page), []);
    await screenshot(page, 'diet-320-long');
  });

  it('walks the demo member through diet, profile, account and selfies; the changes outlive a reload', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);

    await openItem(page, 'My Diet');
    await text(page, 'Breakfast').waitFor();
    await screenshot(page, 'diet-today');
    await button(page, dayLabel(1)).click();
    await text(page, 'Dinner').waitFor();
    await button(page, dayLabel(5)).click(); // the week's rest day
    const restDay = WEEKDAYS[new Date(Date.now() + 5 * 86_400_000).getDay()];
    await notice(page, `No diet assigned for ${restDay}`).waitFor();
    assert.equal(await text(page, 'Breakfast').count(), 0);
    // A newer choice takes the notice about the rest day away at once.
    await page.route('**/User/get_my_meal', () => {}); // its answer never comes
    // With the request left hanging, no answer can be what clears the notice: the choice itself
    // must do it. The count on the next line is taken at once and does not wait for the alert to
    // go.
    await button(page, dayLabel(6)).click();
    assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0);
    // Lets later meal requests reach the back-end again.
    await page.unroute('**/User/get_my_meal');

    await openItem(page, 'My Profile');
    await text(page, '73.6').waitFor();
    await button(page, 'edit Weight').click();
    await page.getByLabel('Weight (Kgs)').fill('72.4');
    await page.waitForTimeout(400); // the dialog slides in
    await screenshot(page, 'profile-edit');
    await button(page, 'Update Weight').click();
    await notice(page, 'Profile updated successfully').waitFor();
    await text(page, '72.4').waitFor();
    await pickPicture(page, () => button(page, 'Change profile photo').click());
    await notice(page, 'Photo Updated!').waitFor();
    const photo = await photoAddress(page);
    assert.match(photo ?? '', /\/Admin\/uploads\/profile_images\/[0-9a-f]+\.jpg$/);
    await screenshot(page, 'profile');

    await openItem(page, 'My Account');
    await text(page, 'Plan Name: Weight Loss').waitFor();
    const ring = page.getByRole('progressbar', { name: 'Plan progress' }).filter({ visible: true });
    // Thirty of the plan's ninety days have passed, give or take the rounding of a day.
    const filled = Number(await ring.getAttribute('aria-valuenow'));
    // 30 of 90 days is 33.3 %, so whole values from 32 to 35 pass; a day more or less moves the
    // ring by about 1.1.
    assert.ok(Math.abs(filled - 100 / 3) < 2, `the ring shows ${filled} %`);
    await page.waitForTimeout(2100); // the ring fills
    await screenshot(page, 'account');

    await openItem(page, 'Mirror Selfie Program');
    await page
      .getByLabel(/^Mirror selfie of /)
      .first()
      .waitFor();
    // Two is the number the stored data must start with, none of them from this month. Data that
    // already holds this month's selfie fails here.
    assert.equal(await page.getByLabel(/^Mirror selfie of /).count(), 2);
    await pickPicture(page, () => button(page, 'Upload Mirror Selfie').click());
    await button(page, 'Submit').waitFor();
    await page.waitForTimeout(400); // the dialog slides up
    await screenshot(page, 'selfie-confirm');
    await button(page, 'Submit').click();
    await notice(page, 'Mirror selfie uploaded successfully').waitFor();
    assert.equal(await page.getByLabel(/^Mirror selfie of /).count(), 3);
    // The second attempt in the same month is answered with a notice in place of the picker, so no
    // file is chosen this time.
    await button(page, 'Upload Mirror Selfie').click();
    await notice(page, 'Your mirror selfie uploaded for this month').waitFor();

    await page.reload();
    await page.getByText('Testimonials').waitFor({ timeout: 10000 });
    await openItem(page, 'My Profile');
    await text(page, '72.4').waitFor();
    // The same address after the reload shows that the photo comes from the back-end and not from
    // the page's memory.
    assert.equal(await photoAddress(page), photo);
    await openItem(page, 'Mirror Selfie Program');
    await page
      .getByLabel(/^Mirror selfie of /)
      .nth(2)
      .waitFor();
    await screenshot(page, 'selfies');
    await button(page, 'Upload Mirror Selfie').click();
    await notice(page, 'Your mirror selfie uploaded for this month').waitFor();

    // The dialog opens on the stored value; the weight goes back to the seed's for later tests.
    await openItem(page, 'My Profile');
    await button(page, 'edit Weight').click();
    assert.equal(await page.getByLabel('Weight (Kgs)').inputValue(), '72.4');
    await page.getByLabel('Weight (Kgs)').fill('73.6');
    await page.getByLabel('Weight (Kgs)').press('Enter');
    await text(page, '73.6').waitFor();
    await button(page, 'Log Out').click();
    await page.getByText('Sign in with Email').waitFor();
    // Signing out has to remove what the app kept about the member. The filter returns the keys
    // still present, so a failure names them.
    const left = await page.evaluate(() =>
      ['user_id', 'client_id', 'weight', 'thismonth', 'thisyear'].filter(
        (key) => localStorage.getItem(key) !== null,
      ),
    );
    assert.deepEqual(left, []);
    await page.reload();
    await page.getByText('Sign in with Email').waitFor({ timeout: 10000 });
  });

  it('refuses a file that is not a picture, for the profile photo and the mirror selfie, and sends nothing', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    const sent: string[] = [];
    // Listens before any file is chosen and records only the two upload paths, so the empty list
    // at the end covers both screens and both files.
    page.on('request', (request) => {
      if (/\/User\/(updatePhoto|selfie)$/.test(request.url())) sent.push(request.url());
    });
    const refusal = 'That file is not a picture. Please choose a photo.';
    const places: [item: string, control: string][] = [
      ['My Profile', 'Change profile photo'],
      ['Mirror Selfie Program', 'Upload Mirror Selfie'],
    ];
    for (const [item, control] of places) {
      await openItem(page, item);
      for (const file of NOT_PICTURES) {
        await button(page, control).click();
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Choose from Library\u2026').click();
        await (await chooser).setFiles(file);
        await notice(page, refusal).waitFor();
        // The notice must be gone before the next file is tried; otherwise the next wait would be
        // met by the old one and prove nothing.
        await notice(page, refusal).waitFor({ state: 'detached', timeout: 6000 });
      }
    }
    // No confirmation was opened either, so the refusal comes before the step where a selfie could
    // be submitted.
    assert.equal(await button(page, 'Submit').count(), 0);
    assert.deepEqual(sent, []);
  });
});
