import type { Db } from '../db/database';
import { parseId } from '../shared/parse';
import { STAFF_PATH } from './pages';

export type ClinicMember = { client_id: number; name: string };

/** `/staff/members/<client_id>/<page>`: the member's id and the rest of the path. */
const MEMBER_PAGE = new RegExp(`^${STAFF_PATH}/members/(\\d{1,12})/([a-z/]+)$`);

export function memberPage(pathname: string): { clientId: number; page: string } | null {
  const match = MEMBER_PAGE.exec(pathname);
  const clientId = parseId(match?.[1]);
  return match && clientId !== null ? { clientId, page: match[2] } : null;
}

/** A member of the clinic by id: staff of one clinic never reach another's members. */
export function clinicMembers(db: Db) {
  const byId = db.prepare<[number, number], ClinicMember>(
    `SELECT c.client_id, u.name FROM clients c JOIN users u USING (user_id)
      WHERE c.client_id = ? AND c.clinic_id = ?`,
  );
  return (clientId: number, clinicId: number): ClinicMember | undefined =>
    byId.get(clientId, clinicId);
}
