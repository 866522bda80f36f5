/*
 * Pins down both results of the quick multipart parser: the exact fields for plain bodies, and
 * null for those it must leave to the full parser. `part` and `body` assemble the raw bytes around
 * one fixed boundary, so a case can bend a single header or cut the end off.
 */
import * as fc from 'fast-check';

import { DEFAULT_BODY_LIMITS, parsePlainMultipart } from './body';

const BOUNDARY = '----tolvea18c2f0a9d3e';
/**
 * The line break after the value belongs to the next delimiter, so it must not come back in the
 * parsed value. A custom `head` replaces the whole header, and `name` then goes unused.
 */
const part = (
  name: string,
  value: string,
  head = `Content-Disposition: form-data; name="${name}"`,
) => `--${BOUNDARY}\r\n${head}\r\n\r\n${value}\r\n`;
const body = (parts: string[]) => Buffer.from(`${parts.join('')}--${BOUNDARY}--\r\n`);

describe('parsePlainMultipart', () => {
  it('reads the text fields of any body the app sends, the first of a repeated name winning', () => {
    const name = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,20}$/);
    // Graphemes bring in characters of several bytes, which tests the UTF-8 decoding. A value
    // containing the boundary could end its own part early, so those are dropped.
    const value = fc
      .string({ unit: 'grapheme', maxLength: 40 })
      .filter((v) => !v.includes(BOUNDARY));
    fc.assert(
      fc.property(fc.array(fc.tuple(name, value), { minLength: 1, maxLength: 12 }), (fields) => {
        const expected = new Map<string, string>();
        for (const [n, v] of fields) if (!expected.has(n)) expected.set(n, v);
        const parsed = parsePlainMultipart(
          body(fields.map(([n, v]) => part(n, v))),
          BOUNDARY,
          DEFAULT_BODY_LIMITS,
        );
        expect(parsed).toEqual(expected);
      }),
    );
  });

  it('keeps line breaks and dashes inside a value', () => {
    // `\r\n--Thyroid` starts like a delimiter but lacks the boundary, so the search runs past it.
    const parsed = parsePlainMultipart(
      body([part('medical', 'Diabetes, \r\n--Thyroid, \r\n'), part('name', 'Ünal Çelik')]),
      BOUNDARY,
      DEFAULT_BODY_LIMITS,
    );
    expect(Object.fromEntries(parsed!)).toEqual({
      medical: 'Diabetes, \r\n--Thyroid, \r\n',
      name: 'Ünal Çelik',
    });
  });

  // The full parser reads these and gives its own answer (a refusal, a charset, an escape).
  it.each([
    [
      'a file part',
      [part('photo', 'GIF89a', 'Content-Disposition: form-data; name="photo"; filename="a.gif"')],
    ],
    [
      'a second part header',
      [
        part(
          'name',
          'x',
          'Content-Disposition: form-data; name="name"\r\nContent-Type: text/plain; charset=latin1',
        ),
      ],
    ],
    [
      'an escaped quote in a name',
      [part('a', 'x', 'Content-Disposition: form-data; name="a\\"b"')],
    ],
    [
      'a name without its closing quote',
      [part('a', 'x', 'Content-Disposition: form-data; name="')],
    ],
    [
      'a second parameter after the name',
      [part('a', 'x', 'Content-Disposition: form-data; name="a"; filename="b"')],
    ],
    ['a name over 100 bytes', [part('n'.repeat(101), 'x')]],
    ['more parts than the limit', Array.from({ length: 41 }, (_, i) => part(`f${i}`, 'x'))],
    ['a value over the limit', [part('photo', 'A'.repeat(DEFAULT_BODY_LIMITS.fieldSize + 1))]],
  ])('leaves %s to the full parser', (_case, parts) => {
    // The limits are crossed by one: 40 parts are read and the 41st gives null, and the long value
    // is 6,291,457 bytes against 6,291,456 allowed.
    expect(parsePlainMultipart(body(parts), BOUNDARY, DEFAULT_BODY_LIMITS)).toBeNull();
  });

  it.each([
    ['a preamble', Buffer.from(`hello\r\n${body([part('a', '1')])}`)],
    ['no closing delimiter', Buffer.from(part('a', '1'))],
    [
      'a body cut inside a value',
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1`),
    ],
  ])('leaves %s to the full parser', (_case, bytes) => {
    // Cut bodies give null because no further delimiter follows the value; the preamble fails on
    // the very first bytes.
    expect(parsePlainMultipart(bytes, BOUNDARY, DEFAULT_BODY_LIMITS)).toBeNull();
  });
});
