import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_URL ?? '';

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath || !APP_URL)
    throw new Error('CHROMIUM_PATH or E2E_URL is not set; run the e2e tests through e2e/run.mjs');
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
}

/** A phone-sized page with an empty member store. */
export async function phonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ...options,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  // The server's content policy must allow everything the app loads.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) throw new Error(message.text());
  });
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` });
}

/** Signs a member in from the welcome screen and waits for the dashboard. */
export async function signInAs(page: Page, email: string, password: string): Promise<void> {
  const visible = (placeholder: string) =>
    page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  await page.goto(APP_URL);
  await page.getByText('Sign in with Email').click();
  await visible('Email').fill(email);
  await visible('Password').fill(password);
  await button('Sign In').click();
  await button('Continue').click();
  await page.getByText('Testimonials').waitFor({ timeout: 10000 });
}

/** Signs the demo member in from the welcome screen and waits for the dashboard. */
export const signInAsDemo = (page: Page): Promise<void> =>
  signInAs(
    page,
    process.env.DEMO_EMAIL ?? 'demo@tolvea.example',
    process.env.DEMO_PASSWORD ?? 'tolvea-demo',
  );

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
