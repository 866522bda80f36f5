import { hashPassword, type Derive } from '../auth/password';
import type { Db } from '../db/database';
import { normaliseEmail } from '../routes/account';
import type { DemoStaff } from '../seed/demoAccount';
import { MAIN_CLINIC } from '../seed/catalogue';

type StaffRow = {
  staff_id: number;
  clinic_id: number;
  name: string;
  password_hash: string;
};

/** Adds the demo member of staff to the main clinic. */
export async function seedDemoStaff(db: Db, staff: DemoStaff, derive?: Derive): Promise<void> {
  const hash = await hashPassword(staff.password, derive);
  db.prepare(
    `INSERT INTO staff (clinic_id, name, email, password_hash) VALUES (?, ?, ?, ?)
     ON CONFLICT (email) DO NOTHING`,
  ).run(MAIN_CLINIC, staff.name, normaliseEmail(staff.email), hash);
}

/** The active member of staff with this e-mail, compared as sign-in compares members'. */
export function staffByEmail(db: Db) {
  const find = db.prepare<[string], StaffRow>(
    `SELECT staff_id, clinic_id, name, password_hash FROM staff
      WHERE email = ? AND status = 'active'`,
  );
  return (email: string): StaffRow | undefined => find.get(normaliseEmail(email));
}
