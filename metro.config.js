/**
 * Adapts Expo's Metro settings so that `clinic-config` resolves to the clinic's settings file and
 * a resolved source file can give way to its shim.
 */
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { clinicConfigPath, loadClinicConfig } = require('./config/clinicConfig');
const { shimFor } = require('./shims/table');

const config = getDefaultConfig(__dirname);
const clinicFile = clinicConfigPath();
loadClinicConfig(clinicFile); // a bad settings file stops the build here

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'clinic-config') return { type: 'sourceFile', filePath: clinicFile };
  // The shim is looked up by resolved path, so different spellings of an import of one file get
  // the same shim.
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const shim = shimFor(resolution.filePath, { platform, dev: context.dev });
  return shim ? { type: 'sourceFile', filePath: shim } : resolution;
};
config.watchFolders = [...(config.watchFolders ?? []), path.dirname(clinicFile)];

module.exports = config;
