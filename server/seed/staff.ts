import { hashPassword, type Derive } from '../auth/password';
import type { Db } from '../db/database';
import { normaliseEmail } from '../shared/email';
import { MAIN_CLINIC } from './catalogue';
import type { DemoStaff } from './demoAccount';

/** Adds a demo member of staff to the main clinic: one who answers members, or an administrator. */
export async function seedDemoStaff(
  db: Db,
  staff: DemoStaff,
  derive?: Derive,
  role: 'staff' | 'admin' = 'staff',
): Promise<void> {
  const hash = await hashPassword(staff.password, derive);
  db.prepare(
    `INSERT INTO staff (clinic_id, name, email, password_hash, role) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (email) DO NOTHING`,
  ).run(MAIN_CLINIC, staff.name, normaliseEmail(staff.email), hash, role);
}
