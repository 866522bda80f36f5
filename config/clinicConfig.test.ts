/*
 * Checks the shipped settings file against the config the app reads, then spoils one key at a time
 * and expects an error that names it.
 */
import { AppConfig } from '../src/core/config';

const { KEYS, checkClinicConfig, loadClinicConfig } = require('./clinicConfig');

/**
 * The path is given outright, so a CLINIC_CONFIG in the environment cannot change which file is
 * tested.
 */
const valid = () => loadClinicConfig(require.resolve('./clinic.json'));

describe('clinic settings', () => {
  it('the default file is complete and is what the app reads', () => {
    expect(valid()).toEqual(AppConfig);
    // A setting added to the app without a check in KEYS fails here, and so does the reverse.
    expect(Object.keys(KEYS).sort()).toEqual(Object.keys(AppConfig).sort());
  });

  it.each([
    ['clinic_id', undefined, /"clinic_id" is missing/],
    ['clinic_id', '6', /"clinic_id" must be a positive whole number/],
    ['senderID', '123', /"senderID" must be a 13-digit/],
    ['base_url', 'http://host/Admin/index.php/', /"base_url" must be an http\(s\) address/],
    ['chat_app_key', 'not-a-uuid', /"chat_app_key" must be a UUID/],
    ['clinic_phone', '+91 98', /"clinic_phone" must be a text of digits only/],
    ['android_package', 'tolvea', /"android_package" must be an Android application id/],
    ['android_package', 'com.tolvea.2member', /"android_package" must be an Android/],
  ])('refuses %s = %p, naming the key', (key, value, message) => {
    const settings = { ...valid() };
    // An undefined value in the table means the key is removed, which reaches the "missing"
    // message.
    if (value === undefined) delete settings[key];
    else settings[key] = value;
    expect(() => checkClinicConfig(settings, 'test.json')).toThrow(message);
  });

  it('refuses a file that is not JSON', () => {
    // This source file can be read but not parsed, so the JSON.parse failure is the one tested.
    expect(() => loadClinicConfig(__filename)).toThrow(/cannot read the clinic settings/);
  });
});
