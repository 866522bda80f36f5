/*
 * Follows a demo member through the BMR calculator, a weight update and a profile edit, entering
 * nonsense or making requests fail, and checks that the screen never claims more than was saved.
 * Chosen requests are intercepted with page.route, so a refusal and a lost connection can be
 * staged in order. The locator helpers pick the last visible match, and drawnOnTop goes further by
 * asking the browser what lies at the notice's middle. Upload requests are gathered from before
 * sign-in and must still number none at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, phonePage, screenshot, signInAsDemo } from './browser';

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const onTop = <T extends { filter(options: { visible: true }): T; last(): T }>(locator: T) =>
  locator.filter({ visible: true }).last();
const button = (page: Page, name: string) => onTop(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => onTop(page.getByLabel(label, { exact: true }));
const text = (page: Page, value: string) => onTop(page.getByText(value, { exact: true }));

/** Whether the notice holding `value` is what a tap on its middle would reach: drawn on top. */
async function drawnOnTop(page: Page, value: string): Promise<boolean> {
  const notice = text(page, value);
  await notice.waitFor();
  const box = await notice.boundingBox();
  // boundingBox gives null for an element that is not visible, and the arithmetic below needs a
  // box.
  assert.ok(box);
  // Both calls count from the viewport's corner: a notice at x 20, 320 wide, is probed at x 180.
  // contains also accepts the notice itself, not just its children.
  return notice.evaluate(
    (node, [x, y]) => node.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(600); // the panel slides in
  // Without last(), two visible matches make the click throw instead of picking one.
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(600); // and out again
}

describe('what the member sees is what the clinic kept', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('offers no nonsense for upload and says so when a weight or a profile edit did not land', async () => {
    const page = await phonePage(browser);
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/User/set_tolvea')) uploads.push(request.postData() ?? '');
    });
    await signInAsDemo(page);

    await button(page, 'Check Now: BMR Calculator').click();
    await field(page, 'Height (cms)').fill('170');
    await field(page, 'Weight (kgs)').fill('70');
    await field(page, 'Age').fill('-20');
    await button(page, 'Calculate Your BMR').click();
    await text(page, '2011').waitFor();
    assert.ok(await drawnOnTop(page, 'Please check the values you entered'));
    // A figure is still shown for the negative age; what must be missing is the offer to upload
    // it.
    assert.equal(await page.getByText('Want to upload?').count(), 0);
    await screenshot(page, 'bmr-nonsense');
    await button(page, 'Back').click();

    // The clinic answers the update without a word, then not at all.
    let update = 0;
    await page.route('**/User/trackweight', (route) => {
      // An empty weight field in the multipart body is its header, a blank line and nothing before
      // the next line break. Such requests go through to the back-end and are not counted; one
      // carrying 70 does not match and counts as an update.
      if (/name="weight"\r\n\r\n\r\n/.test(route.request().postData() ?? ''))
        return route.continue();
      update += 1;
      if (update > 1) return route.abort();
      return route.fulfill({ contentType: 'application/json', body: '{"status":false}' });
    });
    await button(page, 'Check Now: Track Weight').click();
    await button(page, 'Update your weight').click();
    await button(page, 'Submit').click();
    assert.ok(await drawnOnTop(page, 'Could not save. Please try again.'));
    await screenshot(page, 'weight-not-saved');
    await button(page, 'Submit').click();
    assert.ok(await drawnOnTop(page, 'Could not reach the clinic. Please try again.'));
    // The profile step expects the same words, so a notice left over from here could pass for its
    // own.
    await text(page, 'Could not reach the clinic. Please try again.').waitFor({
      state: 'detached',
    });
    await page.keyboard.press('Escape');
    await button(page, 'Back').click();

    await page.route('**/User/update_profile', (route) => route.abort());
    await openItem(page, 'My Profile');
    // The value is the element right after its label, read again after the failed edit for
    // comparison.
    const shownWeight = text(page, 'Weight:').locator('xpath=following-sibling::*[1]');
    const weight = await shownWeight.textContent();
    await button(page, 'edit Weight').click();
    await field(page, 'Weight (Kgs)').fill('abc');
    await button(page, 'Update Weight').click();
    assert.ok(await drawnOnTop(page, 'Could not reach the clinic. Please try again.'));
    await button(page, 'cancel').click();
    assert.equal(await shownWeight.textContent(), weight);
    await screenshot(page, 'profile-not-saved');

    assert.deepEqual(uploads, []);
  });
});
