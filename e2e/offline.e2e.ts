/*
 * Drives the app in a browser and checks what it still shows once the connection is cut, and what
 * it keeps in or clears from the browser's storage. The tests share one browser, and each opens
 * its own page. A test first loads screens online so that there are answers to keep, then switches
 * the page's context offline. Before an offline reload it waits for the service worker. Wording is
 * checked in two ways: a single look at the texts in view, and a watcher inside the page that
 * remembers the highest count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

/**
 * Indexed by getDay(), where Sunday is 0, so the order must not change.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'];
// getMonth() runs from 0 to 11, so the list needs all twelve names before dayLabel is called; with
// the first eight alone, September would read as undefined.
MONTHS.push('September', 'October', 'November', 'December');

/** The strip's label of the day `offset` days from today. */
function dayLabel(offset: number): string {
  const day = new Date();
  // setDate carries days past the month's end into the next month: on 30 January an offset of 3
  // asks for day 33 and gives 2 February. Month and year are read after this step, so they follow.
  day.setDate(day.getDate() + offset);
  // Callers look the label up as an exact button name, so the order, the comma and the unpadded
  // day must match the strip's own wording.
  return `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

// Screens lower in the stack stay in the page; the one in view comes last.
const onTop = <T extends { filter(options: { visible: true }): T; last(): T }>(locator: T) =>
  locator.filter({ visible: true }).last();
const button = (page: Page, name: string) => onTop(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string | RegExp) => onTop(page.getByText(value, { exact: true }));
/**
 * Matches the whole line, such as "Saved on 5 Mar, 09:07 — you are offline": the day may have one
 * digit, the month has three letters and the time is always padded.
 */
const savedLine = (page: Page) =>
  onTop(page.getByText(/^Saved on \d+ \w{3}, \d\d:\d\d — you are offline$/));
/**
 * The entries are read from the image's accessible name, which lets a test compare the chart
 * online and offline as plain text. A missing label becomes an empty string.
 */
const chartLabel = async (page: Page) =>
  (await onTop(page.getByRole('img', { name: /^Weight chart/ })).getAttribute('aria-label')) ?? '';

async function openItem(page: Page, item: string) {
  await button(page, 'Open menu').click();
  await page.waitForTimeout(600); // the panel slides in
  // There is no last() here, so Playwright refuses the click if two visible buttons bear this
  // name.
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(600); // and out again
}

/** Every text on view that speaks of being offline: one line, never a second form beside it. */
const offlineWords = (page: Page) =>
  page.evaluate(() => {
    const words: string[] = [];
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Walks text nodes rather than elements, so a phrase is counted once and not again for each
    // element around it.
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const box = node.parentElement!.getBoundingClientRect();
      // Only the horizontal position is tested, besides a size above zero. A panel 300 pixels wide
      // parked at left -300 has its right edge at 0 and is left out, while text further down a
      // long screen still counts.
      const onView = box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
      if (onView && /offline/i.test(node.textContent ?? '')) words.push(node.textContent!.trim());
    }
    return words;
  });

/**
 * Watches the page from its first script for the most "You are offline" lines it ever holds at
 * once: after every change to the page, not only when a test looks.
 */
async function watchOfflineLines(page: Page): Promise<() => Promise<number>> {
  // As text: the test runner's compiler names inner functions with a helper the page lacks.
  await page.addInitScript(`
    window.mostOfflineLines = 0;
    const count = () => {
      let lines = 0;
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode())
        if (node.textContent.trim() === 'You are offline') lines += 1;
      return lines;
    };
    const watch = () =>
      new MutationObserver(() => {
        window.mostOfflineLines = Math.max(window.mostOfflineLines, count());
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    if (document.body) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  `);
  // The init script runs again in each new document and sets the maximum back to 0, so the number
  // covers the time since the last load or reload.
  return () =>
    page.evaluate(() => (window as unknown as { mostOfflineLines: number }).mostOfflineLines);
}

/** The keys and texts the browser holds of the answers kept for reading offline. */
const keptInBrowser = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<[string, string][]>((resolve, reject) => {
        // No version is given, so an existing database opens as it is. One that does not exist is
        // created empty, which the check for the store below turns into an empty list.
        const opening = indexedDB.open('tolvea-kept');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const table = db.transaction('answers').objectStore('answers');
          // Both requests belong to one transaction and finish in the order they were made, so the
          // keys are ready when the texts arrive. Both lists come in key order, so index i means
          // the same record in each.
          const keys = table.getAllKeys();
          const texts = table.getAll();
          texts.onsuccess = () =>
            resolve(keys.result.map((key, i) => [String(key), String(texts.result[i])]));
          texts.onerror = () => reject(texts.error);
        };
      }),
  );

/** A kept key or text that names the member: in a request's fields, or the note of the days kept. */
const namesMember =
  (clientId: string) =>
  ([key, value]: [string, string]) =>
    `${key} ${value}`.includes(`client_id=${clientId}`) || value.includes(` ${clientId}"`);

describe('reading without a connection', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the diet, the dashboard and the weight chart after an offline reload, with their lines, and drops the lines once back', async () => {
    const page = await phonePage(browser);
    // The listener is attached before sign-in so that diet answers fetched early are counted too.
    let dietAnswers = 0;
    page.on('response', (response) => {
      if (response.url().endsWith('/User/get_my_meal')) dietAnswers += 1;
    });
    await signInAsDemo(page);
    const plan = await onTop(page.getByRole('button', { name: 'Weight Loss' })).textContent();
    assert.ok(plan);

    await openItem(page, 'My Diet');
    await text(page, 'Breakfast').waitFor();
    // The diet's lines are the visible texts that start with a dot and a space. They are collected
    // online, for today and tomorrow, to be compared with the offline screens.
    const today = await page.getByText(/^\. /).filter({ visible: true }).allTextContents();
    await button(page, dayLabel(1)).click();
    await text(page, 'Breakfast').waitFor();
    const tomorrow = await page.getByText(/^\. /).filter({ visible: true }).allTextContents();
    // The rest of the selectable days, one at a time, in the background.
    for (let wait = 0; dietAnswers < 29 && wait < 100; wait += 1) await page.waitForTimeout(100);
    // The loop above gives up after 100 waits of 100 ms, about ten seconds, and this then fails
    // with the number reached. The offline steps below rely on these answers having come.
    assert.ok(dietAnswers >= 29, `${dietAnswers} diet answers`);

    await openItem(page, 'Dashboard');
    await button(page, 'Check Now: Track Weight').click();
    await page
      .getByRole('img', { name: /entries, from/ })
      .filter({ visible: true })
      .waitFor();
    const chart = await chartLabel(page);
    // The offline reload needs an active service worker to serve the page. The then() returns
    // nothing, as the registration itself is of no use outside the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await page.context().setOffline(true);
    await page.reload();
    await onTop(page.getByRole('button', { name: 'Weight Loss' })).waitFor({ timeout: 10_000 });
    await savedLine(page).waitFor();
    // The line says it where the banner would.
    assert.equal(await text(page, 'You are offline').count(), 0);
    await screenshot(page, 'offline-dashboard');

    await openItem(page, 'My Diet');
    await savedLine(page).waitFor();
    await text(page, 'Breakfast').waitFor();
    assert.deepEqual(
      await page.getByText(/^\. /).filter({ visible: true }).allTextContents(),
      today,
    );
    await screenshot(page, 'offline-diet');
    await button(page, dayLabel(1)).click();
    await text(page, 'Breakfast').waitFor();
    assert.deepEqual(
      await page.getByText(/^\. /).filter({ visible: true }).allTextContents(),
      tomorrow,
    );
    // This day was not opened while online, so what it shows has to come from the answers fetched
    // in the background.
    await button(page, dayLabel(3)).click();
    await text(page, 'Breakfast').waitFor();
    await savedLine(page).waitFor();

    await openItem(page, 'Dashboard');
    await button(page, 'Check Now: Track Weight').click();
    await savedLine(page).waitFor();
    assert.equal(await chartLabel(page), chart);
    await screenshot(page, 'offline-weight');

    await page.context().setOffline(false);
    // The locator matches visible lines only, so this ends once none is in view. The chart must
    // then still read as it did before the cut.
    await savedLine(page).waitFor({ state: 'detached' });
    assert.equal(await chartLabel(page), chart);
    await button(page, 'Back').click();
    await onTop(page.getByRole('button', { name: 'Weight Loss' })).waitFor();
    // Searches the text of the whole body, not just the top screen, so a line left on a screen
    // below would be noticed if it is rendered.
    await page.waitForFunction(
      () => !/Saved on .* you are offline/.test(document.body.innerText),
      undefined,
      { timeout: 5000 },
    );
  });

  it('says offline in the one line on every screen; the plan list fills when the connection returns, and is kept', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    const tile = (name: string) => onTop(page.getByRole('button', { name, exact: true }));
    const viewAll = () => onTop(page.getByRole('link', { name: 'View All', exact: true })).click();
    const oneLine = async (where: string, line: string | RegExp = 'You are offline') => {
      // This is a single look without retries, so callers first bring the screen into view. A
      // plain string must match the whole text; a pattern is used as given.
      const words = await offlineWords(page);
      assert.equal(words.length, 1, `${where}: ${JSON.stringify(words)}`);
      assert.match(words[0], typeof line === 'string' ? new RegExp(`^${line}$`) : line);
    };

    // The connection goes before the plan list is first opened, so that there is nothing kept to
    // show for it.
    await page.context().setOffline(true);
    await viewAll();
    await text(page, 'This will load when you are back online.').waitFor();
    await oneLine('the plan list, nothing kept');
    assert.equal(await tile('Weight Loss').count(), 0);
    await screenshot(page, 'offline-plans');

    await page.context().setOffline(false);
    await tile('Weight Loss').waitFor();
    assert.deepEqual(await offlineWords(page), []);

    await page.context().setOffline(true);
    // The list has filled online by now, so opening it a second time offline must bring the kept
    // tiles and the "Saved on" line.
    await button(page, 'Back').click();
    await viewAll();
    await tile('Weight Loss').waitFor();
    await savedLine(page).waitFor();
    await oneLine('the plan list, kept', /^Saved on .* you are offline$/);
    await button(page, 'Back').click();
    await oneLine('the dashboard');
    await button(page, 'Check Now: BMI Calculator').click();
    await onTop(page.getByRole('heading', { name: 'BMI Calculator' })).waitFor();
    await oneLine('a calculator');
    await button(page, 'Back').click();
    for (const item of ['Tips', 'Mirror Selfie Program', 'My Profile']) {
      await openItem(page, item);
      await oneLine(item);
    }
  });

  it('never shows the banner beside a screen’s own offline line, not even between two frames', async () => {
    const banner = (page: Page) => page.getByRole('alert').filter({ hasText: 'You are offline' });
    const page = await phonePage(browser);
    // Init scripts apply only to later page loads, so the watcher has to be set before goto.
    const mostLines = await watchOfflineLines(page);
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await text(page, 'Testimonials').waitFor({ timeout: 10_000 });
    await page.context().setOffline(true);
    await banner(page).waitFor();
    await onTop(page.getByRole('link', { name: 'View All', exact: true })).click();
    await text(page, 'This will load when you are back online.').waitFor();
    await button(page, 'Back').click();
    await text(page, 'Testimonials').waitFor();
    // Exactly 1 is expected: 0 would mean that the watcher saw no line at all, and 2 that the
    // banner and a screen's own line were in the page together.
    assert.equal(await mostLines(), 1, 'on the way to the plan list and back');

    // Started offline, with nothing kept: the banner first, then the dashboard's own line.
    const fresh = await phonePage(browser);
    const mostAtStart = await watchOfflineLines(fresh);
    await fresh.goto(APP_URL);
    await fresh.getByText('Skip').waitFor({ timeout: 10_000 });
    await fresh.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await fresh.context().setOffline(true);
    await fresh.reload();
    await fresh.getByText('Skip').waitFor({ timeout: 10_000 });
    await fresh.getByText('Skip').click();
    await text(fresh, 'You are offline').waitFor();
    // The words are awaited first and the banner's end second, so both stages of the handover fall
    // within the watched time.
    await banner(fresh).waitFor({ state: 'detached' });
    assert.equal(await mostAtStart(), 1, 'after an offline start');
  });

  it('leaves nothing of the member in the browser’s storage after a sign-out and a reload', async () => {
    const page = await phonePage(browser);
    await signInAsDemo(page);
    await openItem(page, 'My Diet');
    await text(page, 'Breakfast').waitFor();
    await openItem(page, 'My Account');
    // Another test may have bought the demo member a plan of its own.
    await text(page, /^Plan Name: /).waitFor();
    await page.waitForTimeout(300);
    // Read while signed in, because the id is needed after the sign-out to search the storage for
    // it.
    const clientId = await page.evaluate(() => localStorage.getItem('client_id'));
    assert.ok(clientId);
    const member = namesMember(clientId);
    // Proves that the search finds something before the sign-out; without it the empty list at the
    // end could pass for the wrong reason.
    assert.ok((await keptInBrowser(page)).some(member), 'the member’s answers are kept');

    await openItem(page, 'My Profile');
    await button(page, 'Log Out').click();
    await page.getByText('Sign in with Email').waitFor();
    await page.reload();
    await page.getByText('Sign in with Email').waitFor({ timeout: 10_000 });
    const left = await keptInBrowser(page);
    assert.deepEqual(left.filter(member), []);
  });
});
