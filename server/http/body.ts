import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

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

/**
 * Reads the text parts of a form body. The app sends some calls with the multipart content type
 * but no boundary and no body; those read as no fields.
 */
export function readFields(req: IncomingMessage, limits: BodyLimits): Promise<Map<string, string>> {
  const declared = Number(req.headers['content-length']);
  if (declared > limits.total) {
    return Promise.reject(new BodyError(413, `The request is larger than ${size(limits.total)}`));
  }
  const type = req.headers['content-type'] ?? '';
  const hasBoundary = /;\s*boundary=/i.test(type);
  if (type === '' || (/^multipart\/form-data/i.test(type) && !hasBoundary)) {
    return readNothing(req, limits);
  }
  if (!FORM_TYPES.test(type)) {
    return Promise.reject(new BodyError(415, 'Send the fields as multipart/form-data'));
  }
  return readForm(req, limits);
}

/** Accepts an empty body; bytes without a form type to read them by are a malformed request. */
function readNothing(req: IncomingMessage, limits: BodyLimits): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    let received = 0;
    req.on('data', (data: Buffer) => {
      received += data.length;
      if (received > limits.total) {
        reject(new BodyError(413, `The request is larger than ${size(limits.total)}`));
      }
    });
    req.on('end', () =>
      received === 0
        ? resolve(new Map())
        : reject(new BodyError(400, 'The form body has no boundary and cannot be read')),
    );
    req.on('error', () => reject(new BodyError(400, 'The request body could not be read')));
  });
}

function readForm(req: IncomingMessage, limits: BodyLimits): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    let settled = false;
    const fail = (error: BodyError) => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      parser.destroy();
      reject(error);
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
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
    let received = 0;
    req.on('data', (data: Buffer) => {
      received += data.length;
      if (received > limits.total) {
        fail(new BodyError(413, `The request is larger than ${size(limits.total)}`));
      }
    });
    req.on('error', () => fail(new BodyError(400, 'The request body could not be read')));
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) {
        fail(new BodyError(413, `The field ${name} is larger than ${size(limits.fieldSize)}`));
      } else if (!fields.has(name)) {
        fields.set(name, value);
      }
    });
    parser.on('filesLimit', () =>
      fail(new BodyError(400, 'File parts are not accepted; send pictures as Base64 text')),
    );
    parser.on('fieldsLimit', () => fail(new BodyError(413, 'The request has too many fields')));
    parser.on('partsLimit', () => fail(new BodyError(413, 'The request has too many fields')));
    parser.on('error', () => fail(new BodyError(400, 'The form body is malformed')));
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      resolve(fields);
    });
    req.pipe(parser);
  });
}
