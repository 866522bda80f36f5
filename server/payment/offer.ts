import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { keyFile } from '../auth/keyFile';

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
 * The key that signs offers, kept in the data folder so that a restart leaves open payment pages
 * payable.
 */
export const offerKey = (dataDir: string): Buffer => keyFile(dataDir, OFFER_KEY_FILE);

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
