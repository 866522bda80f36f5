/*
 * Serves the pages and forms under the staff path, with the session looked up from the staff
 * cookie on each request. GET and HEAD show a page, POST submits a form once its origin is
 * accepted, and other methods get a 405. Every answer leaves through one sender, which also starts
 * a session on sign-in and sets or ends the cookie.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Fields } from '../protocol/api';
import { BUSY } from '../shared/waits';
import type { StaffAnswer, StaffInbox } from '../staff/inbox';
import { problemPage, STAFF_PATH } from '../staff/pages';
import { endedStaffCookie, staffCookie, staffToken } from '../staff/staffSessions';
import { BodyError } from './body';
import type { EndpointGroup, Exchange } from './exchange';
import { STAFF_HEADERS } from './headers';
import { OTHER_SITE } from './origins';
import { CLOSE, type Extra } from './replies';

/** The clinic's inbox; only a staff cookie signs in here, never a member's. */
export function staffEndpoints(exchange: Exchange, staff: StaffInbox): EndpointGroup {
  const { secure } = exchange;

  function sendStaff(
    req: IncomingMessage,
    res: ServerResponse,
    answer: StaffAnswer,
    extra?: Extra,
  ): void {
    // The session is started here, just before the headers are written, and not when the form was
    // accepted. If the caller has gone, the result is null and no cookie is set.
    const signedIn =
      answer.signIn === undefined
        ? null
        : exchange.sessionForAnswer(req, res, answer.signIn, (tokenHash) =>
            staff.endSession(tokenHash),
          );
    const cookies = [
      ...(signedIn ? [staffCookie(signedIn, secure())] : []),
      ...(answer.signOut ? [endedStaffCookie(secure())] : []),
    ];
    const body = answer.body ?? '';
    // An answer without a body, such as a bare redirect, gets no Content-Type but still a
    // Content-Length of 0.
    res.writeHead(answer.httpStatus, {
      ...STAFF_HEADERS,
      ...(answer.body === undefined
        ? {}
        : { 'Content-Type': answer.type ?? 'text/html; charset=utf-8' }),
      'Content-Length': Buffer.byteLength(body),
      ...(answer.location ? { Location: answer.location } : {}),
      ...(cookies.length > 0 ? { 'Set-Cookie': cookies } : {}),
      ...extra,
    });
    res.end(body);
  }

  return {
    // The added slash keeps out paths that merely begin with the same letters as the staff path.
    claims: (pathname) => pathname === STAFF_PATH || pathname.startsWith(`${STAFF_PATH}/`),

    async serve(req, res, pathname, search) {
      const session = staff.sessionOf(staffToken(req.headers.cookie));
      if (req.method === 'GET' || req.method === 'HEAD') {
        // HEAD asks for the same view with marksRead false, because its body is never sent and so
        // nobody has read the messages.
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
      if (!exchange.sameOrigin(req)) {
        sendStaff(req, res, { httpStatus: 403, body: problemPage(OTHER_SITE) }, CLOSE);
        return;
      }
      const address = req.socket.remoteAddress ?? '';
      try {
        // The session argument is meant for a member's, so null is passed and an upload is entered
        // under its address without a member id. The staff session goes to submit instead.
        const answer = await exchange.withFields(req, null, (fields) =>
          staff.submit(pathname, new Fields(fields), session, address),
        );
        if (answer) sendStaff(req, res, answer);
        else sendStaff(req, res, { httpStatus: 503, body: problemPage(BUSY) }, CLOSE);
      } catch (error) {
        // Only a body that could not be read becomes a page here; other errors go on to the caller
        // of serve.
        if (!(error instanceof BodyError)) throw error;
        sendStaff(
          req,
          res,
          { httpStatus: error.httpStatus, body: problemPage(error.message) },
          CLOSE,
        );
      }
    },
  };
}
