/*
 * Checks which texts count as hiding something, which hold a character that shows, and how
 * registration answers such names. The three tables call the two checks directly; the last test
 * sends names to a running test server, so it also covers which complaint registration makes
 * first.
 */
import { MAIN, startTestServer } from '../testing/testServer';
import { hasControlCharacters, hasVisibleCharacter } from './parse';

describe('texts that hide or reorder what they show', () => {
  // Joiners and variation selectors are exempt from the general pattern and fail only by position.
  // In the heart row the first selector follows a visible character and passes, but the second
  // follows a selector, which shows nothing, so the text is refused.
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
    ['a soft hyphen', 'Asha\u00adPatel'],
    ['a combining grapheme joiner', 'Asha\u034f'],
    ['a Hangul filler', 'Asha\u3164'],
    ['Hangul choseong and jungseong fillers', '\u115f\u1160Asha'],
    ['a halfwidth Hangul filler', 'Asha\uffa0'],
    ['a blank Braille pattern', 'Asha\u2800'],
    ['an interlinear annotation anchor', 'Asha\ufff9Patel'],
    ['an interlinear annotation terminator', 'Asha\ufffbPatel'],
    ['a musical format control', 'Asha\u{1d173}'],
    ['a deprecated format character', 'Asha\u206aPatel'],
    ['a lone emoji variation selector', '\ufe0fAsha'],
    ['a variation selector after a space', 'Asha \ufe0f'],
    ['two variation selectors in a row', '\u2764\ufe0f\ufe0f'],
    ['Mongolian free variation selectors', 'Asha\u180b\u180c\u180d'],
  ])('refuses %s', (_case, text) => {
    expect(hasControlCharacters(text)).toBe(true);
  });

  // Here the same characters do their work: a joiner stands between letters, marks or emoji, and a
  // selector right after a character that shows, such as the digit 1 of the keycap.
  it.each([
    ['Latin letters with accents', 'José Ñúñez'],
    ['Devanagari with a joiner', 'क्\u200dष'],
    ['Malayalam with a joiner', 'മല\u200dയാളം'],
    ['Persian with a non-joiner', 'می\u200cخواهم'],
    ['an emoji sequence', 'family 👨\u200d👩\u200d👧'],
    ['an emoji in its colour form', 'love \u2764\ufe0f'],
    ['a keycap', 'number 1\ufe0f\u20e3'],
    ['a flag and a skin tone', '🇮🇳 👍🏽'],
    [
      'a sequence of an emoji with selectors and a joiner',
      'eye \u{1f441}\ufe0f\u200d\u{1f5e8}\ufe0f',
    ],
    ['an ideograph with its variant selector', '\u845b\u{e0100}'],
    ['Hangul syllables', '김민지'],
  ])('takes %s', (_case, text) => {
    expect(hasControlCharacters(text)).toBe(false);
  });

  // This check is needed beside the other: an ideographic space is no hidden character, yet a text
  // of blanks alone shows nothing.
  it.each([
    ['nothing', '', false],
    ['blanks and an ideographic space', ' \u00a0\u3000 ', false],
    ['Hangul fillers alone', '\u3164\u3164', false],
    ['choseong and jungseong fillers alone', '\u115f\u1160', false],
    ['blank Braille patterns alone', '\u2800\u2800', false],
    ['invisible characters alone', '\u200b\u00ad\ufeff\u034f', false],
    ['one letter among blanks', '\u3164 a \u2800', true],
    ['an emoji', '\u2764\ufe0f', true],
    ['Devanagari', 'क्\u200dष', true],
  ])('says whether %s holds a character that shows', (_case, text, visible) => {
    expect(hasVisibleCharacter(text)).toBe(visible);
  });

  it('refuses a name with a zero-width space at registration, and takes one in Malayalam', async () => {
    const server = await startTestServer();
    try {
      // `n` keeps the e-mail and mobile number different for each try. No password is sent, so a
      // name that passes is met by the password message.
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
      // Fillers and blank Braille count as no name at all, so the answer is the one for a missing
      // field and not the one about printable characters.
      expect(await register('\u3164\u3164', 3)).toBe('Name, e-mail and mobile number are required');
      expect(await register('\u2800', 4)).toBe('Name, e-mail and mobile number are required');
    } finally {
      await server.stop();
    }
  });
});
