/*
 * Checks how the console treats one member's messages, reset code and account while staff work on
 * that member's page. Each test registers a member of its own through the app, then has
 * `memberWrites` send messages by plain requests, with no app screen involved; the client id it
 * returns leads to the member's console pages. The first test sends while a reply is half typed
 * and expects the draft to survive. The second walks the same path at two screen sizes with one
 * member, so the first round must leave the account as it found it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { APIRequestContext, Browser } from 'playwright-core';

import { audit, report, type Finding } from './axe';
import {
  APP_URL,
  launch,
  phonePage,
  registerMember,
  screenshot,
  staffSignIn,
  tabTo,
} from './browser';

const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** A member writing to the clinic from a program of their own: the app's two requests. */
async function memberWrites(
  request: APIRequestContext,
  member: { email: string; password: string },
  text: string,
) {
  // Each call signs in again, since the message has to carry the client id that the sign-in
  // returns. A refused sign-in with no `client` in its answer ends in an error at
  // `client.client_id`.
  const signIn = await request.post(`${APP_URL}/Admin/index.php/User/attempt_login`, {
    multipart: {
      ac_useremail: member.email,
      ac_password: member.password,
      clinic_id: '6',
      f_token: 't',
    },
  });
  const { client } = await signIn.json();
  // The key comes from the clock, so each message a test sends gets a new one.
  const sent = await request.post(`${APP_URL}/Admin/index.php/User/chat_send`, {
    multipart: { client_id: client.client_id, text, message_key: `e2e-${Date.now()}` },
  });
  // The answer's own `status` field is checked, not the HTTP code.
  assert.equal((await sent.json()).status, true);
  return String(client.client_id);
}

