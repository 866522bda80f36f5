import type { IncomingMessage, ServerResponse } from 'node:http';

import { hashOf, type Session } from '../auth/sessions';
import { callerOf } from '../shared/addresses';
import { Busy } from '../shared/busy';
import { readFields, type BodyLimits, type BodyPace } from './body';
import type { Guards } from './guards';
import { isSameOrigin } from './origins';
import { UploadGate } from './uploads';

/** The addresses one module answers: the first group of the table that claims a request serves it. */
export type EndpointGroup = {
  claims(pathname: string, method: string): boolean;
  serve(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ): Promise<void> | void;
};

export type ExchangeOptions = {
  /** Scheme and host for whole picture addresses. */
  publicOrigin: () => string;
  /** Pages of these origins may call the API with the member's cookie (a development server). */
  corsOrigins: readonly string[];
  limits: BodyLimits;
  guards: Guards;
};

/**
 * What every group of endpoints does alike: reading a form (an upload in its turn), telling this
 * server's own pages from other sites', and starting a session only with an answer that gets out.
 */
export function exchangeOf({ publicOrigin, corsOrigins, limits, guards }: ExchangeOptions) {
  const uploads = new UploadGate(guards);
  const pace: BodyPace = {
    minBytesPerSecond: guards.minBodyBytesPerSecond,
    windowMs: guards.bodyRateWindowMs,
  };
  const originRules = { publicOrigin, listed: corsOrigins };

  const isUpload = (req: IncomingMessage) => {
    const declared = req.headers['content-length'];
    return declared === undefined
      ? req.headers['transfer-encoding'] !== undefined
      : Number(declared) > guards.uploadFromBytes;
  };

  return {
    publicOrigin,
    corsOrigins,
    /** Whether cookies go with Secure: the public address is https. */
    secure: () => publicOrigin().startsWith('https:'),
    sameOrigin: (req: IncomingMessage) => isSameOrigin(req, originRules),

    /**
     * Reads the form, waiting for a place first when it is an upload; null when refused as busy,
     * for want of an upload place or because the answer found the server busy.
     */
    async withFields<T>(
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
    },

    /**
     * Starts the session of an answer that is about to be written, only while its caller is still
     * connected, and ends it again when the answer does not get out whole: a session nobody
     * received would hold one of the member's places. The token, or null when the caller has gone.
     */
    sessionForAnswer(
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
    },
  };
}

export type Exchange = ReturnType<typeof exchangeOf>;
