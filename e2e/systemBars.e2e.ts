/*
 * Walks the browser build through a first visit on a phone-sized page and measures how far its
 * edge pieces stand from the window's top and bottom. The last test makes that walk twice, once
 * with no safe area and once with the insets of a phone's bars, and compares the two sets of
 * distances piece by piece. Only the insets differ between the walks, so a piece has to shift by
 * exactly the height of the bar beside it. The tests share one browser, opened before them and
 * closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

/**
 * Distances from the bottom are counted from this number, so it has to equal the height of the
 * page that phonePage opens.
 */
const HEIGHT = 915;
const BARS = { top: 24, bottom: 48 };

/** A phone page whose browser reports the safe area a phone's bars leave, or none. */
async function pageWithBars(browser: Browser, bars?: typeof BARS): Promise<Page> {
  const page = await phonePage(browser);
  if (bars) {
    // The override is sent before the page is opened at the app's address, so the splash is
    // already laid out with the insets.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { ...bars, left: 0, right: 0 },
    });
  }
  return page;
}

/**
 * Takes the last visible match in document order, so a label that occurs more than once still
 * gives a single element.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();

async function edgesOf(locator: Locator) {
  const box = await shown(locator).boundingBox();
  assert.ok(box, 'the piece is not drawn');
  // A box at y 843 and 24 high ends at 867, so its bottom distance is 915 - 867 = 48.
  return { top: box.y, bottom: HEIGHT - (box.y + box.height) };
}

/**
 * Where the pieces that lie against the window's edges stand, through a member's first visit:
 * from the top or from the bottom of the window.
 */
async function pieces(page: Page, name: string) {
  const button = (label: string) => page.getByRole('button', { name: label, exact: true });
  await page.goto(APP_URL);
  const splash = await edgesOf(page.getByRole('img', { name: 'tolvea' }));
  await page.getByText('Skip').waitFor({ timeout: 10_000 });
  const welcomeSkip = await edgesOf(page.getByText('Skip'));

  await page.getByText('Sign in with Email').click();
  // Pressed while both fields are empty, to raise the notice measured next.
  await shown(button('Sign In')).click();
  const topNotice = await edgesOf(page.getByRole('alert').filter({ hasText: 'Please enter' }));
  await shown(page.getByPlaceholder('Email', { exact: true })).fill('demo@tolvea.example');
  await shown(page.getByPlaceholder('Password', { exact: true })).fill('tolvea-demo');
  await shown(button('Sign In')).click();
  await shown(button('Continue')).waitFor();
  const greetingContinue = await edgesOf(button('Continue'));
  await shown(button('Continue')).click();

  await page.getByText('Testimonials').waitFor({ timeout: 10_000 });
  const header = await edgesOf(page.getByRole('heading', { name: 'Dashboard' }));
  const chatButton = await edgesOf(button('Chat with us'));
  await screenshot(page, `bars-${name}-dashboard`);

  await shown(button('Open menu')).click();
  // A bounding box is read at one instant, so the pause lets the menu come to rest before its
  // pieces are measured.
  await page.waitForTimeout(600);
  const panelName = await edgesOf(page.getByText('Riya Sharma'));
  const panelFooter = await edgesOf(button('Facebook'));
  await screenshot(page, `bars-${name}-drawer`);
  await shown(button('Dashboard')).click();
  await page.waitForTimeout(600);

  await shown(button('Chat with us')).click();
  const chatHeader = await edgesOf(button('Close chat'));
  const chatComposer = await edgesOf(page.getByRole('textbox', { name: 'Message' }));
  // Grouped by the edge each piece is compared against: a new piece put under the wrong edge would
  // be checked against the wrong bar.
  return {
    top: { splash, topNotice, header, panelName, chatHeader },
    bottom: { welcomeSkip, greetingContinue, chatButton, panelFooter, chatComposer },
  };
}

describe("the browser build and a phone's bars", () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('lets the page reach under the bars, so the browser reports their safe area', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    assert.match(viewport ?? '', /width=device-width/);
    assert.match(viewport ?? '', /viewport-fit=cover/);
  });

  it('keeps every edge piece where it was without bars, and clear of them with bars', async () => {
    const plain = await pieces(await pageWithBars(browser), 'none');
    // Without bars (a desktop browser) the pieces stand where the layout has always put them:
    // the title in the middle of a bar 56 high, the notice 40 from the top, the chat button 24
    // from the bottom.
    const { header } = plain.top;
    // This is the title's centre line: a title 20 high at y 18 has top 18 and bottom 877, and (18
    // + 915 - 877) / 2 = 28.
    assert.equal((header.top + HEIGHT - header.bottom) / 2, 28);
    assert.equal(plain.top.topNotice.top, 40);
    assert.equal(plain.bottom.chatButton.bottom, 24);

    // With the bars, the notice has to stand at 40 + 24 = 64 and the chat button at 24 + 48 = 72.
    const barred = await pieces(await pageWithBars(browser, BARS), 'phone');
    for (const [piece, at] of Object.entries(plain.top))
      assert.equal(
        barred.top[piece as keyof typeof plain.top].top,
        at.top + BARS.top,
        `${piece} is not moved clear of the status bar`,
      );
    for (const [piece, at] of Object.entries(plain.bottom))
      assert.equal(
        barred.bottom[piece as keyof typeof plain.bottom].bottom,
        at.bottom + BARS.bottom,
        `${piece} is not moved clear of the bottom bar`,
      );
  });
});
