// What a phone gets: the generated native project, checked without an Android SDK. It generates
// the project in a copy of the repository, or checks the one in ANDROID_PROJECT (a folder that
// holds `android/`).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import { colors } from '../src/ui/theme';

const { clinicConfigPath, loadClinicConfig } = require('../config/clinicConfig');
const { versionCode } = require('../config/versionCode');
const { version } = require('../package.json');

const repo = path.resolve(__dirname, '..');
const RES = 'app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// What the app uses, and for what: the list of permissions in docs/clinic.md says the same.
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // the offline banner
  'android.permission.CAMERA', // a photo or a selfie taken for the profile or the programme
  'android.permission.INTERNET', // the back-ends, the pictures, the chat
  'android.permission.POST_NOTIFICATIONS', // push messages (Android 13 and later ask for it)
  'android.permission.READ_EXTERNAL_STORAGE', // a picture from the gallery, Android 12 and earlier
  'android.permission.RECEIVE_BOOT_COMPLETED', // the reminders set again after a restart
  'android.permission.VIBRATE', // a notification's vibration on Android 7
  'android.permission.WRITE_EXTERNAL_STORAGE', // asked for with the one above by the picker
];
const STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

type Attributes = Record<string, string>;
/**
 * An XML node as the parser gives it: attributes under `$`, and child elements under their tag
 * name, as an array even when there is one.
 */
type Element = { $?: Attributes; [child: string]: unknown };

/**
 * When set, the project is read where it stands and is left there afterwards; otherwise one is
 * generated for this run and deleted at the end.
 */
const given = process.env.ANDROID_PROJECT;
let project: string;
let android: string;
let template: string;

beforeAll(() => {
  // The script's standard output is taken whole as the project's path, so anything else it printed
  // there would become part of the path.
  project = given
    ? path.resolve(given)
    : execFileSync(process.execPath, [path.join(repo, 'scripts/prebuild-android.mjs')], {
        encoding: 'utf8',
      }).trim();
  android = path.join(project, 'android');
  template = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-template-'));
  // Expo's own template is unpacked beside it, to give the stock pictures the brand's are compared
  // with.
  execFileSync('tar', ['-xzf', path.join(repo, 'node_modules/expo/template.tgz'), '-C', template]);
}, 120_000);

afterAll(() => {
  // A failed set-up can leave either path unset, so each is checked before it is deleted.
  if (!given && project) fs.rmSync(project, { recursive: true, force: true });
  if (template) fs.rmSync(template, { recursive: true, force: true });
});

const file = (relative: string) => path.join(android, relative);
const templateFile = (relative: string) => path.join(template, 'package/android', relative);
/**
 * A tag that does not occur reads as an empty list, so callers can map and search without a check.
 */
const children = (element: Element, name: string) => (element[name] ?? []) as Element[];

const manifest = async () =>
  (await AndroidConfig.Manifest.readAndroidManifestAsync(file('app/src/main/AndroidManifest.xml')))
    .manifest as unknown as Element;

/**
 * Turns a values file into a plain record: `<color name="iconBackground">` becomes the key
 * `iconBackground` with the element's text as its value.
 */
async function resources(name: string, kind: 'color' | 'string'): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: file(`${RES}/values/${name}.xml`),
  });
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources[kind] ?? []) ?? {};
}

async function style(name: string): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: file(`${RES}/values/styles.xml`),
  });
  const group = xml.resources.style?.find((s) => s.$.name === name);
  // A missing style stops here with its name, rather than showing up later as a puzzling mismatch
  // of values.
  if (!group) throw new Error(`no style ${name}`);
  return AndroidConfig.Resources.getResourceItemsAsObject(group.item) ?? {};
}

