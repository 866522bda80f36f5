import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, startServer, type RunningServer, type ServerOptions } from '../index';
import { demoAccount } from '../seed/demoAccount';

/** The seeded member's sign-in with the default settings. */
export const DEMO = demoAccount({});
export const MAIN = '/Admin/index.php/User';
export const CONTENT = '/index.php/User';

export type Answer = { httpStatus: number; body: any; headers: Headers };

export type TestServer = RunningServer & {
  dataDir: string;
  /** POSTs the fields as a multipart body (no body at all when there are none, as the app does). */
  post(pathAndQuery: string, fields?: Record<string, string>): Promise<Answer>;
  /** Runs a read-only query on the server's database. */
  query<T>(sql: string, ...params: unknown[]): T[];
  stop(options?: { keepData?: boolean }): Promise<void>;
};

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-server-'));
  let server: RunningServer;
  try {
    server = await startServer({ port: 0, log: false, demo: DEMO, ...options, dataDir });
  } catch (error) {
    if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...server,
    dataDir,
    async post(pathAndQuery, fields) {
      const init: RequestInit = { method: 'POST' };
      if (fields && Object.keys(fields).length > 0) {
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        init.body = form;
      } else {
        init.headers = { 'Content-Type': 'multipart/form-data' };
      }
      const response = await fetch(server.url + pathAndQuery, init);
      const text = await response.text();
      return { httpStatus: response.status, body: JSON.parse(text), headers: response.headers };
    },
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async stop({ keepData = false } = {}) {
      await server.close();
      if (!keepData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A valid PNG picture as Base64 text, as the app's image picker hands it over. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

/** The first bytes of a JPEG file, enough for the server's check. */
export const JPEG_BASE64 = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1,
]).toString('base64');

export type NewMember = { name: string; email: string; mobileNumber: string; password: string };

export const NEW_MEMBER: NewMember = {
  name: 'Asha Patel',
  email: 'asha@example.com',
  mobileNumber: '9123456780',
  password: 'correct horse',
};

/** The third step's fields as the personal details form sends them. */
export const signupFields = (member: NewMember, overrides: Record<string, string> = {}) => ({
  email: member.email,
  name: member.name,
  phone: member.mobileNumber,
  dob: '1991-07-09',
  weight: '68.5',
  height: '160',
  food: 'Veg',
  medical: 'None',
  clinic_id: '6',
  super_clinic: '2',
  user_photo: '',
  ...overrides,
});

/** Runs the three registration steps, failing loudly if one is refused. */
export async function registerMember(
  server: TestServer,
  member: NewMember = NEW_MEMBER,
  details: Record<string, string> = {},
): Promise<void> {
  const steps: [string, Record<string, string>][] = [
    [
      'registration',
      { name: member.name, email: member.email, mobileNumber: member.mobileNumber, clinic_id: '6' },
    ],
    [
      'complete_registration',
      { mobileNumber: member.mobileNumber, password: member.password, clinic_id: '6' },
    ],
    ['complete_signup', signupFields(member, details)],
  ];
  for (const [step, fields] of steps) {
    const { body } = await server.post(`${MAIN}/${step}`, fields);
    if (body.status !== true) throw new Error(`${step} refused: ${JSON.stringify(body)}`);
  }
}

export const signIn = (server: TestServer, email: string, password: string) =>
  server.post(`${MAIN}/attempt_login`, {
    ac_useremail: email,
    ac_password: password,
    clinic_id: '6',
    f_token: 'push-token-1',
  });