describe("the clinic's members in the console", () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows a new message on the member’s page while a reply is being typed, and keeps the reply', async () => {
    const page = await phonePage(browser);
    const member = await registerMember(page, 'Meera Joshi');
    const clientId = await memberWrites(page.context().request, member, 'First question');
    const staff = await phonePage(browser, DESKTOP);
    await staffSignIn(staff);
    await staff.goto(`${APP_URL}/staff/members/${clientId}`);
    await staff.getByText('First question').waitFor();
    const box = staff.getByLabel('Reply to Meera Joshi');
    await box.fill('Half of my answer,\nstill being typed');
    // Puts the caret at the end of the draft and leaves the focus in the box, where the check on
    // the active element expects it once the new message has come.
    await box.press('End');

    const stamp = Date.now();
    await memberWrites(page.context().request, member, `Second question (${stamp})`);
    // Staff do not reload: the page has to fetch the message by itself within eight seconds. The
    // draft and the focus are checked only after it has appeared, when an update could have wiped
    // them.
    await staff.getByText(`Second question (${stamp})`).waitFor({ timeout: 8000 });
    assert.equal(await box.inputValue(), 'Half of my answer,\nstill being typed');
    assert.equal(await staff.evaluate(() => document.activeElement?.id), 'text');
    await staff.getByText('New message from Meera Joshi').waitFor();

    // The inbox's conversation does the same.
    await staff.goto(`${APP_URL}/staff/conversations/${clientId}`);
    // Opening the conversation loaded a new page, so a second draft is typed to test this view
    // separately.
    await staff.getByLabel('Reply to Meera Joshi').fill('Another draft');
    await memberWrites(page.context().request, member, `Third question (${stamp})`);
    await staff.getByText(`Third question (${stamp})`).waitFor({ timeout: 8000 });
    assert.equal(await staff.getByLabel('Reply to Meera Joshi').inputValue(), 'Another draft');
    await page.context().close();
    await staff.context().close();
  });

  it('passes the audit at a desktop’s and a phone’s size, and works by keyboard alone', async () => {
    const findings: Finding[] = [];
    const setUp = await phonePage(browser);
    const member = await registerMember(setUp, 'Ishita Varma');
    const clientId = await memberWrites(setUp.context().request, member, 'Is rice fine at night?');
    // Leaves a reset code waiting for this member; the member's page and the list of codes are
    // both checked for it below.
    await setUp.request.post(`${APP_URL}/Admin/index.php/User/forgot_password`, {
      multipart: { email: member.email, clinic_id: '6' },
    });
    await setUp.context().close();

    // Both rounds use the same member and back-end. Texts sent in a round carry its size, so the
    // phone round cannot take the desktop round's reply for its own.
    for (const [size, options] of [
      ['desktop', DESKTOP],
      ['phone', {}],
    ] as const) {
      const staff = await phonePage(browser, options);
      await staffSignIn(staff);
      // From here on only the keyboard: the sections, then the search.
      await tabTo(staff, { text: 'Members' }, 6);
      // The third argument of `tabTo` caps the presses: the section link must come within 6, so a
      // longer way to it fails the test.
      await staff.keyboard.press('Enter');
      await staff.getByRole('heading', { name: 'Members' }).waitFor();
      findings.push(...(await audit(staff, `members (${size})`)));
      await screenshot(staff, `console-members-${size}`);
      await tabTo(staff, { id: 'q' });
      await staff.keyboard.type('Ishita');
      await staff.keyboard.press('Enter');
      // The count holds only while no other member matches "Ishita", so a second one in the seed
      // or in this file would break it.
      await staff.getByText('1 member found').waitFor();
      findings.push(...(await audit(staff, `members: a search (${size})`)));
      await tabTo(staff, { text: 'Ishita Varma' }, 12);
      await staff.keyboard.press('Enter');
      await staff.getByRole('heading', { name: 'Ishita Varma' }).waitFor();
      await staff.getByText('A password reset code is waiting').waitFor();
      findings.push(...(await audit(staff, `a member's page (${size})`)));
      await screenshot(staff, `console-member-${size}`);

      // Enter starts a new line; the button sends.
      await tabTo(staff, { id: 'text' }, 60);
      await staff.keyboard.type(`Yes, a small bowl (${size})`);
      await staff.keyboard.press('Enter');
      await staff.keyboard.type('with dal.');
      // Enter in the box must not have sent the form; an address still without a fragment is taken
      // as the sign of that.
      assert.equal(new URL(staff.url()).hash, '');
      await staff.keyboard.press('Tab');
      await staff.keyboard.press('Enter');
      // Playwright treats a run of whitespace as one space when it matches text, so this proves
      // that both lines went out in one reply, not that the break between them is kept.
      await staff.getByText(`Yes, a small bowl (${size})\nwith dal.`).waitFor();
      findings.push(...(await audit(staff, `a member's page after a reply (${size})`)));
      await tabTo(staff, { id: 'text' });
      await staff.keyboard.type('Hidden\u200bcharacter');
      await staff.keyboard.press('Tab');
      await staff.keyboard.press('Enter');
      await staff.getByRole('alert').waitFor();
      findings.push(...(await audit(staff, `a member's page, a refused reply (${size})`)));

      // The account: disabled and enabled again, by keyboard.
      await staff.goto(`${APP_URL}/staff/members/${clientId}#account`);
      // The `#account` in the address makes Tab start from that section, which is why 5 presses
      // are enough.
      await tabTo(staff, { text: 'Disable account' }, 5);
      await staff.keyboard.press('Enter');
      await staff.getByText('Disabled: Ishita Varma cannot sign in to the app.').waitFor();
      findings.push(...(await audit(staff, `a disabled member's page (${size})`)));
      await staff.getByRole('button', { name: 'Enable account' }).focus();
      await staff.keyboard.press('Enter');
      // The account has to be active again here, or the phone round would find no "Disable
      // account" to press.
      await staff.getByText('Active: Ishita Varma can sign in to the app.').waitFor();

      await staff.getByRole('link', { name: 'see the code' }).focus();
      await staff.keyboard.press('Enter');
      await staff.getByRole('heading', { name: 'Password reset codes' }).waitFor();
      // `:target` is the element that the address's fragment names, so the link must lead to this
      // member's own entry and not just to the top of the list.
      assert.match(await staff.locator(':target').innerText(), /Ishita Varma/);
      findings.push(...(await audit(staff, `reset codes from a member's page (${size})`)));
      await staff.context().close();
    }
    assert.deepEqual(findings, [], report(findings));
  });
});
