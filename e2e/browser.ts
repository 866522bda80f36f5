import type { Page } from 'playwright-core';

import { APP_URL } from '../scripts/browser';

export { APP_URL, launch, phonePage, signInAs, signInAsDemo } from '../scripts/browser';

export async function screenshot(page: Page, name: string): Promise<void> {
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
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const member = { email: `member.${stamp}@example.com`, password: 'Secret-1' };
  await page.goto(APP_URL);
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
        if (answer.status !== true) return `${path}: ${JSON.stringify(answer)}`;
      }
      return null;
    },
    { name, ...member, mobile: String(7000000000 + (Number(stamp) % 999999999)) },
  );
  if (failed) throw new Error(`registration failed at ${failed}`);
  return member;
}
