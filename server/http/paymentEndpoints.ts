/*
 * Serves the payment page, takes its form and shows the page for a finished payment, all as HTML
 * under one set of headers. A GET needs only the cookie and the query, while a POST passes the
 * origin check before its form is read and handed to the payment code. Refused, busy and
 * unreadable posts also close the connection.
 */
import type { ServerResponse } from 'node:http';

import { sessionToken, type SessionStore } from '../auth/sessions';
import {
  failure,
  PAYMENT_DONE_PATH,
  PAYMENT_PATH,
  type HtmlAnswer,
  type PaymentPages,
} from '../payment/payment';
import { Fields } from '../protocol/api';
import { BUSY } from '../shared/waits';
import { BodyError } from './body';
import type { EndpointGroup, Exchange } from './exchange';
import { paymentHeaders } from './headers';
import { OTHER_SITE } from './origins';
import { CLOSE, type Extra } from './replies';

/** The payment page the app opens in a web view, its "Pay" form, and where a paid order leads. */
export function paymentEndpoints(
  exchange: Exchange,
  payment: PaymentPages,
  sessions: SessionStore,
): EndpointGroup {
  const pageHeaders = paymentHeaders(exchange.corsOrigins);

  function sendHtml(res: ServerResponse, answer: HtmlAnswer, extra?: Extra): void {
    // The length is counted in bytes, since a character outside ASCII takes more than one in
    // UTF-8. Extra headers are spread last and so win over the same name above.
    res.writeHead(answer.httpStatus, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(answer.body),
      ...pageHeaders,
      ...(answer.location ? { Location: answer.location } : {}),
      ...extra,
    });
    res.end(answer.body);
  }

  return {
    claims: (pathname, method) =>
      (pathname === PAYMENT_PATH && (method === 'GET' || method === 'POST')) ||
      (pathname === PAYMENT_DONE_PATH && (method === 'GET' || method === 'HEAD')),

    async serve(req, res, pathname, search) {
      if (pathname === PAYMENT_DONE_PATH) {
        sendHtml(res, payment.done());
        return;
      }
      const session = sessions.find(sessionToken(req.headers.cookie, 'member'), 'member');
      if (req.method === 'GET') {
        sendHtml(res, payment.show(new URLSearchParams(search), session));
        return;
      }
      // The claims above admit only GET and POST for this path, so this is a POST. Checking before
      // the form is read keeps a refused page from taking an upload place.
      if (!exchange.sameOrigin(req)) {
        sendHtml(res, failure(403, OTHER_SITE), CLOSE);
        return;
      }
      try {
        const answer = await exchange.withFields(req, session, async (fields) =>
          payment.pay(new Fields(fields), session),
        );
        // A null answer means the server was busy, not that the payment failed.
        sendHtml(res, answer ?? failure(503, BUSY), answer ? undefined : CLOSE);
      } catch (error) {
        if (!(error instanceof BodyError)) throw error;
        sendHtml(res, failure(error.httpStatus, error.message), CLOSE);
      }
    },
  };
}
