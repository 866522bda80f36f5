import { createPrivateKey, createSign } from 'node:crypto';
import fs from 'node:fs';

export type PushMessage = { title: string; body: string };

/** How a send went: phones that took it, phones that did not, and tokens no phone holds any more. */
export type PushOutcome = { sent: number; failed: number; unregistered: string[] };

/** Sends one message to each phone a token names. */
export type PushSender = {
  send(tokens: readonly string[], message: PushMessage): Promise<PushOutcome>;
};

/** What the clinic's Firebase service account file gives: the project and the key to sign with. */
export type ServiceAccount = {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
};

const PROJECT_ID = /^[a-z][a-z0-9-]{4,61}[a-z0-9]$/;
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Messages in flight at once: a send to every member goes out without a burst of thousands. */
const IN_FLIGHT = 8;
const TIMEOUT_MS = 10_000;

/** The service account in the file's JSON; throws with what is wrong, never with the key. */
export function readServiceAccount(text: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('is not JSON');
  }
  const account = (parsed ?? {}) as Record<string, unknown>;
  for (const member of ['project_id', 'client_email', 'private_key', 'token_uri']) {
    if (typeof account[member] !== 'string' || account[member] === '')
      throw new Error(`has no ${member}`);
  }
  if (!PROJECT_ID.test(account.project_id as string))
    throw new Error('names a project_id that is not a Firebase project');
  if (!/^https:\/\//.test(account.token_uri as string))
    throw new Error('names a token_uri that is not https');
  try {
    createPrivateKey(account.private_key as string);
  } catch {
    throw new Error('has a private_key that is not a key');
  }
  return account as ServiceAccount;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The signed assertion Google's token service exchanges for an access token. */
function assertion(account: ServiceAccount, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat,
      exp: iat + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key)
    .toString('base64url');
  return `${header}.${claims}.${signature}`;
}

/** Whether an answer of the send endpoint says the token no longer names a phone. */
async function isUnregistered(response: Response): Promise<boolean> {
  if (response.status === 404) return true;
  try {
    const body = (await response.json()) as {
      error?: { details?: { errorCode?: unknown }[] };
    };
    return (body.error?.details ?? []).some((detail) => detail.errorCode === 'UNREGISTERED');
  } catch {
    return false;
  }
}

export type FcmOptions = {
  /** Scheme and host of the messaging API; another only in tests. */
  sendBase?: string;
  now?: () => number;
};

/**
 * Firebase Cloud Messaging's HTTP v1 API, signed in with the clinic's service account: the push
 * service of the Android app's own Firebase project, whose tokens the app reports at sign-in.
 */
export function fcmSender(
  account: ServiceAccount,
  { sendBase = 'https://fcm.googleapis.com', now = Date.now }: FcmOptions = {},
): PushSender {
  const sendUrl = `${sendBase}/v1/projects/${account.project_id}/messages:send`;
  let access: { token: string; until: number } | null = null;
  let asking: Promise<string | null> | null = null;

  async function askToken(): Promise<string | null> {
    try {
      const response = await fetch(account.token_uri, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
          assertion: assertion(account, now()),
        }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const body = (await response.json().catch(() => ({}))) as {
        access_token?: unknown;
        expires_in?: unknown;
        error?: unknown;
      };
      if (!response.ok || typeof body.access_token !== 'string') {
        console.error(
          `push: the token service refused the service account (HTTP ${response.status}${
            typeof body.error === 'string' ? `, ${body.error}` : ''
          })`,
        );
        return null;
      }
      const seconds = typeof body.expires_in === 'number' ? body.expires_in : 3600;
      access = { token: body.access_token, until: now() + (seconds - 60) * 1000 };
      return access.token;
    } catch (error) {
      console.error(`push: the token service could not be reached: ${String(error)}`);
      return null;
    }
  }

  /** The access token, asked for once however many sends wait for it. */
  function accessToken(): Promise<string | null> {
    if (access && access.until > now()) return Promise.resolve(access.token);
    asking ??= askToken().finally(() => {
      asking = null;
    });
    return asking;
  }

  async function sendOne(token: string, message: PushMessage, outcome: PushOutcome) {
    const bearer = await accessToken();
    if (!bearer) {
      outcome.failed++;
      return;
    }
    try {
      const response = await fetch(sendUrl, {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ message: { token, notification: message } }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (response.ok) {
        outcome.sent++;
        return;
      }
      outcome.failed++;
      if (response.status === 401) access = null;
      else if (await isUnregistered(response)) outcome.unregistered.push(token);
    } catch {
      outcome.failed++;
    }
  }

  return {
    async send(tokens, message) {
      const outcome: PushOutcome = { sent: 0, failed: 0, unregistered: [] };
      let next = 0;
      const worker = async () => {
        while (next < tokens.length) await sendOne(tokens[next++], message, outcome);
      };
      await Promise.all(Array.from({ length: Math.min(IN_FLIGHT, tokens.length) }, worker));
      return outcome;
    },
  };
}

/**
 * The push service of the settings: PUSH_SERVICE_ACCOUNT names the clinic's Firebase service
 * account file (the project of the app's google-services.json). Unset, nothing is pushed.
 */
export function pushSenderOf(env: Record<string, string | undefined>): PushSender | null {
  const file = env.PUSH_SERVICE_ACCOUNT;
  if (!file) return null;
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`PUSH_SERVICE_ACCOUNT ${file} cannot be read: ${(error as Error).message}`);
  }
  try {
    return fcmSender(readServiceAccount(text));
  } catch (error) {
    throw new Error(`PUSH_SERVICE_ACCOUNT ${file} ${(error as Error).message}`);
  }
}
