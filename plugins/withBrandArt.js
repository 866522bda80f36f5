// The launcher icons and the native splash, drawn from the brand mark's own drawing whenever the
// native project is generated: the phone shows the mark the app and the browser build show.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidColors, withDangerousMod, AndroidConfig } = require('expo/config-plugins');
const withSplashScreen = require('expo-splash-screen/app.plugin.js').default;
const sharp = require('sharp');
const tsx = require('tsx/cjs/api');

const { brandIconSvg, iconReach } = tsx.require('../src/ui/art/brandIconSvg.ts', __filename);

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Sides in dp: a launcher icon is 48, an adaptive icon's layer 108. Android 12's splash shows its
// icon within a circle of 192 dp, which a 200 dp picture of the mark with its margin fits.
const LAUNCHER_DP = 48;
const ADAPTIVE_DP = 108;
const SPLASH_DP = 200;

// The splash plugin reads its picture from a file when its turn comes; drawn in the project's
// own cache folder, which git ignores.
const SPLASH_PICTURE = path.join(__dirname, '..', '.expo', 'brand-splash.png');

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/iconBackground"/>
  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

const render = (icon) => sharp(Buffer.from(brandIconSvg(icon)));

async function writeLauncherIcons(resDir, background) {
  // Same names as the template's, so its pictures are replaced rather than doubled.
  const icons = [
    { name: 'ic_launcher', dp: LAUNCHER_DP, reach: iconReach.whole, background },
    {
      name: 'ic_launcher_round',
      dp: LAUNCHER_DP,
      reach: iconReach.maskable,
      background,
      round: true,
    },
    { name: 'ic_launcher_foreground', dp: ADAPTIVE_DP, reach: iconReach.adaptive },
  ];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = path.join(resDir, `mipmap-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    for (const { name, dp, ...icon } of icons) {
      const size = Math.round(dp * scale);
      await render({ size, ...icon })
        .webp({ lossless: true })
        .toFile(path.join(dir, `${name}.webp`));
    }
  }
  const anyDpi = path.join(resDir, 'mipmap-anydpi-v26');
  fs.mkdirSync(anyDpi, { recursive: true });
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    fs.writeFileSync(path.join(anyDpi, `${name}.xml`), ADAPTIVE_ICON);
  }
}

/** `background`: behind the icons' mark and the splash, and the splash's own colour. */
module.exports = function withBrandArt(config, { background }) {
  config = withSplashScreen(config, {
    backgroundColor: background,
    image: SPLASH_PICTURE,
    imageWidth: SPLASH_DP,
    resizeMode: 'contain',
  });
  config = withAndroidColors(config, (result) => {
    result.modResults = AndroidConfig.Colors.assignColorValue(result.modResults, {
      name: 'iconBackground',
      value: background,
    });
    return result;
  });
  // A mod added later runs earlier: this one draws the splash picture before the splash plugin
  // reads it.
  return withDangerousMod(config, [
    'android',
    async (result) => {
      const resDir = path.join(result.modRequest.platformProjectRoot, 'app/src/main/res');
      await writeLauncherIcons(resDir, background);
      fs.mkdirSync(path.dirname(SPLASH_PICTURE), { recursive: true });
      await render({ size: SPLASH_DP * DENSITIES.xxxhdpi, reach: iconReach.whole })
        .png()
        .toFile(SPLASH_PICTURE);
      return result;
    },
  ]);
};
