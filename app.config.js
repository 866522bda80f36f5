// The native app's configuration. Its names and package come from the clinic's settings, its
// colours from the app's theme and its version from package.json: each is written in one place.
const tsx = require('tsx/cjs/api');

const { clinicConfigPath, loadClinicConfig } = require('./config/clinicConfig');
const { versionCode } = require('./config/versionCode');
const { version } = require('./package.json');

const { colors } = tsx.require('./src/ui/theme.ts', __filename);
const settings = loadClinicConfig(clinicConfigPath());

module.exports = {
  name: settings.displayName,
  slug: settings.name,
  version,
  orientation: 'portrait',
  platforms: ['android', 'web'],
  // The app has no dark look: native dialogs and pickers stay light too (expo-system-ui applies it).
  userInterfaceStyle: 'light',
  // Behind the app's first frame, so the splash hands over without a flash.
  backgroundColor: colors.white,
  primaryColor: colors.accent,
  android: {
    package: settings.android_package,
    versionCode: versionCode(version),
    // The push service's project file; the clinic's own, given at build time.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.CAMERA',
      // The notification library sets the reminders again after the phone restarts.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Asked for by the template or a library, used by nothing in the app: the picker takes still
    // pictures only, the overlay is for development menus, the wifi details serve features the
    // app does not use.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-notifications',
    'expo-image-picker',
    ['./plugins/withBrandArt', { background: colors.white }],
    './plugins/withLinkQueries',
    './plugins/withReleaseSigning',
  ],
  extra: {
    router: { root: 'app' },
  },
};