/** The permissions of the native libraries' own manifests, which Gradle merges into the app's. */
function libraryPermissions(): string[] {
  const modules = path.join(repo, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  return packages.flatMap((name) => {
    const found = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    // Packages without an Android manifest at this place add no permissions.
    if (!fs.existsSync(found)) return [];
    const text = fs.readFileSync(found, 'utf8');
    return [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  });
}

/**
 * One size and a forced alpha channel give every picture the same layout, 96 × 96 × 4 = 36,864
 * bytes for the comparison below, so two buffers can be compared index by index.
 */
const raw = (picture: string, size: number) =>
  sharp(picture).resize(size, size).ensureAlpha().raw().toBuffer();

/** Mean difference per channel, 0 to 255, of two pictures drawn at the same size. */
async function difference(a: string, b: string): Promise<number> {
  const [x, y] = await Promise.all([raw(a, 96), raw(b, 96)]);
  // Identical pictures give 0; pictures that differ by 100 in one of the four channels at every
  // pixel give 25.
  return x.reduce((sum, value, i) => sum + Math.abs(value - y[i]), 0) / x.length;
}

describe('the permissions a phone is asked for', () => {
  it('are exactly what the app uses, whatever the template and the libraries add', async () => {
    const declared = children(await manifest(), 'uses-permission').map((p) => p.$ as Attributes);
    // An entry marked `tools:node="remove"` asks for nothing: it tells Gradle's manifest merger to
    // drop that permission, also when a library declares it.
    const removed = declared
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    const kept = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    // Imitates the merge: the app's and the libraries' permissions together, less the removed
    // ones, with duplicates folded by the set. A library that brings a new permission therefore
    // fails the test until it is listed or removed.
    const merged = new Set([...kept, ...libraryPermissions()].filter((p) => !removed.includes(p)));
    // The merged names are sorted before an ordered comparison, so PERMISSIONS has to stay in
    // alphabetical order.
    expect([...merged].sort()).toEqual(PERMISSIONS);
    // The markers are required in their own right, even if no installed library currently asks for
    // these two.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it('ask for storage only on Android 12 and earlier, where the gallery needs it', async () => {
    const declared = children(await manifest(), 'uses-permission').map((p) => p.$ as Attributes);
    for (const name of STORAGE) {
      // API level 32 is the last before Android 13. `tools:replace` lets this limit win where a
      // library's manifest sets another for the same permission. A permission that is not declared
      // at all fails here too.
      expect(declared.find((p) => p['android:name'] === name)).toMatchObject({
        'android:maxSdkVersion': '32',
        'tools:replace': 'android:maxSdkVersion',
      });
    }
  });
});

describe('the activity', () => {
  it('stays upright and may ask which apps open its links', async () => {
    const root = await manifest();
    const [application] = children(root, 'application');
    const main = children(application, 'activity').find(
      (a) => a.$?.['android:name'] === '.MainActivity',
    );
    expect(main?.$?.['android:screenOrientation']).toBe('portrait');

    // Each intent is flattened to its action and scheme, such as `android.intent.action.VIEW fb`,
    // so the two are checked as a pair and not separately.
    const asked = children(root, 'queries')
      .flatMap((q) => children(q, 'intent'))
      .map((intent) => {
        const [action] = children(intent, 'action');
        const [data] = children(intent, 'data');
        return `${action?.$?.['android:name']} ${data?.$?.['android:scheme']}`;
      });
    const view = ['fb', 'twitter', 'instagram', 'whatsapp', 'googlechrome', 'https', 'http'];
    // Further queries are allowed; only a missing one fails.
    expect(asked).toEqual(
      expect.arrayContaining([
        ...view.map((scheme) => `android.intent.action.VIEW ${scheme}`),
        'android.intent.action.DIAL tel',
      ]),
    );
  });
});

describe('the launcher icons', () => {
  it.each(DENSITIES)('in %s are the brand mark, not the template picture', async (density) => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = `${RES}/mipmap-${density}/${name}.webp`;
      // An icon left as the template's would score 0, so a mean difference above 20 of 255 shows
      // that the picture was replaced.
      expect(await difference(file(icon), templateFile(icon))).toBeGreaterThan(20);
    }
  });

  it('are adaptive: the mark inside the safe zone over the theme colour', async () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = (await XML.readXMLAsync({
        path: file(`${RES}/mipmap-anydpi-v26/${name}.xml`),
      })) as { 'adaptive-icon': Element };
      const layers = xml['adaptive-icon'];
      expect(children(layers, 'background')[0].$).toEqual({
        'android:drawable': '@color/iconBackground',
      });
      expect(children(layers, 'foreground')[0].$).toEqual({
        'android:drawable': '@mipmap/ic_launcher_foreground',
      });
    }
    expect((await resources('colors', 'color')).iconBackground).toBe(colors.white);

    // The safe zone is a circle of 66 of the layer's 108 units: nothing may show outside it.
    const foreground = sharp(
      file(`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.webp`),
    ).ensureAlpha();
    // The raw bytes come with the picture's real width and height, so the measures below follow
    // the file and not an assumed size.
    const { data, info } = await foreground.raw().toBuffer({ resolveWithObject: true });
    const centre = info.width / 2;
    // The radius is half of 66, scaled from units to pixels: a layer 432 pixels wide has its
    // centre at 216 and a safe radius of 432 × 33 / 108 = 132.
    const safe = (info.width * 33) / 108;
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        // Each pixel takes four bytes with alpha last: at width 432, pixel (2, 1) has its alpha at
        // (432 + 2) × 4 + 3 = 1739.
        const alpha = data[(y * info.width + x) * 4 + 3];
        if (alpha === 0) continue;
        // The half pixel measures from the pixel's middle, which keeps the test even on all sides
        // of the centre.
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safe) outside += 1;
        else inside += 1;
      }
    }
    expect(outside).toBe(0);
    // An empty layer would pass the check above, so the mark must also cover over 30% of the
    // circle: with a radius of 132, more than about 16,400 pixels.
    expect(inside).toBeGreaterThan(0.3 * Math.PI * safe * safe);
  });
});

