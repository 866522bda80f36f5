// The eight screens a member sees, in the order a member meets them; each is handed to `save`
// once the screen has come to rest.
import type { Locator, Page } from 'playwright-core';

import { APP_URL, signInAsDemo } from '../browser';

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const onTop = (locator: Locator) => locator.filter({ visible: true }).last();
const text = (page: Page, value: string | RegExp) => onTop(page.getByText(value, { exact: true }));
const button = (page: Page, name: string | RegExp) =>
  onTop(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => onTop(page.getByLabel(label, { exact: true }));

// Longer than the drawer's slide and the stack's push, and the ring's fill.
const SETTLE_MS = 700;
const RING_FILL_MS = 2100;

/** Waits until nothing is loading, every picture is drawn and the last animation has ended. */
async function settled(page: Page, extraMs = 0) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) =>
        image.complete ? null : image.decode().catch(() => null),
      ),
    );
  });
  await page.waitForTimeout(SETTLE_MS + extraMs);
}

async function openDrawerItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(SETTLE_MS);
  await button(page, item).click();
}

export async function tour(page: Page, save: (name: string) => Promise<void>) {
  await page.goto(APP_URL);
  await text(page, 'Sign in with Email').waitFor({ timeout: 20_000 });
  await settled(page);
  await save('welcome');

  await signInAsDemo(page);
  await button(page, 'Check Now: Track Weight').waitFor();
  await settled(page);
  await save('dashboard');

  await button(page, 'Open menu').click();
  await text(page, 'Riya Sharma').waitFor();
  await settled(page);
  await save('drawer');

  await button(page, 'My Diet').click();
  await text(page, 'Breakfast').waitFor();
  await settled(page);
  await save('my-diet');

  await openDrawerItem(page, 'My Account');
  await text(page, 'Plan Name: Weight Loss').waitFor();
  await settled(page, RING_FILL_MS);
  await save('my-account');

  await openDrawerItem(page, 'Dashboard');
  await button(page, 'Check Now: Track Weight').click();
  await onTop(page.getByRole('img', { name: /entries, from/ })).waitFor();
  await settled(page);
  await save('track-weight');

  await button(page, 'Back').click();
  await onTop(page.getByRole('link', { name: 'View All' })).click();
  await text(page, 'Diabetes Care').waitFor();
  await settled(page);
  await save('plans');

  // Last: the question after a result stays on the screens after it.
  await button(page, 'Back').click();
  await button(page, 'Check Now: BMI Calculator').click();
  await field(page, 'Height (cms)').fill('163');
  await field(page, 'Weight (kgs)').fill('73.6');
  await button(page, 'Calculate Your BMI').click();
  await text(page, 'Want to upload?').waitFor();
  await settled(page);
  await save('bmi');
}
