/*
 * Follows a conversation from both ends: the member's app in one page and the clinic's inbox in
 * another, each signed in separately. What one side sends is awaited on the other, first live and
 * then after a reload. Another test replaces the chat answers with a 404 to see the fallback, and
 * the last one runs the accessibility audit on each state it passes through while working the
 * inbox by keyboard. Messages stay in the back-end between tests, which is why texts that must be
 * told apart carry a time stamp.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { audit, report, type Finding } from './axe';
import {
  APP_URL,
  DEMO_STAFF,
  launch,
  phonePage,
  screenshot,
  signInAsDemo,
  staffSignIn,
  tabTo,
} from './browser';

/**
 * Compared with the whole text of the element, so any change to the app's wording has to be made
 * here too.
 */
const UNAVAILABLE =
  'Chat with the clinic works in the Android app. From here you can reach us by WhatsApp or a call.';

// Screens lower in the stack stay in the page; the one shown comes last.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).last();

/**
 * Needs the dashboard's chat button on screen, and returns once the dialog is there; the
 * conversation itself may still be loading.
 */
async function openChat(page: Page) {
  await button(page, 'Chat with us').click();
  await page.getByRole('dialog', { name: 'Chat with us' }).waitFor();
}

/** The reply box takes several lines, so Enter starts a new one: the button sends. */
async function sendReplyByKeyboard(page: Page) {
  // Counts on the focus being in the reply box with the button as the very next stop. The check in
  // between stops the test if the order changes, before Enter presses some other control.
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Send reply');
  await page.keyboard.press('Enter');
}

