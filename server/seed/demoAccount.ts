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

/** The clinic's member of staff the seed adds, who answers the members from the inbox. */
export type DemoStaff = { name: string; email: string; password: string };

/**
 * Settings DEMO_STAFF_EMAIL and DEMO_STAFF_PASSWORD, read when the seed is written or a data
 * folder first gains the inbox; the defaults are the ones the README gives.
 */
export function demoStaff(env: Record<string, string | undefined> = process.env): DemoStaff {
  return {
    name: 'Meenal Desai',
    email: env.DEMO_STAFF_EMAIL || 'staff@tolvea.example',
    password: env.DEMO_STAFF_PASSWORD || 'tolvea-staff',
  };
}

/**
 * Settings DEMO_ADMIN_EMAIL and DEMO_ADMIN_PASSWORD: the clinic's administrator the seed adds, who
 * adds the other staff and resets their passwords; read when the seed is written or a data folder
 * first gains administrators. The defaults are the ones the README gives.
 */
export function demoAdmin(env: Record<string, string | undefined> = process.env): DemoStaff {
  return {
    name: 'Sana Mirza',
    email: env.DEMO_ADMIN_EMAIL || 'admin@tolvea.example',
    password: env.DEMO_ADMIN_PASSWORD || 'tolvea-admin',
  };
}
