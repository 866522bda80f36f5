/*
 * Takes health measurements through the app and checks that they arrive. The signed-in test
 * uploads a BMI and looks it up under today's date in the report, then records a weight and
 * compares the chart's label before and after. The guest test reads the weight out of the request
 * itself. The chart is checked through its accessible label, which carries the entry count and the
 * latest value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

// Screens lower in the stack stay in the page on the web, under the top one, which comes last.
const onTop = <T extends { filter(options: { visible: true }): T; last(): T }>(locator: T) =>
  locator.filter({ visible: true }).last();
const button = (page: Page, name: string) => onTop(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => onTop(page.getByLabel(label, { exact: true }));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Taken once when the file loads; both texts below come from it, so the report's heading and the
 * chart's label are checked against the same day.
 */
const now = new Date();
const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * The chart puts the day first and leaves out the year: 5 March is `05-03` here and ends in
 * `-03-05` in the report's heading.
 */
const todayLabel = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}`;

const chartLabel = async (page: Page) =>
  (await onTop(page.getByRole('img', { name: /^Weight chart/ })).getAttribute('aria-label')) ?? '';
/**
 * Stopping at `entr` accepts both `1 entry` and `4 entries`. A label without a count gives NaN,
 * which equals no number, so the comparison would fail.
 */
const entryCount = (label: string) => Number(/, (\d+) entr/.exec(label)?.[1]);

describe('health measurements against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('uploads a BMI and finds it in the report, records a weight and sees the chart gain it', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);

    await button(page, 'Check Now: BMI Calculator').click();
    await field(page, 'Height (cms)').fill('172');
    await field(page, 'Weight (kgs)').fill('66');
    await button(page, 'Calculate Your BMI').click();
    // 66 kg divided by 1.72 m squared (2.9584) is 22.31, shown as 22.3.
    await onTop(page.getByText('22.3', { exact: true })).waitFor();
    await screenshot(page, 'bmi');
    await button(page, 'Yes').click();
    await page.getByText('Uploaded Successfully!').waitFor();

    await button(page, 'Back').click();
    await button(page, 'Open menu').click();
    await onTop(page.getByRole('button', { name: 'My Profile', exact: true })).click();
    await button(page, 'Report').click();
    await page.getByText('Done Loading!').waitFor();
    const newest = onTop(page.getByRole('heading', { name: todayText }));
    await newest.waitFor();
    await onTop(page.getByLabel('BMI 22.3', { exact: true })).waitFor();
    await screenshot(page, 'report');
    await button(page, 'Back').click();
    await button(page, 'Open menu').click();
    await onTop(page.getByRole('button', { name: 'Dashboard', exact: true })).click();

    await button(page, 'Check Now: Track Weight').click();
    // The count must wait until the label speaks of entries, or it could be read before the
    // history has loaded.
    await page
      .getByRole('img', { name: /entries, from/ })
      .filter({ visible: true })
      .waitFor();
    const before = entryCount(await chartLabel(page));
    await button(page, 'Update your weight').click();
    await onTop(page.getByText('35.5 kg', { exact: true })).waitFor();
    await screenshot(page, 'weight-popup');
    // The wheels are left untouched, so the 35.5 kg that the pop-up opened with is what gets
    // recorded.
    await button(page, 'Submit').click();
    await page.getByText('Weight updated successfully').waitFor();
    await page
      .getByRole('img', { name: `to ${todayLabel} 35.5 kg`, exact: false })
      .filter({ visible: true })
      .waitFor();
    // One more entry, not just a new latest value, shows that the weight was added to the history.
    assert.equal(entryCount(await chartLabel(page)), before + 1);
    // The pop-up has closed (the chart's tag of the latest weight reads 35.5 kg too).
    await page.getByRole('dialog', { name: 'Weight' }).waitFor({ state: 'detached' });
    await screenshot(page, 'track-weight');
  });

  it("sends a guest's typed weight from the guest area's Tools", async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await page.getByText('Testimonials').waitFor({ timeout: 10000 });
    await button(page, 'Open menu').click();
    await onTop(page.getByRole('button', { name: 'Tools' })).click();
    await onTop(page.getByText('Choose your Weight')).waitFor();
    await onTop(page.getByPlaceholder('In Kgs')).fill('70');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/User/trackweight'));
    await button(page, 'Update Now').click();
    // In a multipart body an empty line separates a field's header from its value, so the pattern
    // ties 70 to the `weight` field and allows nothing else in it.
    assert.match((await sent).postData() ?? '', /name="weight"\r\n\r\n70\r\n/);
    await screenshot(page, 'guest-tools');
  });
});
