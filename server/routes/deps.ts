import type { AccountLimits } from '../auth/limits';
import type { Derive } from '../auth/password';
import type { PasswordBudgets } from '../auth/passwordBudgets';
import type { Db } from '../db/database';
import type { WriteBatch } from '../db/writeBatch';
import type { DecodePicture } from '../images/photo';
import type { PictureStore } from '../images/pictureStore';
import type { Mailer } from '../mail/mailer';
import type { PushSender } from '../push/fcm';
import type { ClinicTime } from '../shared/clinicTime';

/** What every group of endpoints is built from. */
export type Deps = {
  db: Db;
  pictures: PictureStore;
  /** Photos sent as Base64 text, decoded in turn with the other requests' photos. */
  decodePicture: DecodePicture;
  /** scrypt for passwords, off the thread pool that serves files. */
  derive: Derive;
  limits: AccountLimits;
  /** Writes of requests that arrive together, committed together: every member write goes here. */
  writes: WriteBatch;
  /** What calls that hash a password spend, shared by the app's sign-in and the inbox's. */
  budgets: PasswordBudgets;
  /**
   * Password resets: the relay that mails their codes (none: only the clinic's staff see them)
   * and the key that seals the codes in the database. Without it, nothing is mailed and the
   * codes are sealed with a key of this run alone.
   */
  resets?: { mailer: Mailer | null; key: Buffer };
  /** The push service that the clinic's notifications also go out by; none: the app's list only. */
  push?: PushSender | null;
  /** The clinic's clock: its days, and every time its staff read. */
  clinicTime: ClinicTime;
};
