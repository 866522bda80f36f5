import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomInt,
  timingSafeEqual,
} from 'node:crypto';

/** Letters and digits that are not mistaken for one another when read out or typed. */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 10;

/** A new one-time code, such as K7QM2-XPD9R: about 50 bits, shown in two groups of five. */
export function newResetCode(): string {
  let code = '';
  for (let i = 0; i < LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return `${code.slice(0, 5)}-${code.slice(5)}`;
}

/** A code as typed, with its groups' dash or blanks and in either case, in its one form. */
export const normaliseCode = (typed: string): string => typed.replace(/[\s-]/g, '').toUpperCase();

/** What the database keeps to check a code: its SHA-256, in hex. */
export const codeHash = (code: string): string =>
  createHash('sha256').update(normaliseCode(code)).digest('hex');

/** Whether a typed code is the one a stored hash was made from, in time that tells nothing. */
export function codeMatches(typed: string, storedHash: string): boolean {
  const given = Buffer.from(codeHash(typed), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/**
 * Seals a code with the data folder's key (AES-256-GCM), so the clinic's staff can read it out
 * while the database never holds it as it is.
 */
export function codeSealer(key: Buffer) {
  return {
    seal(code: string): string {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const sealed = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
      return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64url')).join('.');
    },

    /** The code, or null when the text was not sealed with this key. */
    open(text: string): string | null {
      const [iv, tag, sealed] = text.split('.').map((part) => Buffer.from(part, 'base64url'));
      try {
        const decipher = createDecipheriv('aes-256-gcm', key, iv);
        decipher.setAuthTag(tag);
        return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
      } catch {
        return null;
      }
    },
  };
}

export type CodeSealer = ReturnType<typeof codeSealer>;
