import type { Page } from 'playwright-core';

import { APP_URL } from '../scripts/browser';

export { APP_URL, launch, phonePage, signInAs, signInAsDemo } from '../scripts/browser';

export async function screenshot(page: Page, name: string): Promise<void> {
  // Does nothing unless a folder is set; a repeated name overwrites the earlier picture.
  if (process.env.E2E_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` });
}

/**
 * Registers a new member through the back-end's three steps, as the app would, from the page's
 * own origin; the member has neither bought anything nor been referred.
 */
export async function registerMember(
  page: Page,
  name: string,
): Promise<{ email: string; password: string }> {
  // Time plus a random 0 to 999 keeps members apart between calls. The mobile number derives from
  // it too: the remainder is at most 999999998, so the result always has ten digits and starts
  // with 7.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const member = { email: `member.${stamp}@example.com`, password: 'Secret-1' };
  // The page must be on the app's origin first, because the fetch below uses a relative path.
  await page.goto(APP_URL);
  // This function runs inside the browser and cannot see variables of this module, so everything
  // it needs is passed as the argument.
  const failed = await page.evaluate(
    async ({ name, email, password, mobile }) => {
      const steps: [string, Record<string, string>][] = [
        ['registration', { name, email, mobileNumber: mobile, clinic_id: '6' }],
        ['complete_registration', { mobileNumber: mobile, password, clinic_id: '6' }],
        [
          'complete_signup',
          {
            email,
            name,
            phone: mobile,
            dob: '1990-03-12',
            weight: '60',
            height: '165',
            food: 'Veg',
            medical: 'None',
            clinic_id: '6',
            super_clinic: '2',
            user_photo: '',
          },
        ],
      ];
      for (const [path, fields] of steps) {
        const body = new FormData();
        for (const [key, value] of Object.entries(fields)) body.append(key, value);
        const response = await fetch(`/Admin/index.php/User/${path}`, { method: 'POST', body });
        const answer = (await response.json()) as { status: unknown };
        // Stops at the first step not answered with exactly true, as the later ones build on the
        // same mobile number.
        if (answer.status !== true) return `${path}: ${JSON.stringify(answer)}`;
      }
      return null;
    },
    { name, ...member, mobile: String(7000000000 + (Number(stamp) % 999999999)) },
  );
  if (failed) throw new Error(`registration failed at ${failed}`);
  return member;
}

/** The demo member of staff, as the reference back-end seeds them unless the settings say other. */
export const DEMO_STAFF = {
  email: process.env.DEMO_STAFF_EMAIL ?? 'staff@tolvea.example',
  password: process.env.DEMO_STAFF_PASSWORD ?? 'tolvea-staff',
};

/** Signs the demo member of staff in to the clinic's pages and waits for the inbox. */
export async function staffSignIn(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/staff`);
  await page.getByLabel('E-mail').fill(DEMO_STAFF.email);
  await page.getByLabel('Password').fill(DEMO_STAFF.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Conversations' }).waitFor();
}

/** Presses Tab until the focused element has this id or holds this text; fails past `presses`. */
export async function tabTo(page: Page, target: { id: string } | { text: string }, presses = 30) {
  const reached = () =>
    page.evaluate((wanted) => {
      const focused = document.activeElement;
      return 'id' in wanted
        ? focused?.id === wanted.id
        : (focused?.textContent ?? '').includes(wanted.text);
    }, target);
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    if (await reached()) return;
  }
  throw new Error(`Tab did not reach ${JSON.stringify(target)} in ${presses} presses`);
}
