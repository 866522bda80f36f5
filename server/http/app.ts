import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import {
  endedSessionCookie,
  hashOf,
  sessionCookie,
  sessionToken,
  type Session,
  type SessionPurpose,
  type SessionStore,
} from '../auth/sessions';
import type { PictureStore } from '../images/pictureStore';
import {
  failure,
  PAYMENT_DONE_PATH,
  PAYMENT_PATH,
  type HtmlAnswer,
  type PaymentPages,
} from '../payment/payment';
import {
  Fields,
  httpStatusOf,
  JsonEnvelope,
  type Answer,
  type ApiRequest,
  type ApiRoutes,
  type Envelope,
} from '../protocol/api';
import { callerOf } from '../shared/addresses';
import { Busy } from '../shared/busy';
import { BUSY } from '../shared/waits';
import type { StaffAnswer, StaffInbox } from '../staff/inbox';
import { problemPage, STAFF_PATH } from '../staff/pages';
import { endedStaffCookie, staffCookie, staffToken } from '../staff/staffSessions';
import { BodyError, readFields, type BodyLimits, type BodyPace } from './body';
import type { Guards } from './guards';
import {
  API_HEADERS,
  APP_HEADERS,
  paymentHeaders,
  PICTURE_HEADERS,
  STAFF_HEADERS,
  corsHeaders,
} from './headers';
import { isSameOrigin, OTHER_SITE } from './origins';
import { picturePath, sendFile, webPath } from './static';
import { UploadGate } from './uploads';

export type AppOptions = {
  routes: ApiRoutes;
  payment: PaymentPages;
  staff: StaffInbox;
  pictures: PictureStore;
  sessions: SessionStore;
  /** The exported web app, served at `/`; null when there is none. */
  webDir: string | null;
  /** Scheme and host for whole picture addresses. */
  publicOrigin: () => string;
  /** Pages of these origins may call the API with the member's cookie (a development server). */
  corsOrigins: readonly string[];
  limits: BodyLimits;
  guards: Guards;
  log: (line: string) => void;
};

/** An envelope that every screen can read, whichever member it takes a refusal's text from. */
const generalRefusal = (text: string): Envelope => ({
  status: false,
  data: text,
  msg: text,
  message: text,
});

type Extra = Record<string, string | string[]>;

const JSON_HEADERS = Object.entries({
  'Content-Type': 'application/json; charset=utf-8',
  ...API_HEADERS,
}).flat();

function sendJson(res: ServerResponse, httpStatus: number, envelope: Answer, extra?: Extra) {
  const body =
    envelope instanceof JsonEnvelope ? envelope.bytes : Buffer.from(JSON.stringify(envelope));
  // A flat list of names and values: the quickest form for the answer every call gets.
  const headers = [...JSON_HEADERS, 'Content-Length', String(body.length)];
  if (extra)
    for (const [name, value] of Object.entries(extra)) headers.push(name, ...[value].flat());
  res.writeHead(httpStatus, headers);
  res.end(body);
}

function sendText(res: ServerResponse, httpStatus: number, text: string): void {
  res.writeHead(httpStatus, { 'Content-Type': 'text/plain; charset=utf-8', ...APP_HEADERS });
  res.end(text);
}

/** A refused body is left unread; closing stops the client from sending the rest. */
const CLOSE = { Connection: 'close' };

