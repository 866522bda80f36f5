// What the browser tests and the screenshots share: the app's address, a phone-sized page and
// signing a member in.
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
