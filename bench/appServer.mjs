// What the browser benchmarks share: a free port, the web app exported for it and served with the
// reference back-end on a throwaway data folder, and the Chromium to drive.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export { freePort };

export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('no Chromium found (set CHROMIUM_PATH or install chromium)');
  return found;
}

/** Exports the web app for `port` (`BENCH_PORT`, else a free one) and serves it with the back-end. */
export async function startAppServer({ port, name }) {
  const listenOn = port ?? (Number(process.env.BENCH_PORT) || (await freePort()));
  const origin = `http://127.0.0.1:${listenOn}`;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `tolvea-${name}-bench-`));
  await exportWeb({ outputDir: path.join(work, 'web'), origin });
  return serveWeb({ port: listenOn, work, webDir: path.join(work, 'web') });
}

/**
 * The back-end serving the exported files in `webDir`, with its data in `work`, which goes when it
 * stops: any web build is served exactly as the app's own is.
 */
export async function serveWeb({ port, work, webDir }) {
  const listenOn = port ?? (await freePort());
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(listenOn),
      WEB_DIR: webDir,
      DATA_DIR: path.join(work, 'data'),
      LOG_REQUESTS: '0',
    },
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (data) => String(data).includes('listening') && resolve());
    server.on('exit', (code) => reject(new Error(`the back-end stopped with code ${code}`)));
  });
  return {
    origin: `http://127.0.0.1:${listenOn}`,
    work,
    stop() {
      server.kill();
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The demo member, as `npm start` seeds them unless the settings name another. */
const DEMO = {
  email: process.env.DEMO_EMAIL ?? 'demo@tolvea.example',
  password: process.env.DEMO_PASSWORD ?? 'tolvea-demo',
};

/** Signs the demo member in through Welcome, and waits for the filled dashboard. */
export async function signInAsDemo(page, origin) {
  const visible = (locator) => locator.filter({ visible: true }).last();
  const button = (name) => visible(page.getByRole('button', { name, exact: true }));
  await page.goto(origin);
  await page.getByText('Sign in with Email').click();
  await visible(page.getByPlaceholder('Email', { exact: true })).fill(DEMO.email);
  await visible(page.getByPlaceholder('Password', { exact: true })).fill(DEMO.password);
  await button('Sign In').click();
  await button('Continue').click();
  await page.getByText('Testimonials').waitFor({ timeout: 20_000 });
}

/**
 * Arms the page's marks for its next click (`__tapAt`) and the frame after `text` first appears
 * (`__firstAt`); `__answerAt`, which a page may set as it reads an answer, starts unset.
 */
export function armTapTimer(page, text) {
  return page.evaluate((wanted) => {
    window.__tapAt = undefined;
    window.__answerAt = undefined;
    window.__firstAt = undefined;
    document.addEventListener('click', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (node.textContent?.includes(wanted)) {
            observer.disconnect();
            requestAnimationFrame(() => (window.__firstAt = performance.now()));
            return;
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, text);
}

/** Ms from the armed click to that frame (`total`), and from `__answerAt` to it (`list`). */
export async function tapTimes(page) {
  await page.waitForFunction(() => window.__firstAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => ({
    total: window.__firstAt - window.__tapAt,
    list: window.__firstAt - window.__answerAt,
  }));
}
