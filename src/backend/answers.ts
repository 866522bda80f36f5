/** Readers for members of back-end answers. None of them throws, whatever the answer holds. */

export type Member = { readonly [name: string]: unknown };
export type Guard<T> = (value: unknown) => value is T;

export const isMember = (value: unknown): value is Member =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A nested member, or an empty one when it is missing or not an object. */
export const memberOf = (parent: unknown, name: string): Member => {
  const value = isMember(parent) ? parent[name] : undefined;
  return isMember(value) ? value : {};
};

/** A member shown as sent: a text or a number shows as its text, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A member kept as text (stored, sent on): truth values too; anything else counts as missing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The elements the guard accepts; something that is not a list is no list. */
export function listOf<T>(guard: Guard<T>, value: unknown): T[] | undefined {
  return Array.isArray(value) ? value.filter(guard) : undefined;
}

/** An identifier as the back-end sends it: a text or a finite number. */
export const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** A number, or a text that reads as one; anything else is NaN. Empty text is no number. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** What a refusal says in its `data`, when that is a text (or a number or truth value). */
export const refusalMessage = (envelope: { data?: unknown }): string | undefined =>
  textOf(envelope.data);
