/*
 * Walks the drawer's content screens as a guest and as the demo member, and checks that markup
 * arriving in a blog is shown without being run. Each test opens its own page in the shared
 * browser and takes known text as the sign that a screen is up. The first two tests rely on the
 * back-end's own content, so its titles and sentences are written out here and must change with
 * it. The third alters one answer on its way to the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

// Screens lower in the stack stay in the page on the web, under the top one, which comes last.
const onTop = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  // There is no `last()` here, so exactly one visible button may have this name; with two,
  // Playwright's strict mode fails the click.
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(700); // let the panel finish sliding shut
}

/** The notification titles on screen, top to bottom. */
const notificationTitles = (page: Page) =>
  page
    .getByText(/^(Welcome to tolvea|New blog|Festive offer|Weigh-in reminder)$/)
    .filter({ visible: true })
    .allTextContents();

describe('content library against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('walks the guest drawer: blogs, resources with an encoded title, recipes, notifications', async () => {
    const page = await phonePage(browser);
    // Collected from before the first navigation. The whole list is compared later, so a repeated
    // request would fail the test as well as a wrongly encoded one.
    const resourceRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/index.php/User/resource?')) resourceRequests.push(request.url());
    });
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await onTop(page, 'Testimonials').waitFor({ timeout: 10000 });

    await openItem(page, 'Blogs');
    await button(page, 'Why you feel hungry at 5 pm').click();
    // The detail's heading is the title cut to its first 20 characters, trailing space included,
    // with two dots added: "Why you feel hungry at 5 pm" becomes "Why you feel hungry ..".
    await page.getByRole('heading', { name: 'Why you feel hungry ..' }).waitFor();
    await onTop(page, 'Resource by: Dt. Meenal Desai').waitFor();
    await onTop(page, /^The evening slump usually comes/).waitFor();
    await screenshot(page, 'content-blog-detail');
    await button(page, 'Back').click();

    await openItem(page, 'Tip of the Day');
    await onTop(page, 'Resources').waitFor();
    await screenshot(page, 'content-resources');
    await button(page, 'Eat & Drink Smart').click();
    await onTop(page, /^Small swaps add up/).waitFor();
    // The space must go out as %20 and the ampersand as %26. A bare ampersand would end the
    // parameter and leave the back-end with only "Eat " as the name.
    assert.deepEqual(resourceRequests, [
      `${APP_URL}/index.php/User/resource?resource_name=Eat%20%26%20Drink%20Smart`,
    ]);
    await screenshot(page, 'content-resource-detail');
    await page.goBack(); // the browser's Back stands in for the phone's back button
    // The step before left the detail for the list; this one leaves the list, so that the menu
    // button can be reached again.
    await button(page, 'Back').click();

    // For a guest this item leads to recipes, while the member's test below finds the text about
    // the approach behind the same name.
    await openItem(page, 'About Us');
    await onTop(page, 'Recipies').waitFor();
    await onTop(page, 'Sprouts chaat').waitFor();
    await screenshot(page, 'content-recipes');
    await button(page, 'Open Dashboard').click();

    await button(page, 'Notifications').click();
    // A guest gets this text where the member's test finds a list of titles.
    await onTop(page, 'OOPS!!').waitFor();
  });

  it('walks the member drawer: notifications newest first each time, tips, about us, blogs', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);

    const newestFirst = ['Weigh-in reminder', 'Festive offer', 'New blog', 'Welcome to tolvea'];
    // The second round catches a list that is reversed in place at each opening: it would be right
    // the first time and oldest first the second.
    for (let display = 0; display < 2; display += 1) {
      await button(page, 'Notifications').click();
      await onTop(page, 'Weigh-in reminder').waitFor();
      // `allTextContents` reads at once without waiting, so the wait for the first title has to
      // come before it.
      assert.deepEqual(await notificationTitles(page), newestFirst);
      await button(page, 'Back').click();
    }

    await openItem(page, 'Tips');
    await onTop(page, 'Start your day with a glass of warm water.').waitFor();
    await screenshot(page, 'content-tips');

    await openItem(page, 'About Us');
    await onTop(page, 'WHAT IS THE TOLVEA APPROACH?').waitFor();
    await onTop(page, '- Dt. Meenal Desai').waitFor();
    await onTop(page, 'Awards').scrollIntoViewIfNeeded();
    await screenshot(page, 'content-about-awards');
    await button(page, 'Back').click();

    await openItem(page, 'Blogs');
    await onTop(page, 'Five breakfasts that keep you full till lunch').waitFor();
    await screenshot(page, 'content-blogs');
  });

  it('shows markup with attributes in a blog as text and runs nothing of it', async () => {
    const page = await phonePage(browser);
    // The real answer is fetched and one entry put in front, so the other blogs stay as sent. The
    // new entry copies the first blog for the fields it does not set itself.
    await page.route('**/User/blog?clinic_id=*', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.data.unshift({
        ...answer.data[0],
        blog_id: '99',
        blog_title: 'A blog with a trap',
        blog_description: '<p>Before</p><img src=x onerror="window.markupRan=1"> after',
      });
      await route.fulfill({ response, json: answer });
    });
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await onTop(page, 'Testimonials').waitFor({ timeout: 10000 });
    await openItem(page, 'Blogs');
    await button(page, 'A blog with a trap').click();
    // The plain paragraph tags are gone, while the image tag, which carries attributes, stands in
    // the text as characters.
    await onTop(page, 'Before<img src=x onerror="window.markupRan=1"> after').waitFor();
    // An image's error handler runs only after its load has failed. Checking the flag at once
    // could pass before the handler had its chance.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => 'markupRan' in window), false);
    // No image element may exist at all, which also rules out one whose handler was merely
    // stripped.
    assert.equal(await page.locator('img[src="x"]').count(), 0);
  });
});
