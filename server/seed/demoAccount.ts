/** The member the seed signs up, so that the app can be tried at once. */
export type DemoAccount = { email: string; password: string };

/**
 * Settings DEMO_EMAIL and DEMO_PASSWORD, read when the seed is written (a fresh data folder or
 * `--reset`); the defaults are the ones the README gives.
 */
export function demoAccount(env: Record<string, string | undefined> = process.env): DemoAccount {
  return {
    email: env.DEMO_EMAIL || 'demo@tolvea.example',
    password: env.DEMO_PASSWORD || 'tolvea-demo',
  };
}
