// npm start [-- --reset] [-- --no-export]
// Exports the web app pointed at this server, then serves it and the back-end on one origin.
// Settings: PORT (8080), HOST (127.0.0.1), DATA_DIR (.data), PUBLIC_URL (the origin the app and
// picture addresses use; default http://HOST:PORT), CORS_ORIGINS (other origins whose pages may
// call the API, such as http://127.0.0.1:8081 for `npm run web`; default none), DEMO_EMAIL /
// DEMO_PASSWORD (the seeded member), DEMO_STAFF_EMAIL / DEMO_STAFF_PASSWORD (the seeded member of
// the clinic's staff, who answers the chat from the inbox at /staff), DEMO_ADMIN_EMAIL /
// DEMO_ADMIN_PASSWORD (the seeded administrator, who also manages the team), PUSH_SERVICE_ACCOUNT
// (the clinic's Firebase service account file, to push the clinic's notifications).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { loadServer } from './loadServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const env = process.env;

const port = Number(env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT ${env.PORT} is not a port number (the web app needs a fixed one)`);
  process.exit(1);
}
const host = env.HOST || '127.0.0.1';
const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = (
  env.PUBLIC_URL ||
  `http://${reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost}:${port}`
).replace(/\/$/, '');
const dataDir = path.resolve(env.DATA_DIR || path.join(root, '.data'));
const webDir = path.join(root, 'dist-start');

try {
  if (!args.includes('--no-export')) {
    console.log(`Exporting the web app for ${origin} ...`);
    await exportWeb({ outputDir: webDir, origin });
  }
  const {
    startServer,
    demoAccount,
    demoAdmin,
    demoStaff,
    corsOriginsSetting,
    keepServingThroughErrors,
    pushSenderOf,
  } = loadServer();
  keepServingThroughErrors();
  const demo = demoAccount();
  const staff = demoStaff();
  const admin = demoAdmin();
  const server = await startServer({
    port,
    host,
    dataDir,
    webDir,
    publicOrigin: env.PUBLIC_URL ? origin : null,
    corsOrigins: corsOriginsSetting(env.CORS_ORIGINS),
    reset: args.includes('--reset'),
    demo,
    demoStaff: staff,
    demoAdmin: admin,
    push: pushSenderOf(env),
    log: env.LOG_REQUESTS === '0' ? false : undefined,
  });
  console.log(`
  tolvea is running at ${origin}/
  Demo member:  ${demo.email}  /  ${demo.password}
  Clinic inbox: ${origin}/staff  as  ${staff.email}  /  ${staff.password}
                or the administrator  ${admin.email}  /  ${admin.password}
  Data folder:  ${dataDir}${server.seeded ? '  (fresh seed)' : ''}
  For development and demonstration only: the payment page charges nothing.
  Stop with Ctrl+C; start again from the seed with: npm start -- --reset
`);
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    console.warn(`  Warning: HOST ${host} lets other machines reach this server.\n`);
  }
  const stop = () =>
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
