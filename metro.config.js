/**
 * Takes Expo's default Metro settings and points the module name clinic-config at the settings
 * file, leaving other names to the resolver already in place.
 */
const { getDefaultConfig } = require('expo/metro-config');
const { clinicConfigPath, loadClinicConfig } = require('./config/clinicConfig');

const config = getDefaultConfig(__dirname);
const clinicFile = clinicConfigPath();
loadClinicConfig(clinicFile); // a bad settings file stops the build here

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'clinic-config') return { type: 'sourceFile', filePath: clinicFile };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};
// Metro reads files only from folders it watches, and the settings file may lie outside the
// project.
config.watchFolders = [...(config.watchFolders ?? []), require('node:path').dirname(clinicFile)];

module.exports = config;
