import type { ServerResponse } from 'node:http';

import { JsonEnvelope, type Answer, type Envelope } from '../protocol/api';
import { API_HEADERS, APP_HEADERS } from './headers';

/** Headers beside an answer's own. */
export type Extra = Record<string, string | string[]>;

/** A refused body is left unread; closing stops the client from sending the rest. */
export const CLOSE = { Connection: 'close' };

/** An envelope that every screen can read, whichever member it takes a refusal's text from. */
export const generalRefusal = (text: string): Envelope => ({
  status: false,
  data: text,
  msg: text,
  message: text,
});

const JSON_HEADERS = Object.entries({
  'Content-Type': 'application/json; charset=utf-8',
  ...API_HEADERS,
}).flat();

export function sendJson(res: ServerResponse, httpStatus: number, envelope: Answer, extra?: Extra) {
  const body =
    envelope instanceof JsonEnvelope ? envelope.bytes : Buffer.from(JSON.stringify(envelope));
  // A flat list of names and values: the quickest form for the answer every call gets.
  const headers = [...JSON_HEADERS, 'Content-Length', String(body.length)];
  if (extra)
    for (const [name, value] of Object.entries(extra)) headers.push(name, ...[value].flat());
  res.writeHead(httpStatus, headers);
  res.end(body);
}

export function sendText(res: ServerResponse, httpStatus: number, text: string): void {
  res.writeHead(httpStatus, { 'Content-Type': 'text/plain; charset=utf-8', ...APP_HEADERS });
  res.end(text);
}
