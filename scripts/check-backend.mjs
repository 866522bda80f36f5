// Tells a clinic, before it ships the app, whether its back-end speaks the app's protocol: sends
// every request the app sends, with the app's own request definitions, to the addresses of the
// clinic's settings file, and judges every answer as the app's screens read it.
//   npm run check-backend -- --config path/to/clinic.json [--email E --password P] [--write] [--json]
import Module, { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { clinicConfigPath, loadClinicConfig } = require('../config/clinicConfig.js');

const words = process.argv.slice(2);
const at = words.indexOf('--config');
const configFile = path.resolve(at >= 0 && words[at + 1] ? words[at + 1] : clinicConfigPath());

let settings;
try {
  settings = loadClinicConfig(configFile);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

// The app's modules read their settings as the module `clinic-config`, which the build resolves
// to the settings file; so does this check.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolveFilename.call(this, request === 'clinic-config' ? configFile : request, ...rest);
};
require('tsx/cjs/api').register();
const { main, parseArgs, USAGE } = require('./backendCheck/cli.ts');

let args;
try {
  args = parseArgs(words);
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}

const progress = process.stderr.isTTY
  ? (text) => process.stderr.write(`\r\x1b[K${text}`)
  : undefined;
process.exitCode = await main(args, settings, { log: (text) => console.log(text), progress });
