import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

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
  start: string;
  expiry: string;
  /** When the page was opened, in milliseconds. */
  issuedAt: number;
};

/** Signs offers with a key of this run: nothing is stored until "Pay". */
export function offerSigner(key: Buffer = randomBytes(32)) {
  const mac = (payload: string) => createHmac('sha256', key).update(payload).digest();
  return {
    newNonce: () => randomBytes(16).toString('hex'),

    sign(offer: Offer): string {
      const payload = Buffer.from(JSON.stringify(offer)).toString('base64url');
      return `${payload}.${mac(payload).toString('base64url')}`;
    },

    /** The offer a token carries, or null when this server did not sign it as it stands. */
    read(token: string): Offer | null {
      const [payload, signature, extra] = token.split('.');
      if (!payload || !signature || extra !== undefined) return null;
      const expected = mac(payload);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Offer;
      } catch {
        return null;
      }
    },
  };
}
