/*
 * Builds the server's request listener: it splits the address into path and query, hands the
 * request to the first endpoint group that claims it, and logs the outcome. The groups share one
 * exchange made from the options, and their order decides who answers. An error that a group
 * leaves unhandled ends here, as a log line and a 500 or a dropped connection.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import type { SessionStore } from '../auth/sessions';
import type { PictureStore } from '../images/pictureStore';
import type { PaymentPages } from '../payment/payment';
import type { ApiRoutes } from '../protocol/api';
import type { StaffInbox } from '../staff/inbox';
import { apiEndpoints, preflight, unknownEndpoints } from './apiEndpoints';
import { exchangeOf, type EndpointGroup, type ExchangeOptions } from './exchange';
import { fileEndpoints } from './fileEndpoints';
import { paymentEndpoints } from './paymentEndpoints';
import { generalRefusal, sendJson } from './replies';
import { staffEndpoints } from './staffEndpoints';

export type AppOptions = ExchangeOptions & {
  routes: ApiRoutes;
  payment: PaymentPages;
  staff: StaffInbox;
  pictures: PictureStore;
  sessions: SessionStore;
  /** The exported web app, served at `/`; null when there is none. */
  webDir: string | null;
  log: (line: string) => void;
};

export function createApp(options: AppOptions): RequestListener {
  const { log } = options;
  const exchange = exchangeOf(options);
  // In order: the first group that claims an address answers it; the last claims every one.
  const groups: EndpointGroup[] = [
    preflight(exchange),
    apiEndpoints(exchange, options.routes, options.sessions),
    paymentEndpoints(exchange, options.payment, options.sessions),
    staffEndpoints(exchange, options.staff),
    unknownEndpoints,
    fileEndpoints(options.pictures, options.webDir),
  ];

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ) {
    const method = req.method ?? 'GET';
    // The `!` holds only while the last group claims every address. Being async, this function
    // also turns an error thrown synchronously by `claims` or `serve` into a rejection, which the
    // listener catches.
    await groups.find((group) => group.claims(pathname, method))!.serve(req, res, pathname, search);
  }

  return (req, res) => {
    const started = performance.now();
    const target = req.url ?? '/';
    // Splits at the first question mark: `/a?b=1?c` gives `/a` and `b=1?c`. The path is not
    // decoded, so groups compare it as sent.
    const split = target.indexOf('?');
    const pathname = split === -1 ? target : target.slice(0, split);
    const search = split === -1 ? '' : target.slice(split + 1);
    // The path alone is logged: neither queries nor bodies reach the log.
    res.on('finish', () =>
      log(
        `${req.method} ${pathname} ${res.statusCode} ${(performance.now() - started).toFixed(1)} ms`,
      ),
    );
    // Once headers are out the status can't change, so the connection is cut and the client sees a
    // broken answer instead of a complete one.
    handle(req, res, pathname, search).catch((error: unknown) => {
      log(
        `error on ${pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, generalRefusal('Something went wrong on the server'));
    });
  };
}
