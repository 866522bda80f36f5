import { AppConfig } from '../core/config';

/** The setting that holds each of the clinic's servers, by the name requests and pictures use. */
const hostSettings = {
  main: 'base_url',
  mainPictures: 'directories',
  content: 'content_base_url',
  images: 'image_base_url',
} as const;

export type Host = keyof typeof hostSettings;

/**
 * What requests take from a clinic's settings: its servers and its identifiers. The app sends
 * with its own settings; the back-end check with those of the clinic it checks.
 */
export type Clinic = Pick<
  AppConfig,
  (typeof hostSettings)[Host] | 'clinic_id' | 'content_clinic_id'
>;

/** The host's base address followed directly by the path: nothing is encoded or inserted. */
export const addressOf = (host: Host, path: string, clinic: Clinic = AppConfig): string =>
  clinic[hostSettings[host]] + path;

/** A form value: numbers go as their shortest decimal text, an absent value as the text `null`. */
export type FieldValue = string | number | null | undefined;
export type Fields = readonly (readonly [name: string, value: FieldValue])[];

/** The JSON object every back-end answer is; each screen reads the members it knows. */
export type Envelope = { status?: unknown; data?: unknown; [member: string]: unknown };

/**
 * `unanswered`: nothing came back at all (no connection, or it broke), as against a bad answer.
 * `sessionEnded`: the main back-end refused the request for want of a live session of the member
 * it names (HTTP 401 with a refusal envelope); the envelope is judged as any other all the same.
 */
export type SendResult =
  | { kind: 'ok'; envelope: Envelope; sessionEnded?: true }
  | { kind: 'failed'; message: string; unanswered?: true };

export type Send = (host: Host, path: string, fields?: Fields) => Promise<SendResult>;

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; credentials: 'include' },
) => Promise<{ status?: number; text(): Promise<string> }>;

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? String(value) : value;
}

function newBoundary(): string {
  return `----tolvea${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

/** An RFC 7578 body of text parts, in the order given. */
export function multipartBody(fields: Fields, boundary: string): string {
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${fieldText(value)}\r\n`,
  );
  return `${parts.join('')}--${boundary}--\r\n`;
}

/**
 * POSTs a multipart form to the host of the clinic's settings and reads the JSON envelope. Never
 * throws, never retries.
 */
export function createSend(fetchImpl: FetchLike = fetch, clinic: Clinic = AppConfig): Send {
  return async (host, path, fields = []) => {
    let body = '';
    let contentType = 'multipart/form-data';
    if (fields.length > 0) {
      let boundary = newBoundary();
      while (fields.some(([, value]) => fieldText(value).includes(boundary)))
        boundary = newBoundary();
      body = multipartBody(fields, boundary);
      contentType = `multipart/form-data; boundary=${boundary}`;
    }
    let text: string;
    let httpStatus: number | undefined;
    try {
      const response = await fetchImpl(addressOf(host, path, clinic), {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
        // The back-end's session cookie, also when the development server calls it cross-origin.
        credentials: 'include',
      });
      httpStatus = response.status;
      text = await response.text();
    } catch (error) {
      return {
        kind: 'failed',
        message: error instanceof Error ? error.message : String(error),
        unanswered: true,
      };
    }
    return readAnswer(host, httpStatus, text);
  };
}

/** The text each envelope was read from: what keeps an answer stores that, not a copy of it. */
const answerTexts = new WeakMap<Envelope, string>();

/** The answer's text as it came, for an envelope `readAnswer` gave. */
export const answerTextOf = (envelope: Envelope): string | undefined => answerTexts.get(envelope);

/**
 * An answer as the app reads it: a JSON object is the envelope, whatever the HTTP status, and
 * anything else is a failure. Only the main back-end's 401 with a refusal says that a session
 * ended: a clinic's server that never sends one is read exactly as before.
 */
export function readAnswer(host: Host, httpStatus: number | undefined, text: string): SendResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'failed', message: 'the answer is not JSON' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'failed', message: 'the answer is not a JSON object' };
  }
  const envelope = parsed as Envelope;
  answerTexts.set(envelope, text);
  const sessionEnded = host === 'main' && httpStatus === 401 && envelope.status === false;
  return sessionEnded ? { kind: 'ok', envelope, sessionEnded } : { kind: 'ok', envelope };
}

/** Endpoints that accept only the JSON value true. */
export const statusIsTrue = (envelope: Envelope): boolean => envelope.status === true;

/** Endpoints that accept any value that counts as true. */
export const statusIsTruthy = (envelope: Envelope): boolean => Boolean(envelope.status);

/** The weight update of the guest area accepts true, 1 or "1". */
export const statusEqualsOne = (envelope: Envelope): boolean =>
  envelope.status === true || envelope.status === 1 || envelope.status === '1';
