/*
 * Checks what the browser build offers for chat and for sharing an invitation. A visitor must be
 * shown the sign-in notice and the other ways to reach the clinic, with no chat request sent. A
 * signed-in member's share button must open WhatsApp's web address with the member's own code in
 * the message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, phonePage, screenshot, signInAsDemo } from './browser';

// Screens lower in the stack stay in the page; the one shown comes last.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

describe('the browser build says what is true of chat and sharing', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('tells a visitor that chat needs a signed-in member, with WhatsApp and a call', async () => {
    const page = await phonePage(browser);
    const reads: string[] = [];
    // Listens from before the first load, so a chat request made at any point of the visit ends up
    // in the list that must stay empty.
    page.on('request', (request) => {
      if (request.url().endsWith('/User/chat_messages')) reads.push(request.url());
    });
    await page.goto(APP_URL);
    await page.getByText('Skip').click();
    await page.getByText('Testimonials').waitFor({ timeout: 10000 });
    await button(page, 'Chat with us').click();
    const chat = page.getByRole('dialog', { name: 'Chat with us' });
    await chat.getByRole('heading', { name: 'Sign in to chat with the clinic' }).waitFor();
    await chat.getByRole('button', { name: 'WhatsApp Us' }).waitFor();
    await chat.getByRole('button', { name: 'Call Us' }).waitFor();
    // count() does not wait, so it comes after the dialog's heading and buttons have appeared.
    assert.equal(await chat.getByText(/works in the Android app/).count(), 0);
    await screenshot(page, 'chat-visitor');
    assert.deepEqual(reads, []);
  });

  it('shares the invitation through WhatsApp’s web address, with the member’s code', async () => {
    const page = await phonePage(browser);
    // No network beyond the back-end here: WhatsApp's page is stood in for.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
      );
    await signInAsDemo(page);
    const code = await page.evaluate(() => localStorage.getItem('client_refer_code'));
    assert.ok(code);
    await button(page, 'Refer Your Friends').click();
    await page.getByText(`Your code: ${code}`).waitFor();

    // The wait for the new page starts before the click; started afterwards, it could miss a page
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await button(page, 'Share On WhatsApp').click();
    const whatsApp = await opened;
    await whatsApp.waitForLoadState();
    const message = ` Signup with tolvea and use my referral code "${code}" and lets benifit each other.`;
    // The whole address is compared, so the message must match to the character: its leading space
    // becomes %20 and the quotes around the code %22.
    assert.equal(whatsApp.url(), `https://wa.me/?text=${encodeURIComponent(message)}`);
    assert.equal(await page.getByText('WhatsApp is not installed!').count(), 0);
  });
});
