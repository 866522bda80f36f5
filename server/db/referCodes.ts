import { randomInt } from 'node:crypto';

import type { Db } from './database';

const REFER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A referral code no other member has, such as TV7K2QXM. */
export function newReferCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM clients WHERE refer_code = ?');
  for (;;) {
    let code = 'TV';
    for (let i = 0; i < 6; i++) code += REFER_ALPHABET[randomInt(REFER_ALPHABET.length)];
    if (!taken.get(code)) return code;
  }
}
