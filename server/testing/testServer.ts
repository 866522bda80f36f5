/**
 * A back-end on a free port with a throwaway data folder, and clients that keep its cookies.
 * Endpoints that name a member answer only to that member's session:
 *
 *   const server = await startTestServer();
 *   const demo = await server.signIn();              // the seeded member (client_id 1)
 *   await demo.post(`${MAIN}/MyAccount`, { client_id: demo.clientId, clinic_id: '6' });
 *
 * or sign the server's own client in once: `await signIn(server, DEMO.email, DEMO.password)`,
 * after which `server.post` carries that session. `server.client()` is a visitor.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, startServer, type RunningServer, type ServerOptions } from '../index';
import { demoAccount, demoAdmin, demoStaff } from '../seed/demoAccount';

/** The seeded member's sign-in with the default settings. */
export const DEMO = demoAccount({});
/** The seeded member of staff with the default settings. */
export const DEMO_STAFF = demoStaff({});
/** The seeded administrator of the clinic's staff with the default settings. */
export const DEMO_ADMIN = demoAdmin({});
export const MAIN = '/Admin/index.php/User';
export const CONTENT = '/index.php/User';

export type Answer = { httpStatus: number; body: any; headers: Headers };
export type Page = { status: number; headers: Headers; text: string };

/** One browser or phone: it keeps the cookies the server sets, as the app's HTTP layer does. */
export type Client = {
  /** POSTs the fields as a multipart body (no body at all when there are none, as the app does). */
  post(pathAndQuery: string, fields?: Record<string, string>): Promise<Answer>;
  /** GETs a page, such as the payment page. */
  get(pathAndQuery: string): Promise<Page>;
  /** POSTs a page's form, as a browser sends it; a redirect is answered, not followed. */
  submit(
    pathAndQuery: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Page>;
  /** The Cookie header this client sends, or null. */
  cookie(): string | null;
};

/** A client signed in as a member; `clientId` is the text the app keeps as `client_id`. */
export type Member = Client & { clientId: string; body: any };

export type TestServer = RunningServer &
  Client & {
    dataDir: string;
    /** Another browser or phone, with cookies of its own. */
    client(): Client;
    /** A new client signed in, the demo member by default; throws when sign-in is refused. */
    signIn(email?: string, password?: string): Promise<Member>;
    /** A new client signed in to the clinic's inbox, the demo staff by default; throws if refused. */
    staffSignIn(email?: string, password?: string): Promise<Client>;
    /** Runs a read-only query on the server's database. */
    query<T>(sql: string, ...params: unknown[]): T[];
    /** Moves a member to another clinic of their own (7), as if they had registered there. */
    toAnotherClinic(clientId: string): void;
    stop(options?: { keepData?: boolean }): Promise<void>;
  };

function newClient(url: string): Client {
  const jar = new Map<string, string>();
  const cookie = () =>
    jar.size === 0 ? null : [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  const send = async (pathAndQuery: string, init: RequestInit) => {
    const headers = new Headers(init.headers);
    const sent = cookie();
    if (sent) headers.set('Cookie', sent);
    const response = await fetch(url + pathAndQuery, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const [name, value] = [pair.slice(0, at).trim(), pair.slice(at + 1).trim()];
      if (attributes.some((a) => a.trim().toLowerCase() === 'max-age=0')) jar.delete(name);
      else jar.set(name, value);
    }
    return response;
  };
  const page = async (response: Response): Promise<Page> => ({
    status: response.status,
    headers: response.headers,
    text: await response.text(),
  });
  return {
    async post(pathAndQuery, fields) {
      const init: RequestInit = { method: 'POST' };
      if (fields && Object.keys(fields).length > 0) {
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        init.body = form;
      } else {
        init.headers = { 'Content-Type': 'multipart/form-data' };
      }
      const response = await send(pathAndQuery, init);
      const text = await response.text();
      return { httpStatus: response.status, body: JSON.parse(text), headers: response.headers };
    },
    get: async (pathAndQuery) => page(await send(pathAndQuery, { method: 'GET' })),
    submit: async (pathAndQuery, fields, headers) =>
      page(
        await send(pathAndQuery, {
          method: 'POST',
          body: new URLSearchParams(fields),
          headers,
          redirect: 'manual',
        }),
      ),
    cookie,
  };
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-server-'));
  let server: RunningServer;
  try {
    server = await startServer({
      port: 0,
      log: false,
      demo: DEMO,
      demoStaff: DEMO_STAFF,
      demoAdmin: DEMO_ADMIN,
      ...options,
      dataDir,
    });
  } catch (error) {
    if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const own = newClient(server.url);
  return {
    ...server,
    ...own,
    dataDir,
    client: () => newClient(server.url),
    async signIn(email = DEMO.email, password = DEMO.password) {
      const client = newClient(server.url);
      const { body } = await client.post(`${MAIN}/attempt_login`, {
        ac_useremail: email,
        ac_password: password,
        clinic_id: '6',
        f_token: 'push-token-1',
      });
      if (body.status !== true) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
      return { ...client, clientId: body.client.client_id, body };
    },
    async staffSignIn(email = DEMO_STAFF.email, password = DEMO_STAFF.password) {
      const client = newClient(server.url);
      const answer = await client.submit('/staff/sign-in', { email, password });
      if (answer.status !== 303) throw new Error(`staff sign-in refused: ${answer.status}`);
      return client;
    },
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    toAnotherClinic(clientId) {
      const db = new Database(path.join(dataDir, DATABASE_FILE));
      try {
        db.prepare(
          `INSERT INTO clinics (clinic_id, name, kind) VALUES (7, 'other', 'main') ON CONFLICT DO NOTHING`,
        ).run();
        db.prepare(
          'UPDATE users SET clinic_id = 7 WHERE user_id = (SELECT user_id FROM clients WHERE client_id = ?)',
        ).run(clientId);
        db.prepare('UPDATE clients SET clinic_id = 7 WHERE client_id = ?').run(clientId);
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

/** A page's text without its markup, blanks folded. */
export const shown = (html: string) =>
  html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

/** A valid PNG picture (1 × 1) as Base64 text, as the app's image picker hands it over. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

/** A valid JPEG picture (2 × 2) as Base64 text. */
export const JPEG_BASE64 =
  '/9j/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABwj/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCSACiqH//Z';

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

/**
 * Runs the three registration steps from a client of their own, as a new phone would, failing
 * loudly if one is refused.
 */
export async function registerMember(
  server: TestServer,
  member: NewMember = NEW_MEMBER,
  details: Record<string, string> = {},
): Promise<Client> {
  const phone = server.client();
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
    const { body } = await phone.post(`${MAIN}/${step}`, fields);
    if (body.status !== true) throw new Error(`${step} refused: ${JSON.stringify(body)}`);
  }
  return phone;
}

/** Signs in with `client`'s cookies (the server's own client, unless another is given). */
export const signIn = (client: Client, email: string, password: string) =>
  client.post(`${MAIN}/attempt_login`, {
    ac_useremail: email,
    ac_password: password,
    clinic_id: '6',
    f_token: 'push-token-1',
  });
