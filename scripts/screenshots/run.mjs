// npm run screenshots
// Photographs eight screens of the running app at a phone's size into docs/: the web app is
// exported for a reference back-end of its own, on a throwaway data folder, with the clocks of
// both set to one instant, so the seed's dates and the app's days are the same at every run.
// Settings: SCREENSHOTS_PORT (else a free port), CHROMIUM_PATH (else the chromium on PATH).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

import { findChromium } from '../chromium.mjs';
import { exportWeb } from '../export-web.mjs';
import { freePort } from '../freePort.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const outputDir = path.join(root, 'docs');
const port = Number(process.env.SCREENSHOTS_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;

// A Monday morning at the clinic; the browser and the back-end share the zone.
const CLOCK_START = '2026-03-16T10:00:00+05:30';
const TIME_ZONE = 'Asia/Kolkata';
// Palette PNGs: a screen of flat colours keeps its look at a fraction of the bytes.
const PNG = { palette: true, quality: 90, effort: 10, compressionLevel: 9 };

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('screenshots: no Chromium found (set CHROMIUM_PATH or install chromium)');
  process.exit(1);
}
// The e2e helpers read these; the browser takes its zone from TZ.
Object.assign(process.env, { CHROMIUM_PATH: chromiumPath, E2E_URL: origin, TZ: TIME_ZONE });

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-screenshots-'));
const webDir = path.join(work, 'web');
let server;
let browser;
try {
  console.log('screenshots: exporting the web app');
  await exportWeb({ outputDir: webDir, origin });

  const clock = pathToFileURL(path.join(here, 'clockFrom.mjs')).href;
  server = spawn(process.execPath, ['--import', 'tsx', '--import', clock, 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      CLOCK_START,
      PORT: String(port),
      WEB_DIR: webDir,
      DATA_DIR: path.join(work, 'data'),
      LOG_REQUESTS: '0',
    },
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (data) => String(data).includes('listening') && resolve());
    server.on('exit', (code) => reject(new Error(`the back-end stopped with code ${code}`)));
  });

  const { launch, phonePage } = await tsImport('../browser.ts', import.meta.url);
  const { tour } = await tsImport('./tour.ts', import.meta.url);
  browser = await launch();
  const page = await phonePage(browser);
  await page.clock.install({ time: new Date(CLOCK_START) });
  fs.mkdirSync(outputDir, { recursive: true });
  await tour(page, async (name) => {
    const file = path.join(outputDir, `${name}.png`);
    const { size } = await sharp(await page.screenshot())
      .png(PNG)
      .toFile(file);
    console.log(`screenshots: ${path.relative(root, file)}  ${Math.round(size / 1024)} KB`);
  });
} finally {
  await browser?.close();
  server?.kill();
  fs.rmSync(work, { recursive: true, force: true });
}
