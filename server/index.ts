import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { HashPool } from './auth/hashPool';
import { keyFile } from './auth/keyFile';
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './auth/limits';
import { passwordBudgets } from './auth/passwordBudgets';
import { sessionStore } from './auth/sessions';
import { openDatabase, type Db } from './db/database';
import { SCHEMA_STEPS, STAFF_ROLES_STEP } from './db/schema';
import { WriteBatch } from './db/writeBatch';
import { createApp } from './http/app';
import { DEFAULT_BODY_LIMITS, type BodyLimits } from './http/body';
import { boundPipelining, guardConnections } from './http/connections';
import { DEFAULT_GUARDS, type Guards } from './http/guards';
import { RequestLog, stdoutSink } from './http/requestLog';
import { DecodeGate } from './images/decodeGate';
import { pictureDecoder } from './images/photo';
import { PictureStore } from './images/pictureStore';
import type { Mailer } from './mail/mailer';
import { pushSenderOf, type PushSender } from './push/fcm';
import { OFFER_KEY_FILE, offerKey } from './payment/offer';
import { paymentPages } from './payment/payment';
import { careRoutes } from './routes/care';
import { mealTickRoutes } from './routes/mealTicks';
import { chatRoutes } from './routes/chat';
import { contentRoutes } from './routes/content';
import type { Deps } from './routes/deps';
import { measureRoutes } from './routes/measure';
import { passwordResetRoutes } from './routes/passwordReset';
import { planRoutes } from './routes/plans';
import { profileRoutes } from './routes/profile';
import { registrationRoutes } from './routes/registration';
import { signInRoutes } from './routes/signIn';
import {
  demoAccount,
  demoAdmin,
  demoStaff,
  type DemoAccount,
  type DemoStaff,
} from './seed/demoAccount';
import { seedDatabase } from './seed/seed';
import { seedDemoStaff } from './seed/staff';
import { clinicTime } from './shared/clinicTime';
import { staffInbox } from './staff/inbox';
import { staffSessionStore } from './staff/staffSessions';

export type ServerOptions = {
  /** Folder for the database and the stored pictures; created when missing. */
  dataDir: string;
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The exported web app to serve at `/`. */
  webDir?: string | null;
  /** Scheme and host for whole picture addresses (default: the listening address). */
  publicOrigin?: string | null;
  /** Origins whose pages may call the API with the member's cookie (default: none). */
  corsOrigins?: readonly string[];
  /** Throw away the data folder's database and pictures and start from the seed. */
  reset?: boolean;
  /** The seeded member's sign-in (default: the DEMO_EMAIL / DEMO_PASSWORD settings). */
  demo?: DemoAccount;
  /** The seeded member of staff (default: the DEMO_STAFF_EMAIL / DEMO_STAFF_PASSWORD settings). */
  demoStaff?: DemoStaff;
  /** The seeded administrator (default: the DEMO_ADMIN_EMAIL / DEMO_ADMIN_PASSWORD settings). */
  demoAdmin?: DemoStaff;
  limits?: Partial<BodyLimits>;
  guards?: Partial<Guards>;
  accountLimits?: Partial<AccountLimits>;
  /** The mail relay for password reset codes (default: none; the clinic's inbox shows them). */
  mailer?: Mailer | null;
  /** The push service for the clinic's notifications (default: none; the app's list only). */
  push?: PushSender | null;
  /** The clinic's time zone, in which staff read every time (default Asia/Kolkata). */
  clinicTimeZone?: string;
  /** Where one line per request goes, shortly after the answer; false for none. Default: stdout. */
  log?: ((line: string) => void) | false;
};

/** The CORS_ORIGINS setting: origins separated by commas; unset lists none. */
export const corsOriginsSetting = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter(Boolean);

export type RunningServer = {
  /** Such as http://127.0.0.1:8080 */
  url: string;
  port: number;
  /** Whether this start wrote the seed (a fresh data folder or a reset). */
  seeded: boolean;
  close(): Promise<void>;
};

export const DATABASE_FILE = 'tolvea.sqlite';

/** The key that seals password reset codes for the clinic's inbox. */
const RESET_KEY_FILE = 'reset.key';

/** The schema that brought the clinic's inbox and its staff. */
const INBOX_SCHEMA = 4;

/** The schema that brought administrators among the staff. */
const ADMIN_SCHEMA = SCHEMA_STEPS.indexOf(STAFF_ROLES_STEP) + 1;

export { demoAccount, demoAdmin, demoStaff, pushSenderOf, type DemoAccount, type DemoStaff };
export { keepServingThroughErrors } from './lastResort';

/** Every group of the app's endpoints, by address: the routing's table, which tests also read. */
export function allRoutes(deps: Deps) {
  return {
    ...registrationRoutes(deps),
    ...signInRoutes(deps),
    ...passwordResetRoutes(deps),
    ...profileRoutes(deps),
    ...measureRoutes(deps),
    ...careRoutes(deps),
    ...mealTickRoutes(deps),
    ...planRoutes(deps),
    ...contentRoutes(deps),
    ...chatRoutes(deps),
  };
}

