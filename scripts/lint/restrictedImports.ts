import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// The project's own config, handed over as is: ESLint cannot load a config file inside Jest.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * What the layer rule says of a file at `probe` (a path from the project's root) that imports the
 * module `target`: its messages, none when the import is allowed.
 */
export async function restrictedImportErrors(probe: string, target: string): Promise<string[]> {
  const filePath = path.join(root, probe);
  let specifier = path.relative(path.dirname(filePath), path.join(root, target));
  if (!specifier.startsWith('.')) specifier = `./${specifier}`;
  const [result] = await eslint.lintText(`export * from '${specifier}';\n`, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}
