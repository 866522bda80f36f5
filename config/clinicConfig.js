// Loads and checks a clinic's build settings. Shared by Metro, Jest and the scripts, so a bad file
// stops every build in the same way, naming the key that is wrong.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Anchored at both ends and blind to letter case. It checks the grouping of hex digits only, so a
 * UUID of any version passes.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Nothing is trimmed, so a text of one space still counts as filled.
 */
const text = (v) => typeof v === 'string' && v.length > 0;
// An Android application id: two or more dot-separated parts, each a letter then letters, digits, _.
const androidPackage = (v) => typeof v === 'string' && /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(v);
const address = (v) => text(v) && /^https?:\/\/[^/\s]+/.test(v) && !v.endsWith('/');

/**
 * Each key holds its check and the words that finish the message "must be ...". The order here
 * decides which fault is reported first when several keys are wrong.
 */
const KEYS = {
  name: [text, 'a non-empty text'],
  displayName: [text, 'a non-empty text'],
  android_package: [androidPackage, 'an Android application id such as com.clinic.member'],
  clinic_id: [(v) => Number.isInteger(v) && v > 0, 'a positive whole number'],
  content_clinic_id: [(v) => typeof v === 'string' && /^\d+$/.test(v), 'a text of digits only'],
  senderID: [(v) => typeof v === 'string' && /^\d{13}$/.test(v), 'a 13-digit decimal text'],
  base_url: [address, 'an http(s) address without a trailing slash'],
  directories: [address, 'an http(s) address without a trailing slash'],
  content_base_url: [address, 'an http(s) address without a trailing slash'],
  image_base_url: [address, 'an http(s) address without a trailing slash'],
  chat_app_id: [(v) => typeof v === 'string' && UUID.test(v), 'a UUID text'],
  chat_app_key: [(v) => typeof v === 'string' && UUID.test(v), 'a UUID text'],
  clinic_phone: [(v) => typeof v === 'string' && /^\d+$/.test(v), 'a text of digits only'],
  facebook_handle: [text, 'a non-empty text'],
  facebook_url: [text, 'a non-empty text'],
  twitter_handle: [text, 'a non-empty text'],
  twitter_url: [text, 'a non-empty text'],
  instagram_handle: [text, 'a non-empty text'],
  instagram_url: [text, 'a non-empty text'],
  youtube_video_url: [text, 'a non-empty text'],
  youtube_channel_url: [text, 'a non-empty text'],
  review_url: [text, 'a non-empty text'],
  website_url: [text, 'a non-empty text'],
  guest_name: [text, 'a non-empty text'],
  guest_facebook_handle: [text, 'a non-empty text'],
  guest_facebook_url: [text, 'a non-empty text'],
  guest_twitter_handle: [text, 'a non-empty text'],
  guest_twitter_url: [text, 'a non-empty text'],
  guest_instagram_handle: [text, 'a non-empty text'],
  guest_instagram_url: [text, 'a non-empty text'],
  credits_text: [text, 'a non-empty text'],
  dietitian_title: [text, 'a non-empty text'],
  dietitian_name: [text, 'a non-empty text'],
};

const DEFAULT_FILE = path.join(__dirname, 'clinic.json');

/**
 * A relative CLINIC_CONFIG is resolved against the working directory of the process, while the
 * default file is found beside this module wherever the build is started.
 */
function clinicConfigPath(env = process.env) {
  return env.CLINIC_CONFIG ? path.resolve(env.CLINIC_CONFIG) : DEFAULT_FILE;
}

/** Throws an Error naming the first missing or ill-typed key. */
function checkClinicConfig(value, source = 'clinic settings') {
  // typeof gives "object" for null and for arrays too, so both need their own test; without the
  // first, the "in" below would throw a TypeError that does not name the source.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${source}: expected a JSON object`);
  }
  for (const [key, [valid, expected]] of Object.entries(KEYS)) {
    // Presence is tested apart from type so the message can say which went wrong. A key present
    // but undefined gets past this line and fails the next.
    if (!(key in value)) throw new Error(`${source}: key "${key}" is missing`);
    if (!valid(value[key])) throw new Error(`${source}: key "${key}" must be ${expected}`);
  }
  return value;
}

/**
 * The default is worked out on each call, so CLINIC_CONFIG is read at that moment and not when the
 * module loads.
 */
function loadClinicConfig(file = clinicConfigPath()) {
  let parsed;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: cannot read the clinic settings (${error.message})`);
  }
  // Kept outside the try, so that a wrong key is reported in its own words and not as an
  // unreadable file.
  return checkClinicConfig(parsed, file);
}

module.exports = { KEYS, clinicConfigPath, checkClinicConfig, loadClinicConfig };
