/*
 * Follows a password reset from both sides: a member asks for a code, staff read it in the
 * clinic's inbox, and the member uses it to set a new password and sign in. Two pages are open at
 * once, so the member's form stays as it was while the code is fetched. Accessibility findings are
 * gathered on the way and judged at the end, so that they do not cut the flow short.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { audit, report } from './axe';
import { APP_URL, launch, phonePage, registerMember, screenshot, signInAs } from './browser';

const STAFF = {
  email: process.env.DEMO_STAFF_EMAIL ?? 'staff@tolvea.example',
  password: process.env.DEMO_STAFF_PASSWORD ?? 'tolvea-staff',
};

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** The code the clinic's inbox shows for the member, as its staff would read it out. */
async function codeFromInbox(page: Page, email: string): Promise<string> {
  await page.goto(`${APP_URL}/staff`);
  await page.getByLabel('E-mail').fill(STAFF.email);
  await page.getByLabel('Password').fill(STAFF.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('link', { name: 'Password reset codes' }).click();
  // The inbox may list several members, so the entry is picked by the e-mail address it contains.
  const entry = page.getByRole('listitem').filter({ hasText: email });
  return (await entry.locator('.code').textContent()) ?? '';
}

describe('a forgotten password against the reference back-end', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('asks for a code, takes it with a new password, and signs in with that one', async () => {
    const page = await phonePage(browser);
    // A newly registered member is used, so the password change does not touch an account that
    // other tests sign in with.
    const member = await registerMember(page, 'Kavya Menon');
    await page.goto(APP_URL);
    await page.getByText('Sign in with Email').click();
    await field(page, 'Email').fill(member.email);
    await page.getByRole('link', { name: 'Forgot password?' }).click();

    // The address typed at sign-in comes along.
    assert.equal(await field(page, 'Email').inputValue(), member.email);
    await button(page, 'Send reset code').click();
    await page.getByText(/the clinic now has a reset code for it/).waitFor();
    await screenshot(page, 'reset-password');
    const findings = await audit(page, 'new password');

    const staff = await phonePage(browser);
    const code = await codeFromInbox(staff, member.email);
    // Two groups of five, capitals and the digits 2 to 9. An empty string from codeFromInbox fails
    // here too.
    assert.match(code, /^[A-Z2-9]{5}-[A-Z2-9]{5}$/);
    findings.push(...(await audit(staff, 'inbox: reset codes')));
    await screenshot(staff, 'inbox-reset-codes');

    // Typed in lower case on purpose: the form must take the code however the member writes it.
    await field(page, 'Reset code').fill(code.toLowerCase());
    await field(page, 'New password').fill('Another-2');
    await field(page, 'Confirm new password').fill('Another-2');
    await button(page, 'Change password').click();
    await page.getByText('Your password has been changed', { exact: false }).waitFor();
    await button(page, 'Sign In').waitFor();

    await signInAs(page, member.email, 'Another-2');
    assert.deepEqual(findings, [], report(findings));
  });
});
