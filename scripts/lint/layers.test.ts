/*
 * Lints one-line modules in memory against the project's own ESLint settings, to show which layers
 * under src may import which. The `layers` list is ordered from top to bottom, and each pair of
 * different layers becomes one test whose expected verdict comes from their places in that list.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// The project's own config, handed over as is: ESLint cannot load a config file inside Jest.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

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

async function layerErrors(from: string, target: string): Promise<string[]> {
  const filePath = path.join(root, `src/${from}/layerProbe.ts`);
  let specifier = path.relative(path.dirname(filePath), path.join(root, target));
  // Without a leading dot the specifier would be read as a package name; from src/core to the app
  // layer it is already `../app/startUp`.
  if (!specifier.startsWith('.')) specifier = `./${specifier}`;
  const [result] = await eslint.lintText(`export * from '${specifier}';\n`, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * Dropping the layer itself closes the gap, so targets above it keep indexes below `low` and those
 * below start at `low`. For kit, `low` is 2: app (0) and screens (1) are refused, backend (now 2)
 * is allowed.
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
    const filePath = path.join(root, 'src/core/layerProbe.test.ts');
    const [result] = await eslint.lintText("export * from '../app/startUp';\n", { filePath });
    expect(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths')).toEqual([]);
  });
});
