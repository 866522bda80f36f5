/*
 * Answers the app's form calls from a route table, together with two neighbours: the browser's
 * OPTIONS question and the 404 for unclaimed API addresses. A call passes the method check and the
 * origin check before its body is read; its handler then gets the fields and the sessions found in
 * its cookies and returns an envelope. Handlers don't touch the response: they ask for sessions to
 * start or end, and the cookie lines collected meanwhile go out with the envelope. Refusals put
 * their text in the member that the route names.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  endedSessionCookie,
  sessionCookie,
  sessionToken,
  type SessionPurpose,
  type SessionStore,
} from '../auth/sessions';
import { Fields, httpStatusOf, type ApiRequest, type ApiRoutes } from '../protocol/api';
import { BUSY } from '../shared/waits';
import { BodyError } from './body';
import type { EndpointGroup, Exchange } from './exchange';
import { API_HEADERS, corsHeaders } from './headers';
import { OTHER_SITE } from './origins';
import { CLOSE, generalRefusal, sendJson, type Extra } from './replies';

/** The browser's question before another origin's call, for any address. */
export const preflight = ({ corsOrigins }: Exchange): EndpointGroup => ({
  // Claims the method on every path, so this group has to stand before the route table, which
  // would answer OPTIONS with 405.
  claims: (_pathname, method) => method === 'OPTIONS',
  serve(req, res) {
    const cors = corsHeaders(req.headers.origin, corsOrigins);
    // The 204 goes out in either case; an origin that is not allowed simply gets no permissions.
    // An allowed one may keep the answer for 86400 seconds, which is 24 hours.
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
  },
});

/** The app's endpoints, from their table: a POST of a form, answered with a JSON envelope. */
export function apiEndpoints(
  exchange: Exchange,
  routes: ApiRoutes,
  sessions: SessionStore,
): EndpointGroup {
  const { corsOrigins, secure, sessionForAnswer } = exchange;

  async function serve(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ): Promise<void> {
    // Present because `claims` has checked the same table; calling `serve` for an unclaimed path
    // would fail on `route.refusal`.
    const route = routes[pathname];
    const cors = corsHeaders(req.headers.origin, corsOrigins);
    if (req.method !== 'POST') {
      sendJson(
        res,
        405,
        { status: false, [route.refusal]: 'Send this request as a POST' },
        { Allow: 'POST', ...cors },
      );
      return;
    }
    if (!exchange.sameOrigin(req)) {
      sendJson(res, 403, { status: false, [route.refusal]: OTHER_SITE, msg: OTHER_SITE }, CLOSE);
      return;
    }
    const cookies = req.headers.cookie;
    // Changed while the handler runs: a session that is ended or replaced becomes null here, so
    // later calls don't end it again. `request.session` keeps the value it had at the start.
    const own = {
      member: sessions.find(sessionToken(cookies, 'member'), 'member'),
      registration: sessions.find(sessionToken(cookies, 'registration'), 'registration'),
    };
    // Cookie lines in order; a new session's line is written only with its answer.
    const setCookies: (string | (() => string | null))[] = [];
    const answered = await exchange
      .withFields(req, own.member, async (fields) => {
        const request: ApiRequest = {
          fields: new Fields(fields),
          query: new URLSearchParams(search),
          origin: exchange.publicOrigin(),
          address: req.socket.remoteAddress ?? '',
          session: own.member,
          registration: own.registration,
          // Only queues the work. If the handler throws, no session starts and the replaced one
          // stays valid.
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
          // Unlike a start, this takes effect at once. The clearing cookie is sent even when no
          // session was found, which also removes a stale cookie.
          endSession(purpose: SessionPurpose) {
            const ended = own[purpose];
            if (ended) sessions.end(ended.tokenHash);
            own[purpose] = null;
            setCookies.push(endedSessionCookie(purpose, secure()));
          },
        };
        return route.handle(request);
      })
      .catch((error: unknown) => {
        // Other errors go on to the listener in app.ts, which logs them and answers 500.
        if (!(error instanceof BodyError)) throw error;
        sendJson(
          res,
          error.httpStatus,
          { status: false, [route.refusal]: error.message },
          { ...cors, ...CLOSE },
        );
        // Undefined means the refusal has already been sent; null, tested below, means no answer
        // yet.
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
    // Queued sessions start here, after the handler has succeeded. A start that yields null adds
    // no line: `['a', () => null]` becomes `['a']`.
    const lines = setCookies.flatMap((line) => (typeof line === 'string' ? line : (line() ?? [])));
    const httpStatus = httpStatusOf(answered);
    const extra: Extra = { ...cors };
    // A 401 names how to get a session: the member signs in, which sets its cookie.
    if (httpStatus === 401) extra['WWW-Authenticate'] = 'Cookie';
    if (lines.length > 0) extra['Set-Cookie'] = lines;
    sendJson(res, httpStatus, answered, extra);
  }

  // Own properties only, so a name inherited from Object.prototype is not taken for a route.
  return { claims: (pathname) => Object.hasOwn(routes, pathname), serve };
}

/** An address on the API's hosts that no endpoint answers. */
export const unknownEndpoints: EndpointGroup = {
  // These prefixes can also cover addresses in the route table, so this group must come after it.
  claims: (pathname) =>
    pathname.startsWith('/Admin/index.php/') || pathname.startsWith('/index.php/'),
  serve(_req, res, pathname) {
    sendJson(res, 404, generalRefusal(`Unknown endpoint ${pathname}`));
  },
};
