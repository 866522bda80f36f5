/*
 * Checks which texts hasControlCharacters refuses and which it takes, first on tables of samples,
 * then through registrations posted to a running test server.
 */
import { MAIN, startTestServer } from '../testing/testServer';
import { hasControlCharacters } from './parse';

describe('texts that hide or reorder what they show', () => {
  it.each([
    ['a zero-width space', 'Asha\u200bPatel'],
    ['a byte-order mark', '\ufeffAsha'],
    ['a word joiner', 'As\u2060ha'],
    ['an invisible operator', 'Asha\u2062'],
    ['tag characters', 'Asha\u{e0041}\u{e007f}'],
    ['a Mongolian vowel separator', 'Asha\u180e'],
    ['a joiner at the end', 'Asha\u200d'],
    ['a non-joiner beside a space', 'Asha \u200cPatel'],
    ['a line break', 'Asha\nPatel'],
    ['a bidi override', 'Asha \u202eletaP'],
  ])('refuses %s', (_case, text) => {
    expect(hasControlCharacters(text)).toBe(true);
  });

  // Each joiner here has a letter, mark or pictograph on both sides, so neither half of
  // STRAY_JOINER matches.
  it.each([
    ['Latin letters with accents', 'José Ñúñez'],
    ['Devanagari with a joiner', 'क्\u200dष'],
    ['Malayalam with a joiner', 'മല\u200dയാളം'],
    ['Persian with a non-joiner', 'می\u200cخواهم'],
    ['an emoji sequence', 'family 👨\u200d👩\u200d👧'],
  ])('takes %s', (_case, text) => {
    expect(hasControlCharacters(text)).toBe(false);
  });

  // Neither registration sends a password, so being asked for one shows that the second name got
  // past the name check.
  it('refuses a name with a zero-width space at registration, and takes one in Malayalam', async () => {
    const server = await startTestServer();
    try {
      const register = async (name: string, n: number) =>
        (
          await server.client().post(`${MAIN}/registration`, {
            name,
            email: `member${n}@example.com`,
            mobileNumber: `900000000${n}`,
            clinic_id: '6',
          })
        ).body.data;
      expect(await register('Asha\u200b', 1)).toBe(
        'Please use only printable characters in the name',
      );
      expect(await register('മല\u200dയാളം', 2)).toBe('Please choose a password');
    } finally {
      await server.stop();
    }
  });
});
