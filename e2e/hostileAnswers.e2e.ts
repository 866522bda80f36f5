/*
 * Gives the app malformed plans and testimonials, then in a second test cuts its connection, and
 * checks what the screens show. Both tests enter as a guest through Skip and use a page of their
 * own in the shared browser.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page, Route } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

const onTop = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

/**
 * Answers with status 200 and valid JSON, so the app sees a success and has to cope with the shape
 * of the data itself.
 */
const json = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

// What a careless back-end sent once: nulls in lists and objects where texts belong.
const brokenPlans = {
  status: true,
  data: [
    null,
    { plan_id: 1, plan_name: { en: 'Keto' }, plan_img: 7, plan_desc: ['x'], packages: [null] },
    { plan_id: 2, plan_name: 'Diabetes Care', plan_desc: 'Steady sugar', packages: { 0: {} } },
  ],
  refer_count: { n: 2 },
  refer: 'none',
};
const brokenTestimonials = {
  status: true,
  data: [null, { user_name: { first: 'A' }, user_position: [], testimonial_desc: {} }],
};

describe('bad answers in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the dashboard, the plan grid and a plan detail over broken answers', async () => {
    const page = await phonePage(browser);
    // Both routes are set before the first load, so the app never receives the proper lists.
    await page.route('**/User/plans', json(brokenPlans));
    await page.route('**/User/testimonials', json(brokenTestimonials));
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await onTop(page, 'Testimonials').waitFor();
    await onTop(page, 'View All').click();
    await onTop(page, 'Plans').waitFor();
    await page
      .getByRole('button', { name: 'Diabetes Care' })
      .filter({ visible: true })
      .last()
      .click();
    await onTop(page, 'Choose your Package').waitFor();
    await screenshot(page, 'broken-plan-detail');
    // Looked for once the detail is up, as `count()` does not wait. The plan opened here is the
    // one whose `packages` is an object with the key 0 instead of a list.
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  });

  it('says so while the connection is gone, and not once it is back', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await onTop(page, 'Plans').waitFor();
    // This cuts off the whole browser context, so the page has to be loaded first. The test then
    // expects the notice without any reload or click.
    await page.context().setOffline(true);
    await page.getByText('You are offline').waitFor();
    await screenshot(page, 'offline');
    await page.context().setOffline(false);
    await page.getByText('You are offline').waitFor({ state: 'detached' });
  });
});
