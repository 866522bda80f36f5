import fs from 'node:fs';
import path from 'node:path';

import { utcDayOf } from '../shared/days';
import { MAIN, startTestServer, type Member, type TestServer } from '../testing/testServer';
import { OFFER_KEY_FILE } from './offer';

const PAGE = `${MAIN}/proceed_trans`;
const address = () =>
  `${PAGE}?package_id=1&amount=999&clinic_id=6&client_id=1&plan_start_date=${utcDayOf(new Date())}&promo_id=`;
/**
 * A page without the form gives no match, so the index on null throws and the test fails here.
 */
const orderOf = (text: string) => /name="order" value="([\w.-]+)"/.exec(text)![1];
const paid = (server: TestServer) =>
  server.query(`SELECT order_id FROM orders WHERE status = 'paid'`).length;

/** The Base64 letter whose value differs from `letter`'s only in its two lowest bits. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * A 32-byte signature takes 43 letters, 258 bits for 256, so the last letter has two spare bits.
 * Flipping the lowest one turns A (0) into B (1), and both decode to the same bytes.
 */
const otherSpelling = (letter: string) => ALPHABET[ALPHABET.indexOf(letter) ^ 1];

describe('signed offers', () => {
  let server: TestServer;
  let demo: Member;
  beforeEach(async () => {
    server = await startTestServer();
    demo = await server.signIn();
  });
  afterEach(() => server.stop());

  it.each<[string, (signature: string) => string]>([
    ['padding added', (signature) => `${signature}=`],
    [
      'the unused bits of its last letter changed',
      (signature) => signature.slice(0, -1) + otherSpelling(signature.at(-1)!),
    ],
  ])('takes a signature only as it was written, not with %s', async (_case, respell) => {
    const [payload, signature] = orderOf((await demo.get(address())).text).split('.');
    const forged = await demo.submit(PAGE, { order: `${payload}.${respell(signature)}` });
    expect([forged.status, forged.text.includes('This order is not known.')]).toEqual([400, true]);
    // The one paid order is there before the test begins.
    expect(paid(server)).toBe(1);
  });

  it('keeps its key in the data folder, so a page opened before a restart can still be paid', async () => {
    const order = orderOf((await demo.get(address())).text);
    await server.stop({ keepData: true });
    const mode = fs.statSync(path.join(server.dataDir, OFFER_KEY_FILE)).mode & 0o777;
    expect(mode).toBe(0o600);

    server = await startTestServer({ dataDir: server.dataDir });
    const again = await server.signIn();
    expect((await again.submit(PAGE, { order })).status).toBe(303);
    expect(paid(server)).toBe(2);
  });

  it('starts a new key when the data folder is reset', async () => {
    const order = orderOf((await demo.get(address())).text);
    await server.stop({ keepData: true });
    server = await startTestServer({ dataDir: server.dataDir, reset: true });
    const again = await server.signIn();
    // The new key gives another signature for the same payload, so the old token reads as null.
    expect((await again.submit(PAGE, { order })).text).toContain('This order is not known.');
  });
});
