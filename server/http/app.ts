import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import type { PictureStore } from '../files';
import { failure, PAYMENT_PATH, type HtmlAnswer, type PaymentPages } from '../payment/payment';
import { Fields, type ApiRoutes, type Envelope } from './api';
import { BodyError, readFields, type BodyLimits } from './body';
import { picturePath, sendFile, webPath } from './static';

export type AppOptions = {
  routes: ApiRoutes;
  payment: PaymentPages;
  pictures: PictureStore;
  /** The exported web app, served at `/`; null when there is none. */
  webDir: string | null;
  /** Scheme and host for whole picture addresses; null to take them from each request's Host. */
  publicOrigin: string | null;
  /** The address the server listens on, used when a request has no usable Host header. */
  listenOrigin: () => string;
  limits: BodyLimits;
  log: (line: string) => void;
};

const CORS = { 'Access-Control-Allow-Origin': '*' };
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** An envelope that every screen can read, whichever member it takes a refusal's text from. */
const generalRefusal = (text: string): Envelope => ({
  status: false,
  data: text,
  msg: text,
  message: text,
});

function sendJson(
  res: ServerResponse,
  httpStatus: number,
  envelope: Envelope,
  close = false,
): void {
  const body = JSON.stringify(envelope);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...CORS,
    // A refused body is left unread; closing stops the client from sending the rest.
    ...(close ? { Connection: 'close' } : {}),
  });
  res.end(body);
}

function sendHtml(res: ServerResponse, answer: HtmlAnswer): void {
  res.writeHead(answer.httpStatus, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(answer.body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
  });
  res.end(answer.body);
}

function sendText(res: ServerResponse, httpStatus: number, text: string): void {
  res.writeHead(httpStatus, { 'Content-Type': 'text/plain; charset=utf-8', ...CORS });
  res.end(text);
}

export function createApp(options: AppOptions): RequestListener {
  const { routes, payment, pictures, webDir, limits, log } = options;

  const originOf = (req: IncomingMessage) => {
    if (options.publicOrigin) return options.publicOrigin;
    const host = req.headers.host;
    return host && HOST.test(host) ? `http://${host}` : options.listenOrigin();
  };

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ) {
    const method = req.method ?? 'GET';
    const query = new URLSearchParams(search);
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }

    const route = Object.hasOwn(routes, pathname) ? routes[pathname] : undefined;
    if (route) {
      if (method !== 'POST') {
        res.setHeader('Allow', 'POST');
        sendJson(res, 405, { status: false, [route.refusal]: 'Send this request as a POST' });
        return;
      }
      let fields: Map<string, string>;
      try {
        fields = await readFields(req, limits);
      } catch (error) {
        if (!(error instanceof BodyError)) throw error;
        sendJson(res, error.httpStatus, { status: false, [route.refusal]: error.message }, true);
        return;
      }
      const envelope = await route.handle({
        fields: new Fields(fields),
        query,
        origin: originOf(req),
      });
      sendJson(res, 200, envelope);
      return;
    }

    // GET only: opening the page writes a pending order, which a HEAD request should not.
    if (pathname === PAYMENT_PATH && method === 'GET') {
      sendHtml(res, payment.show(query));
      return;
    }
    if (pathname === PAYMENT_PATH && method === 'POST') {
      try {
        sendHtml(res, payment.pay(new Fields(await readFields(req, limits))));
      } catch (error) {
        if (!(error instanceof BodyError)) throw error;
        res.setHeader('Connection', 'close');
        sendHtml(res, failure(error.httpStatus, error.message));
      }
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
    if (picture && sendFile(req, res, picture, CORS)) return;
    const file = !picture && webDir ? webPath(webDir, pathname) : null;
    if (file && sendFile(req, res, file)) return;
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
