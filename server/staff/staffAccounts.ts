import type { Db } from '../db/database';
import { normaliseEmail } from '../shared/email';

type StaffRow = {
  staff_id: number;
  clinic_id: number;
  name: string;
  password_hash: string;
};

/** The active member of staff with this e-mail, compared as sign-in compares members'. */
export function staffByEmail(db: Db) {
  const find = db.prepare<[string], StaffRow>(
    `SELECT staff_id, clinic_id, name, password_hash FROM staff
      WHERE email = ? AND status = 'active'`,
  );
  return (email: string): StaffRow | undefined => find.get(normaliseEmail(email));
}
