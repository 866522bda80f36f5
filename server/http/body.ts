import busboy from 'busboy';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';

export type BodyLimits = {
  /** Most text parts in one request. */
  fields: number;
  /** Largest single part, in bytes: a photo's Base64 text has to fit. */
  fieldSize: number;
  /** Largest whole body, in bytes. */
  total: number;
};

export const DEFAULT_BODY_LIMITS: BodyLimits = {
  fields: 40,
  fieldSize: 6 * 1024 * 1024,
  total: 8 * 1024 * 1024,
};

/** The slowest a body may arrive: at least `minBytesPerSecond`, judged over each window. */
export type BodyPace = { minBytesPerSecond: number; windowMs: number };

/** A body that cannot be read; `httpStatus` is a hint only, the app reads the envelope. */
export class BodyError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

const size = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`
    : `${Math.round(bytes / 1024)} KB`;

const FORM_TYPES = /^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i;

const TOO_SLOW = 'The request arrived too slowly; please try again';

/**
 * One body being read. It fails at most once, and fails when a window of the pace passes with too
 * few bytes, so that a trickling client gives its connection and its upload place back in seconds.
 */
class BodyReading {
  private settled = false;
  private inWindow = 0;
  private readonly timer: NodeJS.Timeout | null = null;

  constructor(
    pace: BodyPace | null,
    private readonly reject: (error: BodyError) => void,
    /** Run on failing, before the rejection. */
    private readonly cleanUp: (() => void) | null = null,
  ) {
    if (!pace) return;
    const perWindow = (pace.minBytesPerSecond * pace.windowMs) / 1000;
    this.timer = setInterval(() => {
      if (this.inWindow < perWindow) this.fail(new BodyError(408, TOO_SLOW));
      this.inWindow = 0;
    }, pace.windowMs);
    this.timer.unref();
  }

  count(bytes: number): void {
    this.inWindow += bytes;
  }

  /** Stops the watch; true when the body has not failed, so that its result is the caller's. */
  finish(): boolean {
    if (this.timer) clearInterval(this.timer);
    if (this.settled) return false;
    this.settled = true;
    return true;
  }

  fail(error: BodyError): void {
    if (!this.finish()) return;
    this.cleanUp?.();
    this.reject(error);
  }
}

/**
 * Reads the text parts of a form body. The app sends some calls with the multipart content type
 * but no boundary and no body; those read as no fields.
 */
export function readFields(
  req: IncomingMessage,
  limits: BodyLimits,
  pace: BodyPace,
): Promise<Map<string, string>> {
  const declared = Number(req.headers['content-length']);
  if (declared > limits.total) {
    return Promise.reject(new BodyError(413, `The request is larger than ${size(limits.total)}`));
  }
  const type = req.headers['content-type'] ?? '';
  const hasBoundary = /;\s*boundary=/i.test(type);
  if (type === '' || (/^multipart\/form-data/i.test(type) && !hasBoundary)) {
    return readNothing(req, limits, pace);
  }
  if (!FORM_TYPES.test(type)) {
    return Promise.reject(new BodyError(415, 'Send the fields as multipart/form-data'));
  }
  const boundary = hasBoundary ? plainBoundary(type) : null;
  if (boundary && declared >= 0 && declared <= SMALL_BODY) {
    return readSmallForm(req, limits, pace, boundary);
  }
  return readForm(req, limits, pace);
}

/** Bodies up to this size are read whole and, when they are plain, parsed without a stream. */
const SMALL_BODY = 16 * 1024;

/** The boundary of a multipart type, when it is a plain token (else the full parser decides). */
function plainBoundary(type: string): string | null {
  const match = /;\s*boundary=(?:"([^"\\]{1,70})"|([A-Za-z0-9'()+_,./:=?-]{1,70}))\s*(?:;|$)/i.exec(
    type,
  );
  return match ? (match[1] ?? match[2]) : null;
}

const DISPOSITION = /^content-disposition:[ \t]*form-data;[ \t]*name="([^"\\\r\n]*)"[ \t]*$/i;
/** The header line as browsers and phones write it, read without the expression above. */
const USUAL_DISPOSITION = 'Content-Disposition: form-data; name="';
/** Printable ASCII without the quote and the backslash: a name needing no more reading. */
const PLAIN_NAME = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;
const ASCII = /^[\x20-\x7e]*$/;

/**
 * The field name a part's header gives, read as UTF-8; null when the header is anything but one
 * plain Content-Disposition line, or the name is over 100 bytes.
 */
function partName(text: string, at: number, headEnd: number): string | null {
  const nameStart = at + USUAL_DISPOSITION.length;
  if (
    headEnd > nameStart &&
    text.charCodeAt(headEnd - 1) === 0x22 &&
    text.startsWith(USUAL_DISPOSITION, at)
  ) {
    const name = text.slice(nameStart, headEnd - 1);
    if (name.length <= 100 && PLAIN_NAME.test(name)) return name;
  }
  const name = DISPOSITION.exec(text.slice(at, headEnd))?.[1];
  if (name === undefined || name.length > 100) return null;
  return ASCII.test(name) ? name : Buffer.from(name, 'latin1').toString('utf8');
}

/**
 * Text fields of a multipart body in the form that browsers and phones send: one
 * Content-Disposition line per part and nothing else. Null for anything else (a file, a charset,
 * an escaped name, a field over its limits), which the full parser then reads and judges.
 */
export function parsePlainMultipart(
  body: Buffer,
  boundary: string,
  limits: BodyLimits,
): Map<string, string> | null {
  const delimiter = `--${boundary}`;
  const nextDelimiter = `\r\n${delimiter}`;
  const text = body.toString('latin1');
  if (!text.startsWith(`${delimiter}\r\n`)) return null;
  const fields = new Map<string, string>();
  let at = delimiter.length + 2;
  for (let parts = 0; ; parts++) {
    if (parts >= limits.fields) return null;
    const headEnd = text.indexOf('\r\n\r\n', at);
    if (headEnd === -1) return null;
    const key = partName(text, at, headEnd);
    if (key === null) return null;
    const valueStart = headEnd + 4;
    const valueEnd = text.indexOf(nextDelimiter, valueStart);
    if (valueEnd === -1 || valueEnd - valueStart > limits.fieldSize) return null;
    if (!fields.has(key)) fields.set(key, body.toString('utf8', valueStart, valueEnd));
    at = valueEnd + nextDelimiter.length;
    if (text.startsWith('--', at)) return fields;
    if (!text.startsWith('\r\n', at)) return null;
    at += 2;
  }
}

/** Reads a small body whole; a plain one is parsed at once, any other by the full parser. */
function readSmallForm(
  req: IncomingMessage,
  limits: BodyLimits,
  pace: BodyPace,
  boundary: string,
): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    const reading = new BodyReading(pace, reject);
    req.on('data', (data: Buffer) => {
      received += data.length;
      reading.count(data.length);
      if (received > SMALL_BODY) {
        reading.fail(new BodyError(400, 'The request body is longer than it said'));
      } else {
        chunks.push(data);
      }
    });
    req.on('error', () => reading.fail(new BodyError(400, 'The request body could not be read')));
    req.on('end', () => {
      if (!reading.finish()) return;
      const body = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks);
      const fields = parsePlainMultipart(body, boundary, limits);
      if (fields) resolve(fields);
      else readForm(Readable.from([body]), limits, null, req.headers).then(resolve, reject);
    });
  });
}

/** Accepts an empty body; bytes without a form type to read them by are a malformed request. */
function readNothing(
  req: IncomingMessage,
  limits: BodyLimits,
  pace: BodyPace,
): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    let received = 0;
    const reading = new BodyReading(pace, reject);
    req.on('data', (data: Buffer) => {
      received += data.length;
      reading.count(data.length);
      if (received > limits.total) {
        reading.fail(new BodyError(413, `The request is larger than ${size(limits.total)}`));
      }
    });
    req.on('end', () => {
      if (!reading.finish()) return;
      if (received === 0) resolve(new Map());
      else reject(new BodyError(400, 'The form body has no boundary and cannot be read'));
    });
    req.on('error', () => reading.fail(new BodyError(400, 'The request body could not be read')));
  });
}

/** Reads a form through the full parser; `pace` is null for a body already read whole. */
function readForm(
  req: Readable,
  limits: BodyLimits,
  pace: BodyPace | null,
  headers: IncomingHttpHeaders = (req as IncomingMessage).headers,
): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers,
        defParamCharset: 'utf8',
        limits: {
          fields: limits.fields,
          fieldSize: limits.fieldSize,
          fieldNameSize: 100,
          files: 0,
          parts: limits.fields,
        },
      });
    } catch {
      reject(new BodyError(400, 'The form body cannot be read'));
      return;
    }
    const reading = new BodyReading(pace, reject, () => {
      req.unpipe(parser);
      parser.destroy();
    });
    let received = 0;
    req.on('data', (data: Buffer) => {
      received += data.length;
      reading.count(data.length);
      if (received > limits.total) {
        reading.fail(new BodyError(413, `The request is larger than ${size(limits.total)}`));
      }
    });
    req.on('error', () => reading.fail(new BodyError(400, 'The request body could not be read')));
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) {
        reading.fail(
          new BodyError(413, `The field ${name} is larger than ${size(limits.fieldSize)}`),
        );
      } else if (!fields.has(name)) {
        fields.set(name, value);
      }
    });
    parser.on('filesLimit', () =>
      reading.fail(new BodyError(400, 'File parts are not accepted; send pictures as Base64 text')),
    );
    parser.on('fieldsLimit', () =>
      reading.fail(new BodyError(413, 'The request has too many fields')),
    );
    parser.on('partsLimit', () =>
      reading.fail(new BodyError(413, 'The request has too many fields')),
    );
    parser.on('error', () => reading.fail(new BodyError(400, 'The form body is malformed')));
    parser.on('close', () => {
      if (reading.finish()) resolve(fields);
    });
    req.pipe(parser);
  });
}
