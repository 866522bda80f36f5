/**
 * Pins the code worked out for sample versions, its growth from one version to the next, and the
 * versions it refuses.
 */
const { versionCode } = require('./versionCode');

describe('Android version code', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['12.4.0', 120400],
  ])('%s gives %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const order = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes: number[] = order.map(versionCode);
    // After slice(1), index i pairs each code with the one before it: 1.10.0 (11000) is compared
    // with 1.1.0 (10100).
    codes.slice(1).forEach((code, i) => expect(code).toBeGreaterThan(codes[i]));
  });

  it.each([
    ['1.0', /must be major\.minor\.patch/],
    ['1.0.0-beta.1', /must be major\.minor\.patch/],
    ['1.100.0', /below 100/],
    ['1.0.100', /below 100/],
  ])('refuses %s', (version, message) => {
    expect(() => versionCode(version)).toThrow(message);
  });
});
