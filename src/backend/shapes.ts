import { isMember, type Guard, type Member } from './answers';

/**
 * What the app expects of an answer's members, declared once beside each request: the record's
 * type and its guard come from it. The app's readers are lenient (a broken member shows as
 * nothing); the back-end checker holds a clinic's server to these shapes and says in words what
 * differs.
 */
export type Shape =
  /** Shown as sent: a text or a number. */
  | 'text'
  /** An identifier: a text or a finite number. */
  | 'id'
  /** A number, or a text that reads as one. */
  | 'amount'
  /** A `YYYY-MM-DD` text. */
  | 'day'
  | 'any'
  | { list: Shape }
  | { record: Record<string, Shape> }
  | { either: Shape[] }
  /** May be missing or null; when present, of the shape. */
  | { optional: Shape };

/** The members of an envelope, besides `status`, that a screen reads from an accepted answer. */
export type AnswerShape = Record<string, Shape>;

export type RecordShape = { record: Record<string, Shape> };

export const list = (of: Shape): Shape => ({ list: of });
export const record = <M extends Record<string, Shape>>(members: M): { record: M } => ({
  record: members,
});
export const optional = (shape: Shape): Shape => ({ optional: shape });
export const either = (...shapes: Shape[]): Shape => ({ either: shapes });

/**
 * The record a shape describes, as the app holds it: every member named, each kept as sent
 * (`unknown`), since a record travels whole to the next screen and is shown through `shownText`.
 */
export type Read<S extends RecordShape> = Member & { readonly [K in keyof S['record']]?: unknown };

/**
 * The guard of a shape's record: any object passes and is kept as it came, however its members
 * are broken; what is no object is no record.
 */
export const guardOf = <S extends RecordShape>(_shape: S): Guard<Read<S>> =>
  isMember as Guard<Read<S>>;

/** `value` is the member as sent, for a short excerpt. */
export type Problem = { where: string; what: string; value: unknown };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value === '' ? 'an empty text' : 'a text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'a number' : 'not a finite number';
  return `a ${typeof value === 'boolean' ? 'truth value' : typeof value}`;
}

const expected = (shape: Shape): string => {
  if (typeof shape === 'string')
    return {
      text: 'a text or a number',
      id: 'an identifier (a text or a number)',
      amount: 'a number or a numeric text',
      day: 'a YYYY-MM-DD date',
      any: 'anything',
    }[shape];
  if ('list' in shape) return 'a list';
  if ('record' in shape) return 'an object';
  if ('either' in shape) return shape.either.map(expected).join(' or ');
  return expected(shape.optional);
};

function fits(shape: Shape, value: unknown): boolean {
  return problemsOf(shape, value, '').length === 0;
}

/** Every way `value` differs from `shape`, each with the member's place ("data[2].packages"). */
export function problemsOf(shape: Shape, value: unknown, where: string): Problem[] {
  const wrong = (): Problem[] => [
    {
      where,
      value,
      what:
        value === undefined
          ? `is missing; the app expects ${expected(shape)}`
          : `is ${kindOf(value)}, the app expects ${expected(shape)}`,
    },
  ];
  if (typeof shape === 'string') {
    switch (shape) {
      case 'any':
        return [];
      case 'text':
        return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
          ? []
          : wrong();
      case 'id':
        return (typeof value === 'string' && value !== '') ||
          (typeof value === 'number' && Number.isFinite(value))
          ? []
          : wrong();
      case 'amount':
        return (typeof value === 'number' && Number.isFinite(value)) ||
          (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
          ? []
          : wrong();
      case 'day':
        return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? [] : wrong();
    }
  }
  if ('optional' in shape)
    return value === undefined || value === null ? [] : problemsOf(shape.optional, value, where);
  if ('either' in shape) return shape.either.some((one) => fits(one, value)) ? [] : wrong();
  if ('list' in shape) {
    if (!Array.isArray(value)) return wrong();
    return value.flatMap((element, index) => problemsOf(shape.list, element, `${where}[${index}]`));
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return wrong();
  const members = value as Record<string, unknown>;
  return Object.entries(shape.record).flatMap(([name, member]) =>
    problemsOf(member, members[name], where ? `${where}.${name}` : name),
  );
}

/** The problems of an accepted answer's members. */
export const answerProblems = (shape: AnswerShape, envelope: Record<string, unknown>) =>
  problemsOf({ record: shape }, envelope, '');
