// What makes the exported web app installable and able to open offline: the manifest with its
// icons, the links in the page head, and a service worker that precaches the app's own files.
// Back-end answers and the payment page are never cached: they are not files of the export.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

const here = import.meta.url;
const root = path.resolve(path.dirname(fileURLToPath(here)), '..');

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const REMINDER_WORKER = 'reminders-sw.js';

/**
 * The service worker's part in the reminders the page shows through it: a tap brings the app to
 * the front on the reminder's screen, an open page told by message, else a new one by its address.
 */
async function reminderWorker() {
  const { REMINDER_MARK } = await tsImport(
    path.join(root, 'src/platform/reminders/target.ts'),
    here,
  );
  const { REMINDER_OPENED_MESSAGE, REMINDER_QUERY } = await tsImport(
    path.join(root, 'src/platform/reminders/openedInBrowser.ts'),
    here,
  );
  const constants = JSON.stringify({
    mark: REMINDER_MARK,
    message: REMINDER_OPENED_MESSAGE,
    query: REMINDER_QUERY,
  });
  return `const reminders = ${constants};

async function openTappedReminder(data) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((client) => new URL(client.url).origin === self.location.origin);
  if (page) {
    await page.focus().catch(() => undefined);
    page.postMessage({ type: reminders.message, data });
    return;
  }
  const query = new URLSearchParams();
  query.set(reminders.query.kind, data[reminders.mark]);
  query.set(reminders.query.day, String(data.day));
  await self.clients.openWindow('/?' + query.toString());
}

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {};
  if (typeof data[reminders.mark] !== 'string') return;
  event.notification.close();
  event.waitUntil(openTappedReminder(data));
});
`;
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const VIEWPORT = /<meta\s+name="viewport"\s+content="([^"]*)"\s*\/?>/;

/**
 * The page reaches under a phone's status and home bars, as the Android app does; the app keeps
 * clear of them by the safe area the browser then reports (none on a desktop).
 */
function coverViewport(html) {
  const meta = VIEWPORT.exec(html);
  if (!meta) throw new Error('the exported page has no viewport meta');
  if (/viewport-fit\s*=/.test(meta[1])) return html;
  return html.replace(
    VIEWPORT,
    `<meta name="viewport" content="${meta[1]}, viewport-fit=cover" />`,
  );
}

/** Adds the web shell to an exported app in `outputDir`, built with `settings`. */
export async function addWebShell(outputDir, settings) {
  const { colors } = await tsImport(path.join(root, 'src/ui/theme.ts'), here);
  const { brandIconSvg, iconReach } = await tsImport(
    path.join(root, 'src/ui/art/brandIconSvg.ts'),
    here,
  );

  for (const { file, size, maskable } of ICONS) {
    const svg = brandIconSvg({
      size,
      reach: maskable ? iconReach.maskable : iconReach.whole,
      background: colors.white,
    });
    await sharp(Buffer.from(svg)).png().toFile(path.join(outputDir, file));
  }

  const manifest = {
    name: settings.displayName,
    short_name: settings.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.accent,
    background_color: colors.white,
    icons: ICONS.map(({ file, size, maskable }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: maskable ? 'maskable' : 'any',
    })),
  };
  fs.writeFileSync(path.join(outputDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);

  // A file of its own rather than an inline script, so the page's CSP can refuse inline code.
  fs.writeFileSync(
    path.join(outputDir, 'register-sw.js'),
    "if ('serviceWorker' in navigator) {\n" +
      "  window.addEventListener('load', () => navigator.serviceWorker.register('/sw.js'));\n" +
      '}\n',
  );

  fs.writeFileSync(path.join(outputDir, REMINDER_WORKER), await reminderWorker());

  const indexFile = path.join(outputDir, 'index.html');
  const head = [
    '<link rel="manifest" href="/manifest.json" />',
    `<meta name="theme-color" content="${escapeHtml(colors.accent)}" />`,
    '<link rel="icon" type="image/png" sizes="192x192" href="/icon-192.png" />',
    '<link rel="apple-touch-icon" href="/icon-192.png" />',
    '<script src="/register-sw.js" defer></script>',
  ].join('\n    ');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  fs.writeFileSync(indexFile, coverViewport(html).replace('</head>', `    ${head}\n  </head>`));

  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,json,png,jpg,jpeg,gif,webp,svg,ttf,woff,woff2,ico}'],
    globIgnores: ['sw.js', REMINDER_WORKER, 'workbox-*.js', 'metadata.json', '**/*.map'],
    importScripts: [`/${REMINDER_WORKER}`],
    swDest: path.join(outputDir, 'sw.js'),
    // The app is one page; its routes live in memory. Back-end addresses are never the page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/Admin\//, /^\/index\.php\//, /^\/uploads\//],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
  });
  warnings.forEach((warning) => console.warn(`service worker: ${warning}`));
  console.log(`service worker precaches ${count} files, ${Math.round(size / 1024)} KB`);
}
