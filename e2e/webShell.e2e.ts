/*
 * Checks that the web app can be installed and can start without a network. The first test follows
 * the page's manifest link and fetches the icons it lists; the second loads the app, waits for its
 * service worker, cuts the connection and reloads.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot } from './browser';

describe('the installable web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('serves a manifest whose icons are pictures of the promised sizes', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against APP_URL; an absolute one would pass
    // unchanged.
    const manifest = await (await page.request.get(new URL(href ?? '', APP_URL).href)).json();
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.ok(manifest.name && manifest.short_name);
    assert.deepEqual(
      manifest.icons.map(
        (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
      ),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, APP_URL).href);
      assert.equal(answer.headers()['content-type'], 'image/png');
      const png = await answer.body();
      // A PNG holds its width as a big-endian number at byte 16, after the signature and the
      // header chunk's length and type. For '192x192' it must read 192.
      assert.equal(png.readUInt32BE(16), Number(icon.sizes.split('x')[0]));
    }
  });

  it('opens without a connection once it has been opened, with the offline banner', async () => {
    const page = await phonePage(browser);
    await page.goto(APP_URL);
    await page.getByText('Skip').waitFor({ timeout: 10_000 });
    // The reload depends on an active worker, so this must come before going offline. The
    // registration cannot be handed back from the page, hence undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('Skip').waitFor({ timeout: 10_000 });
    await page.getByText('Skip').click();
    await page.getByText('You are offline').waitFor();
    await screenshot(page, 'offline-start');
    // Back-end answers are never served from the cache: the dashboard has no plans offline.
    assert.equal((await page.getByText('Loading..').filter({ visible: true }).count()) > 0, true);
  });
});
