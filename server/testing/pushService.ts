/**
 * A stand-in for Google's token service and Firebase's messaging API on a free port, for tests of
 * the push sender: it checks the service account's signed assertion against the account's public
 * key and the bearer token of every send, as the real ones do, and keeps what was sent.
 *
 *   const service = await startPushService({ unregistered: ['old-token'] });
 *   const sender = fcmSender(service.account, { sendBase: service.url });
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ServiceAccount } from '../push/fcm';

/**
 * The part of a sent message that tests look at; it is a cast of the parsed JSON, not a check of
 * its shape.
 */
export type PushedMessage = { token: string; notification: { title: string; body: string } };

/**
 * `messages` and `tokenRequests` are live: they go on changing as requests arrive, so read them
 * after the send being tested has finished.
 */
export type PushService = {
  url: string;
  account: ServiceAccount;
  /** Messages taken, in order. */
  messages: PushedMessage[];
  /** Assertions exchanged for access tokens. */
  tokenRequests: number;
  close(): Promise<void>;
};

/**
 * Every successful exchange hands out this same token, and a send has to carry it.
 */
const ACCESS_TOKEN = 'access-token-for-tests';

const readBody = (req: http.IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
  });

/**
 * Both options default to the friendly case. `unregistered` lists device tokens to answer as gone;
 * `refuseAccount` turns down even a correct assertion.
 */
export async function startPushService({
  unregistered = [] as string[],
  refuseAccount = false,
} = {}): Promise<PushService> {
  // A new key pair for each service, so an assertion signed with another service's key fails here.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const service = {
    messages: [] as PushedMessage[],
    tokenRequests: 0,
  };
  // Filled in once the port is known. The handler reads it at request time, so the audience check
  // sees the final address.
  let url = '';
  const server = http.createServer(async (req, res) => {
    const body = await readBody(req);
    const answer = (status: number, json: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(json));
    };
    if (req.url === '/token') {
      // Counted before the checks, so refused requests count too.
      service.tokenRequests++;
      const form = new URLSearchParams(body);
      const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
      const signed = createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, signature ?? '', 'base64url');
      // A missing assertion leaves `claims` undefined, which becomes an empty object here and ends
      // in the 400 below rather than in an exception.
      const said = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString() || '{}');
      // The claims must match the account returned below, and the assertion must last exactly 3600
      // seconds.
      const good =
        signed &&
        form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
        said.iss === 'push@clinic-test.iam.gserviceaccount.com' &&
        said.aud === `${url}/token` &&
        said.scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
        said.exp - said.iat === 3600;
      if (!good || refuseAccount) return answer(400, { error: 'invalid_grant' });
      return answer(200, { access_token: ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' });
    }
    if (req.url === '/v1/projects/clinic-test/messages:send') {
      if (req.headers.authorization !== `Bearer ${ACCESS_TOKEN}`)
        return answer(401, { error: { status: 'UNAUTHENTICATED' } });
      const { message } = JSON.parse(body) as { message: PushedMessage };
      // Answered before the message is stored, so `messages` holds accepted sends only.
      if (unregistered.includes(message.token))
        return answer(404, {
          error: {
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        });
      // Stored first, so the name in the answer counts from 1.
      service.messages.push(message);
      return answer(200, { name: `projects/clinic-test/messages/${service.messages.length}` });
    }
    answer(404, {});
  });
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // `Object.assign` extends and returns the very object the handler updates; a spread copy would
  // leave `tokenRequests` at 0.
  return Object.assign(service, {
    url,
    account: {
      project_id: 'clinic-test',
      client_email: 'push@clinic-test.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      token_uri: `${url}/token`,
    },
    // Resolves once the server has stopped listening and its open connections have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
