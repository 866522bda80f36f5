/*
 * Checks fitWithin against one 800x600 box. The first table expects a smaller size in the same
 * proportions, the second expects null because the picture already fits.
 */
import { fitWithin } from './fit';

describe('fitWithin 800x600', () => {
  const bounds = { width: 800, height: 600 };

  // For the tall strip 600 / 3000 = 0.2 gives 100 * 0.2 = 20 wide. The sliver's height is 2 * 0.08
  // = 0.16, which rounds to 0 and is raised to 1.
  it.each([
    ['landscape photo', 4000, 3000, { width: 800, height: 600 }],
    ['portrait photo', 3000, 4000, { width: 450, height: 600 }],
    ['wide panorama', 8000, 1000, { width: 800, height: 100 }],
    ['tall strip', 100, 3000, { width: 20, height: 600 }],
    ['one side too large', 1000, 500, { width: 800, height: 400 }],
    ['sliver that would round to nothing', 10000, 2, { width: 800, height: 1 }],
  ])('scales a %s (%ix%i) down keeping proportions', (_name, width, height, expected) => {
    expect(fitWithin({ width, height }, bounds)).toEqual(expected);
  });

  it.each([
    ['smaller', 640, 480],
    ['exactly the bounds', 800, 600],
    ['one side at the bound', 800, 100],
  ])('leaves a picture %s as it is, never upscaling', (_name, width, height) => {
    expect(fitWithin({ width, height }, bounds)).toBeNull();
  });
});
