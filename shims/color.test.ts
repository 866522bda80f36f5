/*
 * Puts one input through the helper and through the real `color` package, and mostly takes the
 * package's answer as the expected one. Opacity and the refusal of a bad name are checked against
 * fixed values instead. `require('color')` reaches the package here because the Jest resolver
 * leaves requests from this folder unshimmed.
 */
import color from './color';

// The package itself, which ships no types of its own: the same calls as the helper's.
const original: typeof color = require('color');

// What the navigation libraries pass: the app's theme, their own defaults, a few plain names.
const OPAQUE = [
  '#222222',
  '#c2462a',
  '#ffffff',
  '#fff',
  'rgb(28, 28, 30)',
  'rgb(0, 122, 255)',
  'white',
  'black',
  'tomato',
];

describe('the colour helper the navigation libraries get', () => {
  it.each(OPAQUE)('writes what the package writes for %s', (input) => {
    const calls: [string, (c: typeof color) => unknown][] = [
      ['drawer text', (c) => c(input).alpha(0.68).rgb().string()],
      ['search placeholder', (c) => c(input).alpha(0.5).string()],
      ['button ground', (c) => c(input).fade(0.85).string()],
      ['button text', (c) => c(input).darken(0.71).string()],
      ['as it is', (c) => c(input).string()],
      ['dark', (c) => c(input).isDark()],
      ['light', (c) => c(input).isLight()],
      ['opacity', (c) => c(input).alpha()],
    ];
    // Each result is paired with its call's name, so a mismatch shows which call differed.
    for (const [name, call] of calls) expect([name, call(color)]).toEqual([name, call(original)]);
  });

  it.each([
    ['transparent', 0],
    ['rgba(0,0,0,0.5)', 0.5],
    ['rgba(255, 255, 255, 0.85)', 0.85],
    ['#00000000', 0],
    ['#ff000080', 128 / 255],
  ])('reads the opacity of %s to the 8 bits a screen draws', (input, opacity) => {
    // Opacity passes through 8 bits: 0.5 comes back as 128/255, about 0.502, within the 0.005 that
    // two places allow.
    expect(color(input).alpha()).toBeCloseTo(opacity, 2);
    // Opacity is set to 1 on both sides, so only the channels are compared.
    expect(color(input).rgb().alpha(1).string()).toBe(original(input).rgb().alpha(1).string());
  });

  it('reads other notations as the same colour', () => {
    // Without `rgb()` the package would write its own text in hsl, while the helper holds every
    // parsed colour as rgb.
    expect(color('hsl(210, 50%, 40%)').rgb().string()).toBe(
      original('hsl(210, 50%, 40%)').rgb().string(),
    );
  });

  it('takes no colour for black and refuses what is not a colour', () => {
    expect(color(undefined).string()).toBe(original(undefined).string());
    expect(() => color('not a colour')).toThrow('Unable to parse color');
  });
});
