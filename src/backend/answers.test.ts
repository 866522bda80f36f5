/*
 * Feeds the answer readers values of the wrong kind and checks which fallback each gives: empty
 * text, NaN, undefined or an empty object. The readers are tried alone first, then through the
 * read functions of catalogue and sign-in requests, called directly on hand-made envelopes, so
 * nothing is sent.
 */
import {
  isId,
  listOf,
  isMember,
  memberOf,
  numberOf,
  refusalMessage,
  shownText,
  textOf,
} from './answers';
import { allPlans, dashboardPlans, packagesOf, testimonials } from './catalogueRequests';
import { signIn } from './onboardingRequests';

describe('answer readers', () => {
  it.each([
    ['a text', 'Weight loss', 'Weight loss'],
    ['a number', 999, '999'],
    ['an object', { en: 'x' }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
    ['a truth value', true, ''],
    ['not a finite number', Infinity, ''],
    ['missing', undefined, ''],
  ])('shows %s as sent or as nothing', (_what, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });

  // A bare Number() would turn '' and null into 0 and true into 1; NaN here keeps a missing amount
  // from passing for a real one.
  it.each([
    [999, 999],
    ['999', 999],
    [' 12.5 ', 12.5],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [{}, NaN],
    [true, NaN],
  ])('reads the amount %p as %p', (value, amount) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(numberOf(value)).toBe(amount);
  });

  // Unlike shownText, which shows a truth value as nothing, this reader keeps false as 'false'.
  it.each([
    ['a text', 'x', 'x'],
    ['a number', 7, '7'],
    ['a truth value', false, 'false'],
    ['null', null, undefined],
    ['an object', {}, undefined],
  ])('keeps %s as text for storing', (_what, value, kept) => {
    expect(textOf(value)).toBe(kept);
  });

  it('keeps only the object elements of a list, and no list for anything else', () => {
    const plan = { plan_name: 'A' };
    expect(listOf(isMember, [null, 1, 'x', [], plan])).toEqual([plan]);
    // Undefined, not an empty list, so that a broken answer can be told from one with no elements.
    expect(listOf(isMember, { 0: plan })).toBeUndefined();
    expect(listOf(isMember, 'list')).toBeUndefined();
  });

  it('finds nested members only in objects', () => {
    expect(memberOf({ data: { user_id: '9' } }, 'data')).toEqual({ user_id: '9' });
    expect(memberOf({ data: ['9'] }, 'data')).toEqual({});
    expect(memberOf(null, 'data')).toEqual({});
  });

  it.each([
    ['7', true],
    [7, true],
    [NaN, false],
    [null, false],
    [{}, false],
  ])('counts %p as an identifier: %p', (value, ok) => {
    expect(isId(value)).toBe(ok);
  });

  it('reads a refusal message only from a text-like data', () => {
    expect(refusalMessage({ data: 'Wrong password' })).toBe('Wrong password');
    expect(refusalMessage({ data: { msg: 'x' } })).toBeUndefined();
  });
});

describe('catalogue answers', () => {
  // Calls read without accepts, so these cases test the reading alone.
  const read = (envelope: object) => dashboardPlans().read({ status: true, ...envelope });

  it('keeps a plan whose members are broken, and drops what is no plan', () => {
    // The plan is still an object, so it stays in the list as sent; its packages have a key 0 but
    // are no array, so packagesOf gives none.
    const broken = { plan_name: { en: 'x' }, packages: { 0: {} } };
    const { plans } = read({ data: [null, broken, 3] });
    expect(plans).toEqual([broken]);
    expect(packagesOf(broken)).toEqual([]);
    expect(packagesOf({ packages: [null, { package_id: 1 }] })).toEqual([{ package_id: 1 }]);
  });

  // A broken member falls back by itself: in the last case the referral is dropped while the count
  // '2' stays.
  it.each([
    [
      'a list that is no list',
      { data: { plan: 1 } },
      { plans: undefined, refer_count: '', refer: undefined },
    ],
    [
      'a count that is an object',
      { data: [], refer_count: {} },
      { plans: [], refer_count: '', refer: undefined },
    ],
    [
      'a referral that is a text',
      { data: [], refer: 'none', refer_count: '2' },
      { plans: [], refer_count: '2', refer: undefined },
    ],
  ])('reads %s without taking it', (_what, envelope, value) => {
    expect(read(envelope)).toEqual(value);
  });

  it('reads the plan grid and the testimonials as lists or nothing', () => {
    expect(allPlans().read({ status: true, data: 'x' })).toBeUndefined();
    // Null data gives an empty list here, whereas the text given to the plan grid above reads as
    // undefined.
    expect(testimonials().read({ status: true, data: null })).toEqual([]);
  });
});

describe('sign-in answer', () => {
  const read = signIn('a@b.c', 'pw', 't').read;
  // An empty user_id names nobody, although isId alone would accept any text.
  it.each([
    ['no data', {}, false],
    ['data without user_id', { data: { user_name: 'Asha' } }, false],
    ['an empty user_id', { data: { user_id: '' } }, false],
    ['an object as user_id', { data: { user_id: {} } }, false],
    ['a text user_id', { data: { user_id: '12' } }, true],
    ['a number user_id', { data: { user_id: 12 } }, true],
  ])('with %s names a member: %p', (_what, envelope, names) => {
    const answer = { status: true, ...envelope };
    // toBe checks identity: an accepted answer comes back as the same object, not a copy.
    expect(read(answer)).toBe(names ? answer : undefined);
  });
});
