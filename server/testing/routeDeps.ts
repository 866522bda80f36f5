/**
 * For tests that build groups of endpoints by hand, on the database of a test server:
 *
 *   const routes = signInRoutes(routeDeps(db, server.dataDir, { derive: counting }));
 *   await routes['/Admin/index.php/User/attempt_login'].handle(apiRequest({ ... }));
 */
import path from 'node:path';

import { DEFAULT_ACCOUNT_LIMITS } from '../auth/limits';
import { nodeScrypt } from '../auth/password';
import { passwordBudgets } from '../auth/passwordBudgets';
import type { Db } from '../db/database';
import { WriteBatch } from '../db/writeBatch';
import { DEFAULT_GUARDS } from '../http/guards';
import { DecodeGate } from '../images/decodeGate';
import { pictureDecoder } from '../images/photo';
import { PictureStore } from '../images/pictureStore';
import { Fields, type ApiRequest } from '../protocol/api';
import type { Deps } from '../routes/deps';
import { clinicTime } from '../shared/clinicTime';

/** What the server builds its endpoints from, with the default limits unless told otherwise. */
export function routeDeps(db: Db, dataDir: string, overrides: Partial<Deps> = {}): Deps {
  const limits = overrides.limits ?? DEFAULT_ACCOUNT_LIMITS;
  return {
    db,
    pictures: new PictureStore(path.join(dataDir, 'files')),
    decodePicture: pictureDecoder(new DecodeGate(DEFAULT_GUARDS)),
    derive: nodeScrypt,
    limits,
    budgets: passwordBudgets(limits),
    writes: new WriteBatch(db),
    clinicTime: clinicTime(),
    ...overrides,
  };
}

/** A request as the routing hands it to an endpoint: from 127.0.0.1 and without a session. */
export const apiRequest = (
  fields: Record<string, string>,
  overrides: Partial<ApiRequest> = {},
): ApiRequest => ({
  fields: new Fields(new Map(Object.entries(fields))),
  query: new URLSearchParams(),
  origin: 'http://127.0.0.1',
  address: '127.0.0.1',
  session: null,
  registration: null,
  startSession: () => {},
  endSession: () => {},
  ...overrides,
});