export function createApp(options: AppOptions): RequestListener {
  const { routes, payment, staff, pictures, sessions, webDir, limits, guards, log } = options;
  const uploads = new UploadGate(guards);
  const pace: BodyPace = {
    minBytesPerSecond: guards.minBodyBytesPerSecond,
    windowMs: guards.bodyRateWindowMs,
  };
  const secure = () => options.publicOrigin().startsWith('https:');
  const paymentPageHeaders = paymentHeaders(options.corsOrigins);
  const originRules = { publicOrigin: options.publicOrigin, listed: options.corsOrigins };

  function sendHtml(res: ServerResponse, answer: HtmlAnswer, extra?: Extra): void {
    res.writeHead(answer.httpStatus, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(answer.body),
      ...paymentPageHeaders,
      ...(answer.location ? { Location: answer.location } : {}),
      ...extra,
    });
    res.end(answer.body);
  }

  /**
   * Starts the session of an answer that is about to be written, only while its caller is still
   * connected, and ends it again when the answer does not get out whole: a session nobody received
   * would hold one of the member's places. The token, or null when the caller has gone.
   */
  function sessionForAnswer(
    req: IncomingMessage,
    res: ServerResponse,
    start: () => string,
    end: (tokenHash: string) => void,
  ): string | null {
    if (res.destroyed || req.socket.destroyed) return null;
    const token = start();
    res.once('close', () => {
      if (!res.writableFinished) end(hashOf(token));
    });
    return token;
  }

  const isUpload = (req: IncomingMessage) => {
    const declared = req.headers['content-length'];
    return declared === undefined
      ? req.headers['transfer-encoding'] !== undefined
      : Number(declared) > guards.uploadFromBytes;
  };

  /**
   * Reads the form, waiting for a place first when it is an upload; null when refused as busy,
   * for want of an upload place or because the answer found the server busy.
   */
  async function withFields<T>(
    req: IncomingMessage,
    session: Session | null,
    answer: (fields: Map<string, string>) => Promise<T>,
  ): Promise<T | null> {
    const release = isUpload(req)
      ? await uploads.enter(callerOf(req.socket.remoteAddress ?? ''), session?.userId ?? null)
      : () => {};
    if (!release) return null;
    try {
      return await answer(await readFields(req, limits, pace));
    } catch (error) {
      if (error instanceof Busy) return null;
      throw error;
    } finally {
      release();
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    const route = routes[pathname];
    const cors = corsHeaders(req.headers.origin, options.corsOrigins);
    if (req.method !== 'POST') {
      sendJson(
        res,
        405,
        { status: false, [route.refusal]: 'Send this request as a POST' },
        { Allow: 'POST', ...cors },
      );
      return;
    }
    if (!isSameOrigin(req, originRules)) {
      sendJson(res, 403, { status: false, [route.refusal]: OTHER_SITE, msg: OTHER_SITE }, CLOSE);
      return;
    }
    const cookies = req.headers.cookie;
    const own = {
      member: sessions.find(sessionToken(cookies, 'member'), 'member'),
      registration: sessions.find(sessionToken(cookies, 'registration'), 'registration'),
    };
    // Cookie lines in order; a new session's line is written only with its answer.
    const setCookies: (string | (() => string | null))[] = [];
    const answered = await withFields(req, own.member, async (fields) => {
      const request: ApiRequest = {
        fields: new Fields(fields),
        query,
        origin: options.publicOrigin(),
        address: req.socket.remoteAddress ?? '',
        session: own.member,
        registration: own.registration,
        startSession(userId: number, purpose: SessionPurpose) {
          const replaced = own[purpose];
          own[purpose] = null;
          setCookies.push(() => {
            const token = sessionForAnswer(
              req,
              res,
              () => {
                if (replaced) sessions.end(replaced.tokenHash);
                return sessions.start(userId, purpose);
              },
              (tokenHash) => sessions.end(tokenHash),
            );
            return token && sessionCookie(token, purpose, secure());
          });
        },
        endSession(purpose: SessionPurpose) {
          const ended = own[purpose];
          if (ended) sessions.end(ended.tokenHash);
          own[purpose] = null;
          setCookies.push(endedSessionCookie(purpose, secure()));
        },
      };
      return route.handle(request);
    }).catch((error: unknown) => {
      if (!(error instanceof BodyError)) throw error;
      sendJson(
        res,
        error.httpStatus,
        { status: false, [route.refusal]: error.message },
        {
          ...cors,
          ...CLOSE,
        },
      );
      return undefined;
    });
    if (answered === undefined) return;
    if (answered === null) {
      sendJson(
        res,
        503,
        { status: false, [route.refusal]: BUSY, msg: BUSY },
        { ...cors, ...CLOSE },
      );
      return;
    }
    const lines = setCookies.flatMap((line) => (typeof line === 'string' ? line : (line() ?? [])));
    const httpStatus = httpStatusOf(answered);
    const extra: Extra = { ...cors };
    // A 401 names how to get a session: the member signs in, which sets its cookie.
    if (httpStatus === 401) extra['WWW-Authenticate'] = 'Cookie';
    if (lines.length > 0) extra['Set-Cookie'] = lines;
    sendJson(res, httpStatus, answered, extra);
  }

  async function handlePayment(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    const session = sessions.find(sessionToken(req.headers.cookie, 'member'), 'member');
    if (req.method === 'GET') {
      sendHtml(res, payment.show(query, session));
      return;
    }
    if (!isSameOrigin(req, originRules)) {
      sendHtml(res, failure(403, OTHER_SITE), CLOSE);
      return;
    }
    try {
      const answer = await withFields(req, session, async (fields) =>
        payment.pay(new Fields(fields), session),
      );
      sendHtml(res, answer ?? failure(503, BUSY), answer ? undefined : CLOSE);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      sendHtml(res, failure(error.httpStatus, error.message), CLOSE);
    }
  }

  function sendStaff(
    req: IncomingMessage,
    res: ServerResponse,
    answer: StaffAnswer,
    extra?: Extra,
  ): void {
    const signedIn =
      answer.signIn === undefined
        ? null
        : sessionForAnswer(req, res, answer.signIn, (tokenHash) => staff.endSession(tokenHash));
    const cookies = [
      ...(signedIn ? [staffCookie(signedIn, secure())] : []),
      ...(answer.signOut ? [endedStaffCookie(secure())] : []),
    ];
    const body = answer.body ?? '';
    res.writeHead(answer.httpStatus, {
      ...STAFF_HEADERS,
      ...(answer.body === undefined ? {} : { 'Content-Type': 'text/html; charset=utf-8' }),
      'Content-Length': Buffer.byteLength(body),
      ...(answer.location ? { Location: answer.location } : {}),
      ...(cookies.length > 0 ? { 'Set-Cookie': cookies } : {}),
      ...extra,
    });
    res.end(body);
  }

  /** The clinic's inbox; only a staff cookie signs in here, never a member's. */
  async function handleStaff(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ) {
    const session = staff.sessionOf(staffToken(req.headers.cookie));
    if (req.method === 'GET' || req.method === 'HEAD') {
      const view = { query: new URLSearchParams(search), marksRead: req.method === 'GET' };
      sendStaff(req, res, staff.show(pathname, session, view));
      return;
    }
    if (req.method !== 'POST') {
      sendStaff(
        req,
        res,
        { httpStatus: 405, body: problemPage('Method not allowed') },
        { Allow: 'GET, POST' },
      );
      return;
    }
    if (!isSameOrigin(req, originRules)) {
      sendStaff(req, res, { httpStatus: 403, body: problemPage(OTHER_SITE) }, CLOSE);
      return;
    }
    const address = req.socket.remoteAddress ?? '';
    try {
      const answer = await withFields(req, null, (fields) =>
        staff.submit(pathname, new Fields(fields), session, address),
      );
      if (answer) sendStaff(req, res, answer);
      else sendStaff(req, res, { httpStatus: 503, body: problemPage(BUSY) }, CLOSE);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      sendStaff(
        req,
        res,
        { httpStatus: error.httpStatus, body: problemPage(error.message) },
        CLOSE,
      );
    }
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ) {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      const cors = corsHeaders(req.headers.origin, options.corsOrigins);
      res.writeHead(204, {
        ...API_HEADERS,
        ...cors,
        ...(cors['Access-Control-Allow-Origin']
          ? {
              'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
              'Access-Control-Allow-Headers': 'Content-Type',
              'Access-Control-Max-Age': '86400',
            }
          : {}),
      });
      res.end();
      return;
    }
    if (Object.hasOwn(routes, pathname)) {
      await handleApi(req, res, pathname, new URLSearchParams(search));
      return;
    }
    if (pathname === PAYMENT_PATH && (method === 'GET' || method === 'POST')) {
      await handlePayment(req, res, new URLSearchParams(search));
      return;
    }
    if (pathname === PAYMENT_DONE_PATH && (method === 'GET' || method === 'HEAD')) {
      sendHtml(res, payment.done());
      return;
    }
    if (pathname === STAFF_PATH || pathname.startsWith(`${STAFF_PATH}/`)) {
      await handleStaff(req, res, pathname, search);
      return;
    }
    if (pathname.startsWith('/Admin/index.php/') || pathname.startsWith('/index.php/')) {
      sendJson(res, 404, generalRefusal(`Unknown endpoint ${pathname}`));
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const picture = picturePath(pictures, pathname);
    if (picture && (await sendFile(req, res, picture, PICTURE_HEADERS))) return;
    const file = !picture && webDir ? webPath(webDir, pathname) : null;
    if (file && (await sendFile(req, res, file, APP_HEADERS, { precompressed: true }))) return;
    if (pathname === '/') {
      sendText(res, 200, 'The back-end is running. Export the web app (npm start) to use it here.');
      return;
    }
    sendText(res, 404, 'Not found');
  }

  return (req, res) => {
    const started = performance.now();
    const target = req.url ?? '/';
    const split = target.indexOf('?');
    const pathname = split === -1 ? target : target.slice(0, split);
    const search = split === -1 ? '' : target.slice(split + 1);
    // The path alone is logged: neither queries nor bodies reach the log.
    res.on('finish', () =>
      log(
        `${req.method} ${pathname} ${res.statusCode} ${(performance.now() - started).toFixed(1)} ms`,
      ),
    );
    handle(req, res, pathname, search).catch((error: unknown) => {
      log(
        `error on ${pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, generalRefusal('Something went wrong on the server'));
    });
  };
}