/** An address as a URL host: IPv6 in brackets, and an any-address as loopback. */
function hostForUrl(host: string): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return reachable.includes(':') ? `[${reachable}]` : reachable;
}

/** The data folder is this user's alone: it holds the members' records and pictures. */
function prepareDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
}

/** Removes only what this server writes, so a mistyped DATA_DIR loses nothing else. */
function clearDataDir(dataDir: string): void {
  for (const name of [
    DATABASE_FILE,
    `${DATABASE_FILE}-wal`,
    `${DATABASE_FILE}-shm`,
    OFFER_KEY_FILE,
    RESET_KEY_FILE,
  ]) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'files'), { recursive: true, force: true });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { dataDir, port = 8080, host = '127.0.0.1' } = options;
  const guards = { ...DEFAULT_GUARDS, ...options.guards };
  const accountLimits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits };
  prepareDataDir(dataDir);
  if (options.reset) clearDataDir(dataDir);
  const pictures = new PictureStore(path.join(dataDir, 'files'));
  const hashing = new HashPool(accountLimits.hashPool);
  let db: Db | null = null;
  const release = async () => {
    db?.close();
    await hashing.close();
  };

  let server: http.Server;
  let created: boolean;
  let foundVersion: number;
  let url = '';
  const log = new RequestLog(
    options.log === false
      ? () => {}
      : options.log
        ? (lines) => lines.forEach(options.log as (line: string) => void)
        : stdoutSink,
  );
  try {
    ({ db, created, foundVersion } = openDatabase(path.join(dataDir, DATABASE_FILE)));
    if (created) {
      try {
        await seedDatabase(db, pictures, options.demo ?? demoAccount(), hashing.derive);
        await seedDemoStaff(db, options.demoStaff ?? demoStaff(), hashing.derive);
        await seedDemoStaff(db, options.demoAdmin ?? demoAdmin(), hashing.derive, 'admin');
      } catch (error) {
        db.close();
        db = null;
        clearDataDir(dataDir);
        throw error;
      }
    } else {
      // A data folder from before the inbox gains its demo member of staff with the schema, and
      // one from before administrators its demo administrator.
      if (foundVersion < INBOX_SCHEMA)
        await seedDemoStaff(db, options.demoStaff ?? demoStaff(), hashing.derive);
      if (foundVersion < ADMIN_SCHEMA)
        await seedDemoStaff(db, options.demoAdmin ?? demoAdmin(), hashing.derive, 'admin');
    }
    const deps: Deps = {
      db,
      pictures,
      decodePicture: pictureDecoder(new DecodeGate(guards)),
      derive: hashing.derive,
      limits: accountLimits,
      budgets: passwordBudgets(accountLimits),
      writes: new WriteBatch(db),
      resets: { mailer: options.mailer ?? null, key: keyFile(dataDir, RESET_KEY_FILE) },
      push: options.push ?? null,
      clinicTime: clinicTime(options.clinicTimeZone),
    };
    server = http.createServer(
      {
        headersTimeout: guards.headersTimeoutMs,
        requestTimeout: guards.requestTimeoutMs,
        connectionsCheckingInterval: guards.timeoutCheckMs,
        keepAliveTimeout: 5_000,
      },
      boundPipelining(
        createApp({
          routes: allRoutes(deps),
          payment: paymentPages(deps, offerKey(dataDir)),
          staff: staffInbox(deps, staffSessionStore(db, accountLimits.sessionsPerStaff)),
          pictures,
          sessions: sessionStore(db, accountLimits.sessionsPerMember),
          webDir: options.webDir ? path.resolve(options.webDir) : null,
          publicOrigin: () => options.publicOrigin?.replace(/\/$/, '') || url,
          corsOrigins: options.corsOrigins ?? [],
          limits: { ...DEFAULT_BODY_LIMITS, ...options.limits },
          guards,
          log: (line) => log.add(line),
        }),
        guards.pipelinedRequests,
      ),
    );
    server.setTimeout(guards.idleTimeoutMs, (socket) => socket.destroy());
    guardConnections(server, guards);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        // Out of descriptors, accepting a connection fails; the server goes on with the others.
        server.on('error', (error) => log.add(`server error: ${error.message}`));
        resolve();
      });
    });
  } catch (error) {
    await release();
    throw error;
  }
  const actualPort = (server.address() as AddressInfo).port;
  url = `http://${hostForUrl(host)}:${actualPort}`;

  return {
    url,
    port: actualPort,
    seeded: created,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error?: Error) => {
          log.flush();
          release().then(() => (error ? reject(error) : resolve()), reject);
        });
        server.closeAllConnections();
      }),
  };
}