describe('the native splash', () => {
  it('is the theme colour with the brand mark, and the window under the app is the same colour', async () => {
    const colours = await resources('colors', 'color');
    expect(colours.splashscreen_background).toBe(colors.white);
    // The style refers to resources by name; the colour and logo behind those names are checked
    // separately, before and after this.
    expect(await style('Theme.App.SplashScreen')).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    const logo = `${RES}/drawable-xxxhdpi/splashscreen_logo.png`;
    expect(await difference(file(logo), templateFile(logo))).toBeGreaterThan(20);

    // The window shows this background once the splash theme hands over to AppTheme, so an equal
    // colour avoids a flash between them.
    expect((await style('AppTheme'))['android:windowBackground']).toBe('@color/activityBackground');
    expect(colours.activityBackground).toBe(colors.white);
  });

  it('stays until the app has drawn its own', () => {
    // The activity lies in folders named after the package, so it is searched for by file name
    // instead of a fixed path.
    const activity = fs
      .readdirSync(file('app/src/main/java'), { recursive: true, encoding: 'utf8' })
      .find((name) => name.endsWith('MainActivity.kt'));
    const source = fs.readFileSync(file(`app/src/main/java/${activity}`), 'utf8');
    expect(source).toContain('SplashScreenManager.registerOnActivity(this)');
  });
});

describe('the build', () => {
  it('takes its colours, look, names, package and version from their one place', async () => {
    // Read from the settings file this run selects, so a project given through ANDROID_PROJECT
    // must have been generated from the same settings to pass.
    const settings = loadClinicConfig(clinicConfigPath());
    expect((await resources('colors', 'color')).colorPrimary).toBe(colors.accent);
    expect(await resources('strings', 'string')).toMatchObject({
      app_name: settings.displayName,
      expo_system_ui_user_interface_style: 'light',
    });
    const gradle = fs.readFileSync(file('app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${settings.android_package}'`);
    expect(gradle).toContain(`versionName "${version}"`);
    // The line break ends the number: without it, an expected code of 12 would also match 123.
    expect(gradle).toContain(`versionCode ${versionCode(version)}\n`);
  });

  it('signs a release with the upload key Gradle is given, none written in the project', () => {
    const gradle = fs.readFileSync(file('app/build.gradle'), 'utf8');
    // The text is cut at `buildTypes` first because `signingConfigs` can hold a `release` block of
    // its own. The pattern then stops at the block's first closing brace and captures the rest of
    // the `signingConfig` line.
    const release = /release \{[^}]*signingConfig ([^\n]*)/.exec(gradle.split('buildTypes')[1]);
    // The whole expression is compared, so both the condition and the debug fallback are fixed by
    // this test.
    expect(release?.[1]).toBe(
      "findProperty('UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    expect(gradle).toContain("storePassword findProperty('UPLOAD_STORE_PASSWORD')");
  });
});
