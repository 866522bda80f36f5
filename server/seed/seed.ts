/*
 * Builds the whole demo data set in one go. seedDatabase hashes the passwords first, then opens a
 * transaction that adds the two clinics and calls the other seed functions in turn. The order
 * counts: the members' seed looks up a package from the catalogue, and the library needs the
 * client id that the members' seed returns.
 */
import { randomBytes } from 'node:crypto';

import { hashPassword, type Derive } from '../auth/password';
import type { Db } from '../db/database';
import type { PictureStore } from '../images/pictureStore';
import { CONTENT_CLINIC, MAIN_CLINIC, seedCatalogue } from './catalogue';
import type { DemoAccount } from './demoAccount';
import { seedLibrary } from './library';
import { seedMembers } from './members';

/** Fills a new database with the demo clinic, its catalogue, content and members. */
export async function seedDatabase(
  db: Db,
  pictures: PictureStore,
  demo: DemoAccount,
  derive?: Derive,
): Promise<void> {
  // The demo member's friends never sign in: their passwords are random and thrown away.
  const [demoHash, ...friendHashes] = await Promise.all([
    hashPassword(demo.password, derive),
    hashPassword(randomBytes(18).toString('base64'), derive),
    hashPassword(randomBytes(18).toString('base64'), derive),
  ]);
  // The callback runs synchronously, so the awaited hashing has to be finished before it starts.
  // An exception inside rolls back the rows inserted so far, leaving no half-filled database. The
  // trailing () runs the function that transaction() returns.
  db.transaction(() => {
    const addClinic = db.prepare('INSERT INTO clinics (clinic_id, name, kind) VALUES (?, ?, ?)');
    addClinic.run(MAIN_CLINIC, 'tolvea', 'main');
    addClinic.run(CONTENT_CLINIC, 'tolvea content', 'content');
    seedCatalogue(db, pictures);
    const demoClientId = seedMembers(
      db,
      pictures,
      {
        name: 'Riya Sharma',
        email: demo.email,
        phone: '9876500001',
        dob: '1992-04-18',
        passwordHash: demoHash,
      },
      [
        {
          name: 'Karan Mehta',
          email: 'karan@tolvea.example',
          phone: '9876500002',
          dob: '1988-11-02',
          passwordHash: friendHashes[0],
        },
        {
          name: 'Neha Iyer',
          email: 'neha@tolvea.example',
          phone: '9876500003',
          dob: '1995-01-27',
          passwordHash: friendHashes[1],
        },
      ],
    );
    seedLibrary(db, pictures, demoClientId);
  })();
}
