import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { openDatabase } from './db/database';
import { PictureStore } from './files';
import { createApp } from './http/app';
import { DEFAULT_BODY_LIMITS, type BodyLimits } from './http/body';
import { paymentPages } from './payment/payment';
import { accountRoutes } from './routes/account';
import { careRoutes } from './routes/care';
import { contentRoutes } from './routes/content';
import type { Deps } from './routes/deps';
import { measureRoutes } from './routes/measure';
import { planRoutes } from './routes/plans';
import { profileRoutes } from './routes/profile';
import { demoAccount, type DemoAccount } from './seed/demoAccount';
import { seedDatabase } from './seed/seed';

export type ServerOptions = {
  /** Folder for the database and the stored pictures; created when missing. */
  dataDir: string;
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1: the protocol carries no login token, so the server stays on loopback. */
  host?: string;
  /** The exported web app to serve at `/`. */
  webDir?: string | null;
  /** Scheme and host for whole picture addresses (default: each request's Host header). */
  publicOrigin?: string | null;
  /** Throw away the data folder's database and pictures and start from the seed. */
  reset?: boolean;
  /** The seeded member's sign-in (default: the DEMO_EMAIL / DEMO_PASSWORD settings). */
  demo?: DemoAccount;
  limits?: Partial<BodyLimits>;
  /** Where one line per request goes; false for none. Default: the console. */
  log?: ((line: string) => void) | false;
};

export type RunningServer = {
  /** Such as http://127.0.0.1:8080 */
  url: string;
  port: number;
  /** Whether this start wrote the seed (a fresh data folder or a reset). */
  seeded: boolean;
  close(): Promise<void>;
};

export const DATABASE_FILE = 'tolvea.sqlite';

export { demoAccount, type DemoAccount };

/** Removes only what this server writes, so a mistyped DATA_DIR loses nothing else. */
function clearDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'files'), { recursive: true, force: true });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { dataDir, port = 8080, host = '127.0.0.1' } = options;
  fs.mkdirSync(dataDir, { recursive: true });
  if (options.reset) clearDataDir(dataDir);
  const pictures = new PictureStore(path.join(dataDir, 'files'));
  const { db, created } = openDatabase(path.join(dataDir, DATABASE_FILE));
  if (created) {
    try {
      await seedDatabase(db, pictures, options.demo ?? demoAccount());
    } catch (error) {
      db.close();
      clearDataDir(dataDir);
      throw error;
    }
  }

  const deps: Deps = { db, pictures };
  let url = '';
  const server = http.createServer(
    createApp({
      routes: {
        ...accountRoutes(deps),
        ...profileRoutes(deps),
        ...measureRoutes(deps),
        ...careRoutes(deps),
        ...planRoutes(deps),
        ...contentRoutes(deps),
      },
      payment: paymentPages(deps),
      pictures,
      webDir: options.webDir ? path.resolve(options.webDir) : null,
      publicOrigin: options.publicOrigin ?? null,
      listenOrigin: () => url,
      limits: { ...DEFAULT_BODY_LIMITS, ...options.limits },
      log: options.log === false ? () => {} : (options.log ?? console.log),
    }),
  );
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const actualPort = (server.address() as AddressInfo).port;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;

  return {
    url,
    port: actualPort,
    seeded: created,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error?: Error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
