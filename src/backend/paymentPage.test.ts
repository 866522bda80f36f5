/*
 * Compares built payment page addresses with exact text, then parses the awkward ones back with
 * `URL` to see what a server would read. The cases share one fixed instant, so the expected date
 * depends on neither the clock nor the time zone.
 */
import { paymentPageAddress } from './paymentPage';

const BASE = 'http://127.0.0.1:8080/Admin/index.php/User/proceed_trans';
/**
 * Months count from 0, so 2 is March.
 */
const noon = new Date(Date.UTC(2026, 2, 21, 12, 0));

/** The address's query as the back-end reads it. */
const keysOf = (address: string) => [...new URL(address).searchParams.entries()];

describe('payment page address', () => {
  it.each([
    ['no promotion, no referral', '', false, 'promo_id=&referral=0'],
    ['the applied promotion', '7', false, 'promo_id=7&referral=0'],
    ['the referral discount', '', true, 'promo_id=&referral=1'],
    ['both', '7', true, 'promo_id=7&referral=1'],
  ])(
    'carries the keys in order: the listed price, the clinic, the member, the UTC day, %s',
    (_case, promoId, referral, last) => {
      const address = paymentPageAddress(
        { package_id: '3', planAmount: 999 },
        '42',
        { promoId, referral },
        noon,
      );
      expect(address).toBe(
        `${BASE}?package_id=3&amount=999&clinic_id=6&client_id=42&plan_start_date=2026-03-21&${last}`,
      );
    },
  );

  // Each row holds the raw value, its encoded form and the value read back. The last two columns
  // differ in meaning only for the lone surrogate, which comes back as U+FFFD instead of itself.
  it.each([
    ['an ampersand', 'a&promo_id=9', 'a%26promo_id%3D9', 'a&promo_id=9'],
    ['a hash', '42#x', '42%23x', '42#x'],
    ['an equals sign', 'a=b', 'a%3Db', 'a=b'],
    ['a blank', '4 2', '4%202', '4 2'],
    ['a plus', '4+2', '4%2B2', '4+2'],
    ['a whole emoji', '\ud83d\ude00', '%F0%9F%98%80', '\ud83d\ude00'],
    ['a lone surrogate', 'x\ud83d', 'x%EF%BF%BD', 'x\ufffd'],
  ])(
    'percent-encodes a value holding %s, which cannot add or cut a key',
    (_case, id, sent, read) => {
      const address = paymentPageAddress(
        { package_id: id, planAmount: '999' },
        id,
        { promoId: id, referral: false },
        noon,
      );
      expect(address).toContain(`?package_id=${sent}&amount=999&`);
      expect(address).toContain(`&client_id=${sent}&plan_start_date=`);
      expect(address).toContain(`&promo_id=${sent}`);
      // Comparing the full list of pairs also catches extra keys: unencoded, `a&promo_id=9` would
      // put further `promo_id` entries among these seven.
      expect(keysOf(address)).toEqual([
        ['package_id', read],
        ['amount', '999'],
        ['clinic_id', '6'],
        ['client_id', read],
        ['plan_start_date', '2026-03-21'],
        ['promo_id', read],
        ['referral', '0'],
      ]);
    },
  );

  it.each([
    ['missing members', {}, 'package_id=&amount=&'],
    [
      'members that are neither text nor number',
      { package_id: { id: 3 }, planAmount: [999] },
      'package_id=&amount=&',
    ],
    [
      'a price sent as text',
      { package_id: 3, planAmount: '999.50' },
      'package_id=3&amount=999.50&',
    ],
  ])('writes %s as sent, or as nothing', (_case, data, start) => {
    // The member id `null` is ordinary text here and must arrive unchanged, while unusable package
    // values leave their keys in place with nothing after the equals sign.
    expect(paymentPageAddress(data, 'null', { promoId: '', referral: false }, noon)).toContain(
      `?${start}clinic_id=6&client_id=null&`,
    );
  });
});
