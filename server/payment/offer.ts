import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** What the payment page offers, as priced when it was opened; "Pay" brings it back signed. */
export type Offer = {
  /** One-time token: the order's token once paid. */
  nonce: string;
  clientId: number;
  clinicId: number;
  packageId: number;
  price: number;
  referralDiscount: number;
  promoId: number | null;
  promoDiscount: number;
  amount: number;
  /** The day the app asked the plan to start; `start` is later when another plan runs then. */
  requestedStart?: string;
  start: string;
  expiry: string;
  /** When the page was opened, in milliseconds. */
  issuedAt: number;
};

export const OFFER_KEY_FILE = 'offer.key';

/**
 * The key that signs offers, kept in the data folder (this user's alone) so that a restart leaves
 * open payment pages payable; made on first use.
 */
export function offerKey(dataDir: string): Buffer {
  const file = path.join(dataDir, OFFER_KEY_FILE);
  if (!fs.existsSync(file)) {
    // Written whole under another name first, so a crash never leaves half a key behind.
    const draft = `${file}.${process.pid}`;
    fs.writeFileSync(draft, randomBytes(32), { mode: 0o600 });
    try {
      fs.linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.rmSync(draft, { force: true });
    }
  }
  const key = fs.readFileSync(file);
  if (key.length !== 32)
    throw new Error(`${file} is not a signing key; remove it to make a new one`);
  return key;
}

/** Signs offers: nothing is stored until "Pay". */
export function offerSigner(key: Buffer) {
  const mac = (payload: string) =>
    createHmac('sha256', key).update(payload).digest().toString('base64url');
  return {
    newNonce: () => randomBytes(16).toString('hex'),

    sign(offer: Offer): string {
      const payload = Buffer.from(JSON.stringify(offer)).toString('base64url');
      return `${payload}.${mac(payload)}`;
    },

    /** The offer a token carries, or null when this server did not sign it as it stands. */
    read(token: string): Offer | null {
      const [payload, signature, extra] = token.split('.');
      if (!payload || !signature || extra !== undefined) return null;
      // Compared as text: Base64 decoding would also take other spellings of the same bytes.
      const expected = Buffer.from(mac(payload));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Offer;
      } catch {
        return null;
      }
    },
  };
}