describe('chat between the member in the browser and the clinic’s inbox', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('carries a message to the inbox and the reply back within 2 s, and a reload keeps both', async () => {
    // Makes both texts unique to this run, so messages left by earlier runs cannot satisfy the
    // waits below.
    const stamp = Date.now();
    const question = `Can I swap lunch and dinner today? (${stamp})`;
    const reply = `Yes, keep the same portions. (${stamp})`;
    const member = await phonePage(browser);
    const staff = await phonePage(browser);
    await signInAsDemo(member);
    await openChat(member);
    await member.getByLabel('Message', { exact: true }).fill(question);
    await member.getByLabel('Message', { exact: true }).press('Enter');
    await text(member, question).waitFor();
    await text(member, /Delivered$/).waitFor();
    // The box keeps the focus for the next message.
    assert.equal(
      await member.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Message',
    );

    await staffSignIn(staff);
    // The link must hold the name, the word "unread" and this run's stamp, in that order. An entry
    // that still shows an older message does not match.
    const entry = staff.getByRole('link', { name: new RegExp(`Riya Sharma.*unread.*${stamp}`) });
    await entry.waitFor();
    await entry.click();
    await staff.getByText(question).waitFor();
    await screenshot(staff, 'chat-inbox-conversation');
    await staff.getByLabel('Reply to Riya Sharma').fill(reply);
    await staff.getByRole('button', { name: 'Send reply' }).click();
    await staff.getByText(reply).waitFor();
    // Taken once the staff page shows the reply, so the two seconds allowed to the member's page
    // are counted from there and not from the click.
    const replied = Date.now();

    await text(member, reply).waitFor({ timeout: 2000 });
    console.log(`the reply showed in the app ${Date.now() - replied} ms after it was sent`);
    await screenshot(member, 'chat-member-conversation');

    // The member's page keeps its sign-in across the reload, so the chat can be opened again at
    // once; both texts must then come from the back-end.
    await member.reload();
    await text(member, 'Testimonials').waitFor({ timeout: 10_000 });
    await openChat(member);
    await text(member, question).waitFor();
    await text(member, reply).waitFor();
    await staff.reload();
    await staff.getByText(question).waitFor();
    await staff.getByText(reply).waitFor();
    await member.context().close();
    await staff.context().close();
  });

  it('says where chat works, with WhatsApp and a call, against a back-end without the conversation', async () => {
    const page = await phonePage(browser);
    // Set before the sign-in, so that no chat request gets a real answer first. The body is HTML
    // and not JSON, which the app has to survive as well.
    await page.route(/\/User\/chat_(messages|send)$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404 Page Not Found</h1>' }),
    );
    await signInAsDemo(page);
    await openChat(page);
    await text(page, UNAVAILABLE).waitFor();
    await button(page, 'WhatsApp Us').waitFor();
    await button(page, 'Call Us').waitFor();
    // Without a conversation there must be no box to type in. The count does not wait, so it comes
    // after the fallback has shown.
    assert.equal(await page.getByLabel('Message', { exact: true }).count(), 0);
    await screenshot(page, 'chat-unavailable');
    await page.context().close();
  });

  it('gives the inbox the audit the app gets, and works by keyboard alone', async () => {
    // Collected over all the screens and compared only at the end, so one run reports the findings
    // of every state and not just the first.
    const findings: Finding[] = [];
    const member = await phonePage(browser);
    await signInAsDemo(member);
    await openChat(member);
    await member.getByLabel('Message', { exact: true }).fill('A question for the audit');
    await member.getByLabel('Message', { exact: true }).press('Enter');
    await text(member, /Delivered$/).waitFor();
    findings.push(...(await audit(member, 'chat: the conversation')));

    const staff = await phonePage(browser);
    await staff.goto(`${APP_URL}/staff`);
    findings.push(...(await audit(staff, 'inbox: sign-in')));
    await staff.getByLabel('Password').fill('wrong');
    await staff.getByLabel('E-mail').fill(DEMO_STAFF.email);
    await staff.getByLabel('Password').press('Enter');
    await staff.getByRole('alert').waitFor();
    findings.push(...(await audit(staff, 'inbox: refused sign-in')));

    // From here on only the keyboard.
    await staff.getByLabel('Password').focus();
    await staff.keyboard.type(DEMO_STAFF.password);
    await staff.keyboard.press('Enter');
    await staff.getByRole('heading', { name: 'Conversations' }).waitFor();
    findings.push(...(await audit(staff, 'inbox: conversations')));
    // The search by keyboard: its field comes after the header's button and the sections.
    await tabTo(staff, { id: 'q' });
    await staff.keyboard.type('riya');
    await staff.keyboard.press('Enter');
    await staff.getByText('1 member found').waitFor();
    findings.push(...(await audit(staff, 'inbox: a search')));
    await staff.getByRole('link', { name: 'All conversations' }).click();
    await staff.getByRole('heading', { name: 'Conversations' }).waitFor();
    let link = '';
    // Tabs until the focused element's text names the member, at most 14 times. If she is never
    // reached, the loop ends with another text and the match below fails, showing where the focus
    // stopped.
    for (let press = 0; press < 14 && !link.includes('Riya Sharma'); press += 1) {
      await staff.keyboard.press('Tab');
      link = await staff.evaluate(() => document.activeElement?.textContent ?? '');
    }
    assert.match(link, /Riya Sharma/);
    await staff.keyboard.press('Enter');
    await staff.getByRole('heading', { name: 'Riya Sharma' }).waitFor();
    findings.push(...(await audit(staff, 'inbox: one conversation')));
    await tabTo(staff, { id: 'text' });
    await staff.keyboard.type('Answered by keyboard');
    await sendReplyByKeyboard(staff);
    await staff.getByText('Answered by keyboard').waitFor();
    // A character that shows nothing: the browser lets it through, the server refuses it.
    await tabTo(staff, { id: 'text' });
    // The zero-width space sits between two visible words, so the text is not blank and only a
    // check of its characters can refuse it.
    await staff.keyboard.type('Hidden\u200bcharacter');
    await sendReplyByKeyboard(staff);
    await staff.getByRole('alert').waitFor();
    findings.push(...(await audit(staff, 'inbox: a refused reply')));
    // The member's page has stayed open since the start, so this reply has to arrive without a
    // reload.
    await text(member, 'Answered by keyboard').waitFor({ timeout: 2000 });

    await member.context().close();
    await staff.context().close();
    assert.deepEqual(findings, [], report(findings));
  });
});
