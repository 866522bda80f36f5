/*
 * Lints a one-line import from a made-up path in each layer against a module of every other layer,
 * expecting refusal only when the target stands higher in the list.
 */
import { restrictedImportErrors } from './restrictedImports';

// One real module of each layer, top to bottom.
const layers = [
  ['app', 'src/app/startUp'],
  ['screens', 'src/screens/dashboard/DashboardScreen'],
  ['kit', 'src/kit/services'],
  ['backend', 'src/backend/send'],
  ['platform', 'src/platform/alert'],
  ['ui', 'src/ui/theme'],
  ['core', 'src/core/log'],
] as const;

const layerErrors = (from: string, target: string) =>
  restrictedImportErrors(`src/${from}/layerProbe.ts`, target);

/**
 * `at` is counted after the layer itself is dropped, which keeps the verdicts right: for kit
 * (`low` 2), screens stays at 1, refused, and backend moves from 3 to 2, allowed.
 */
const pairs = layers.flatMap(([from], low) =>
  layers
    .filter(([to]) => to !== from)
    .map(([to, target], at) => ({ from, to, target, verdict: at < low ? 'refused' : 'allowed' })),
);

describe('layers', () => {
  it.each(pairs)('src/$from importing src/$to is $verdict', async ({ from, target, verdict }) => {
    const errors = await layerErrors(from, target);
    expect(errors.length > 0 ? 'refused' : 'allowed').toBe(verdict);
  });

  it('lets tests and their helpers import from any layer', async () => {
    expect(await restrictedImportErrors('src/core/layerProbe.test.ts', 'src/app/startUp')).toEqual(
      [],
    );
  });
});
