/*
 * Checks the Firebase push sender and the setting that creates it. The sending tests start a push
 * service from the testing folder, point `fcmSender` at its address, and judge by the outcome
 * returned and by what that service recorded. The setting tests need no service: they pass account
 * JSON to `readServiceAccount`, directly or through a temporary file named in `pushSenderOf`'s
 * environment.
 */
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPushService, type PushService } from '../testing/pushService';
import { fcmSender, pushSenderOf, readServiceAccount } from './fcm';

/**
 * Each sending test assigns its own service here so that the hook can close it; it is still
 * undefined when the setting tests run alone.
 */
let service: PushService;
afterEach(() => service?.close());

const MESSAGE = { title: 'Your diet is ready', body: 'See My Diet for this week.' };

describe('pushing through Firebase', () => {
  it('signs in once with the service account and sends to every token', async () => {
    service = await startPushService();
    const sender = fcmSender(service.account, { sendBase: service.url });
    // More tokens than the eight workers `send` starts, so workers must come back for further
    // tokens without skipping or repeating one.
    const tokens = Array.from({ length: 20 }, (_, i) => `phone-${i}`);
    expect(await sender.send(tokens, MESSAGE)).toEqual({ sent: 20, failed: 0, unregistered: [] });
    expect(await sender.send(['phone-x'], MESSAGE)).toEqual({
      sent: 1,
      failed: 0,
      unregistered: [],
    });
    // The first eight sends wait on one shared token request, and the second call reuses the
    // stored token.
    expect(service.tokenRequests).toBe(1);
    // Sorted on both sides because parallel sends may arrive in any order.
    expect(service.messages.map((message) => message.token).sort()).toEqual(
      [...tokens, 'phone-x'].sort(),
    );
    expect(service.messages[0].notification).toEqual(MESSAGE);
  });

  it('asks for a new access token once the last one has run out', async () => {
    service = await startPushService();
    let now = Date.now();
    const sender = fcmSender(service.account, { sendBase: service.url, now: () => now });
    await sender.send(['a'], MESSAGE);
    // A token good for 3600 seconds is used for 3540, so an hour later it has lapsed.
    now += 3600 * 1000;
    await sender.send(['b'], MESSAGE);
    expect(service.tokenRequests).toBe(2);
  });

  it('tells which tokens no phone holds any more', async () => {
    service = await startPushService({ unregistered: ['gone'] });
    const sender = fcmSender(service.account, { sendBase: service.url });
    // A lost token counts in `failed` as well as being listed, so `sent` plus `failed` still
    // equals the number of tokens.
    expect(await sender.send(['here', 'gone'], MESSAGE)).toEqual({
      sent: 1,
      failed: 1,
      unregistered: ['gone'],
    });
  });

  it('sends nothing when the token service refuses the account, and logs no secret', async () => {
    service = await startPushService({ refuseAccount: true });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const sender = fcmSender(service.account, { sendBase: service.url });
      expect(await sender.send(['a', 'b'], MESSAGE)).toEqual({
        sent: 0,
        failed: 2,
        unregistered: [],
      });
      expect(service.messages).toEqual([]);
      const lines = logged.mock.calls.map((call) => call.join(' '));
      expect(lines.join('\n')).toContain('refused the service account (HTTP 400, invalid_grant)');
      // A signed assertion would show as `eyJ`, the usual start of a JWT.
      expect(lines.join('\n')).not.toMatch(/PRIVATE KEY|eyJ/);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silent console.
      logged.mockRestore();
    }
  });
});

describe('the PUSH_SERVICE_ACCOUNT setting', () => {
  // A real key, because `readServiceAccount` has Node parse it.
  const key = generateKeyPairSync('rsa', { modulusLength: 2048 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  // Complete and valid, so each refusal case below can spoil one member and reach just the check
  // it is meant for.
  const account = {
    type: 'service_account',
    project_id: 'tolvea-clinic',
    client_email: 'push@tolvea-clinic.iam.gserviceaccount.com',
    private_key: key,
    token_uri: 'https://oauth2.googleapis.com/token',
  };

  it('sets up nothing when unset', () => {
    expect(pushSenderOf({})).toBeNull();
  });

  it('reads the service account file', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tolvea-push-')), 'account.json');
    fs.writeFileSync(file, JSON.stringify(account));
    // Creating the sender contacts nobody; the access token is asked for at the first send.
    expect(pushSenderOf({ PUSH_SERVICE_ACCOUNT: file })).toEqual({ send: expect.any(Function) });
    expect(() => pushSenderOf({ PUSH_SERVICE_ACCOUNT: `${file}.missing` })).toThrow(
      /cannot be read/,
    );
  });

  it.each([
    ['text that is not JSON', '{', 'is not JSON'],
    [
      'a file without the key',
      JSON.stringify({ ...account, private_key: '' }),
      'has no private_key',
    ],
    [
      'a key that is none',
      JSON.stringify({ ...account, private_key: 'not a key' }),
      'has a private_key that is not a key',
    ],
    [
      'a project that would change the address',
      JSON.stringify({ ...account, project_id: '../../other/path' }),
      'names a project_id that is not a Firebase project',
    ],
    [
      'a token service without TLS',
      JSON.stringify({ ...account, token_uri: 'http://oauth2.googleapis.com/token' }),
      'names a token_uri that is not https',
    ],
  ])('refuses %s, naming what is wrong but not the key', (_case, text, problem) => {
    expect(() => readServiceAccount(text)).toThrow(problem);
    // Called again to get at the error's text, which `toThrow` does not hand over.
    try {
      readServiceAccount(text);
    } catch (error) {
      expect(String(error)).not.toContain('PRIVATE KEY');
    }
  });
});
