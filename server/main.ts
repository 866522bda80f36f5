/**
 * Runs the back-end from the command line:
 *   node --import tsx server/main.ts [--reset]
 * Settings: PORT (8080; 0 for any free port), HOST (127.0.0.1), DATA_DIR (.data), WEB_DIR (none),
 * PUBLIC_URL (picture addresses; default the listening address), CORS_ORIGINS (pages of other
 * origins that may call the API with the member's cookie, comma-separated; default none),
 * LOG_REQUESTS (1; 0 for quiet), DEMO_EMAIL / DEMO_PASSWORD, DEMO_STAFF_EMAIL /
 * DEMO_STAFF_PASSWORD and DEMO_ADMIN_EMAIL / DEMO_ADMIN_PASSWORD (the seeded member, member of
 * staff and administrator), PUSH_SERVICE_ACCOUNT (the clinic's Firebase service account file, for
 * pushing the clinic's notifications; default: no push), MAIL_RELAY and MAIL_FROM (the relay
 * that mails password reset codes, as smtp://host:port, and their sender; default: no mail),
 * PASSWORD_TRIES_PER_ADDRESS (50: the calls that check or set a password that one address may make
 * in 15 minutes; raise it where many members share one address, behind a proxy or in tests),
 * CLINIC_TIME_ZONE (Asia/Kolkata: the zone of every time the staff pages show).
 */
import path from 'node:path';

import { DEFAULT_ACCOUNT_LIMITS } from './auth/limits';
import { corsOriginsSetting, keepServingThroughErrors, pushSenderOf, startServer } from './index';
import { mailerOf } from './mail/mailer';
import { demoAccount, demoAdmin, demoStaff } from './seed/demoAccount';
import { clinicTimeZoneSetting } from './shared/clinicTime';

keepServingThroughErrors();

async function main() {
  const env = process.env;
  const port = env.PORT === undefined ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT ${env.PORT} is not a port number`);
  const tries = env.PASSWORD_TRIES_PER_ADDRESS;
  const triesPerAddress = tries === undefined ? undefined : Number(tries);
  if (triesPerAddress !== undefined && !(Number.isInteger(triesPerAddress) && triesPerAddress > 0))
    throw new Error(`PASSWORD_TRIES_PER_ADDRESS ${tries} is not a whole number above 0`);
  const demo = demoAccount(env);
  const staff = demoStaff(env);
  const admin = demoAdmin(env);
  const server = await startServer({
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(__dirname, '..', '.data')),
    webDir: env.WEB_DIR || null,
    publicOrigin: env.PUBLIC_URL || null,
    corsOrigins: corsOriginsSetting(env.CORS_ORIGINS),
    reset: process.argv.includes('--reset'),
    demo,
    demoStaff: staff,
    demoAdmin: admin,
    push: pushSenderOf(env),
    log: env.LOG_REQUESTS === '0' ? false : undefined,
    mailer: mailerOf(env),
    clinicTimeZone: clinicTimeZoneSetting(env.CLINIC_TIME_ZONE),
    accountLimits: triesPerAddress
      ? {
          hashesPerAddress: {
            ...DEFAULT_ACCOUNT_LIMITS.hashesPerAddress,
            attempts: triesPerAddress,
          },
        }
      : undefined,
  });
  // The first line is what scripts wait for; keep its form.
  console.log(`tolvea back-end listening on ${server.url}`);
  if (server.seeded) console.log(`Seeded the demo clinic. Demo member: ${demo.email}`);
  console.log(
    `Clinic inbox: ${server.url}/staff (demo staff: ${staff.email}, demo administrator: ${admin.email})`,
  );
  if (!env.MAIL_RELAY) console.log('No MAIL_RELAY: password reset codes show in the inbox only');
  if (!env.PUSH_SERVICE_ACCOUNT)
    console.log("No PUSH_SERVICE_ACCOUNT: the clinic's notifications show in the app, unpushed");
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
