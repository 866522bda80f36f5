import { hasControlCharacters } from './parse';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** E-mail addresses are compared without case or surrounding blanks. */
export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export const isEmail = (text: string): boolean =>
  text.length <= 254 && EMAIL.test(text) && !hasControlCharacters(text);
