import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

const FALLBACK_LINE = 'Reminders ring on the Android app; here they show when the app is open';

// Screens lower in the stack or the drawer stay in the page; the one shown comes last.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).last();
const banner = (page: Page, value: string) =>
  page.getByRole('alert').filter({ hasText: value }).filter({ visible: true });

/** A minute before the coming Monday's weigh-in at 07:30 (the default), on the page's UTC clock. */
function beforeWeighIn(): Date {
  const day = new Date();
  day.setUTCDate(day.getUTCDate() + ((8 - day.getUTCDay()) % 7 || 7));
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 7, 29));
}

const WEIGH_IN = beforeWeighIn().getTime() + 60_000;
const WEIGH_IN_DAY = beforeWeighIn().toISOString().slice(0, 10);

async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(600); // the panel slides in
  await button(page, item).click();
  await page.waitForTimeout(600); // and out again
}

async function openRemindersScreen(page: Page) {
  await openItem(page, 'My Profile');
  await screenshot(page, 'profile-reminders-row');
  await button(page, 'Reminders').click();
  await text(page, 'Weigh-in').waitFor();
}

/**
 * The demo member on the Reminders screen, the page's clock set a minute before a weigh-in;
 * `withoutNotifications` takes the browser's notifications away, as some phones' browsers have none.
 */
async function openReminders(
  browser: Browser,
  options: BrowserContextOptions,
  withoutNotifications = false,
): Promise<Page> {
  const page = await phonePage(browser, { timezoneId: 'UTC', ...options });
  if (withoutNotifications)
    await page.context().addInitScript(() => Reflect.deleteProperty(window, 'Notification'));
  await page.clock.install({ time: beforeWeighIn() });
  await signInAsDemo(page);
  await openRemindersScreen(page);
  return page;
}

const weighInSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Weigh-in', exact: true }).filter({ visible: true });

/** The reminders the service worker shows in the browser's own list. */
const browserList = (page: Page) =>
  page.evaluate(async () => {
    const worker = await navigator.serviceWorker.ready;
    const shown = await worker.getNotifications();
    return shown.map(({ title, data }) => ({ title, data: data as unknown }));
  });

describe('reminders in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('says where they ring and shows a due one as the app\u2019s banner where it cannot notify', async () => {
    const page = await openReminders(browser, {}, true);
    await text(page, FALLBACK_LINE).waitFor();
    await weighInSwitch(page).check();
    assert.equal(await weighInSwitch(page).isChecked(), true);
    await page.waitForTimeout(300); // the switch slides over
    await screenshot(page, 'reminders-browser');

    // Due while the app was closed: its banner shows as the app opens, and opens Track Weight.
    const address = page.url();
    await page.close();
    const context = page.context();
    await context.clock.setSystemTime(WEIGH_IN + 5 * 60_000);
    const reopened = await context.newPage();
    await reopened.goto(address);
    await banner(reopened, 'Time to weigh in').waitFor({ timeout: 10000 });
    await screenshot(reopened, 'reminder-banner');
    await button(reopened, 'Open').click();
    await text(reopened, 'Track Weight').waitFor();

    // Due while the app is open: next week's, within the minute.
    await reopened.clock.fastForward(7 * 24 * 60 * 60_000);
    await banner(reopened, 'Time to weigh in').waitFor();
  });

  it('has the service worker show a due reminder in the browser\u2019s own list when allowed', async (t) => {
    const page = await openReminders(browser, { permissions: ['notifications'] });
    assert.equal(await page.evaluate(() => Notification.permission), 'granted');
    const canShow = await page.evaluate(async () => {
      const worker = await navigator.serviceWorker.ready;
      try {
        await worker.showNotification('probe', { tag: 'probe' });
        const shown = await worker.getNotifications({ tag: 'probe' });
        shown.forEach((notification) => notification.close());
        return shown.length > 0;
      } catch {
        return false;
      }
    });
    if (!canShow) {
      t.skip('this Chromium keeps no list of notifications');
      return;
    }
    assert.equal(await text(page, FALLBACK_LINE).count(), 0);
    await weighInSwitch(page).check();
    await page.clock.fastForward('02:00');
    await page.waitForFunction(async () => {
      const worker = await navigator.serviceWorker.ready;
      return (await worker.getNotifications()).length > 0;
    });
    const shown = await browserList(page);
    assert.deepEqual(shown, [
      {
        title: 'Time to weigh in',
        data: { tolvea_reminder: 'weigh-in', day: WEIGH_IN_DAY },
      },
    ]);
    assert.equal(await banner(page, 'Time to weigh in').count(), 0);

    // A tap on it, as the service worker hears one, brings the open page to Track Weight.
    const [worker] = page.context().serviceWorkers();
    await worker.evaluate(async () => {
      const sw = self as unknown as {
        registration: ServiceWorkerRegistration;
        openTappedReminder(data: unknown): Promise<void>;
      };
      const [tapped] = await sw.registration.getNotifications();
      await sw.openTappedReminder(tapped.data);
    });
    await text(page, 'Track Weight').waitFor();

    // With no page open, the service worker opens one at the reminder's address.
    await page.goto(`${APP_URL}/?reminder=selfie&day=${WEIGH_IN_DAY}`);
    await page.getByRole('button', { name: 'Upload Mirror Selfie' }).waitFor({ timeout: 10000 });
    assert.equal(new URL(page.url()).search, '');

    await openItem(page, 'My Profile');
    await button(page, 'Log Out').click();
    await page.getByText('Sign in with Email').waitFor();
    await page.waitForFunction(async () => {
      const worker = await navigator.serviceWorker.ready;
      return (await worker.getNotifications()).length === 0;
    });
  });
});
