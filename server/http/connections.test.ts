/**
 * Connections and uploads from several callers. Loopback is a whole /8, so a client socket bound
 * to 127.0.0.x or 127.0.1.x speaks from an address, and a /24, of its own.
 */
import http from 'node:http';
import net from 'node:net';

import { callerOf, networkOf } from '../shared/addresses';
import {
  MAIN,
  NEW_MEMBER,
  PNG_BASE64,
  registerMember,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/**
 * Repeats the server's wording as a literal, so changing that text fails the upload tests.
 */
const BUSY = 'The server is busy; please try again in a moment';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a connection from `from` and sends `text`; `closed` resolves when the server closes it. */
function connectFrom(server: TestServer, from: string, text = '') {
  // `localAddress` sets the source address, which is what the server counts callers by.
  const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress: from });
  // A connection cut by the server may surface as an error such as a reset. Without a listener
  // Node would throw it and end the run; `close` still follows, so `closed` resolves.
  socket.on('error', () => {});
  // With no text the connection opens and stays silent, as the silent-connection test needs.
  if (text) socket.write(text);
  let received = '';
  socket.on('data', (data) => (received += data));
  // Taken before the connection is established, so `afterMs` includes the time to connect.
  const opened = Date.now();
  const closed = new Promise<{ afterMs: number; received: string }>((resolve) =>
    socket.on('close', () => resolve({ afterMs: Date.now() - opened, received })),
  );
  return { socket, closed };
}

const BOUNDARY = 'test-boundary';
/**
 * `{ a: '1' }` becomes one part holding `1`, followed by the closing `--test-boundary--`. Names
 * and values are not escaped, so they must not contain quotes or the delimiter.
 */
const multipart = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;

/** POSTs the fields from the address `from` with the cookie, and reads the JSON answer. */
function postFrom(
  server: TestServer,
  from: string,
  pathname: string,
  cookie: string | null,
  fields: Record<string, string>,
): Promise<{ httpStatus: number; body: any }> {
  const body = multipart(fields);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each call a fresh connection, so none is reused from a pool. The length
    // is counted in bytes, since a character outside ASCII takes more than one.
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        localAddress: from,
        method: 'POST',
        path: pathname,
        agent: false,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': Buffer.byteLength(body),
          ...(cookie ? { Cookie: cookie } : {}),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (data) => (text += data));
        response.on('end', () =>
          resolve({ httpStatus: response.statusCode!, body: JSON.parse(text) }),
        );
      },
    );
    // A connection closed without an answer rejects, so a refusal has to arrive as a real HTTP
    // answer to be checked.
    request.on('error', reject);
    request.end(body);
  });
}

/** An upload whose body has only begun, from `from`; it holds its place until it is closed. */
const slowUpload = (server: TestServer, from: string, cookie = '') =>
  connectFrom(
    server,
    from,
    `POST ${MAIN}/selfie HTTP/1.1\r\nHost: x\r\n${cookie ? `Cookie: ${cookie}\r\n` : ''}` +
      `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000\r\n\r\n--b\r\n`,
  );

const selfie = { client_id: '1', image: PNG_BASE64 };

describe('addresses', () => {
  // An IPv4 caller is the single address within its /24, while an IPv6 caller is its whole /64.
  // The rows also cover an IPv4 address mapped into IPv6, which counts as IPv4, as well as
  // capitals, a shortened run of zeros, a zone suffix and an empty address.
  it.each([
    ['127.0.0.9', '127.0.0.0/24', '127.0.0.9'],
    ['::ffff:192.168.4.77', '192.168.4.0/24', '192.168.4.77'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64', '2001:db8:aa:bb::/64'],
    ['2001:DB8::1', '2001:db8:0:0::/64', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64', '0:0:0:0::/64'],
    ['64:ff9b::10.1.2.3', '64:ff9b:0:0::/64', '64:ff9b:0:0::/64'],
    ['', '', ''],
  ])('%p lies in the network %p and counts as the caller %p', (address, network, caller) => {
    expect(networkOf(address)).toBe(network);
    expect(callerOf(address)).toBe(caller);
  });
});

describe('connections', () => {
  // Each test starts its own server with its own guards, so counts don't carry over from one to
  // the next.
  let server: TestServer;
  afterEach(() => server.stop());

  it('caps the connections of one /24 network, and serves the callers of another', async () => {
    server = await startTestServer({
      guards: { connectionsPerAddress: 3, connectionsPerNetwork: 5 },
    });
    // The blank line that ends the headers is left out, so the request never completes and the
    // connection keeps its place.
    const begun = `GET / HTTP/1.1\r\nHost: x\r\n`;
    const held = [
      ...['127.0.0.2', '127.0.0.2', '127.0.0.2'].map((from) => connectFrom(server, from, begun)),
      ...['127.0.0.3', '127.0.0.3'].map((from) => connectFrom(server, from, begun)),
    ];
    // Gives the server time to count the five connections before the next one arrives.
    await pause(100);
    const get = `GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`;
    // An empty string shows that the connection was closed without any HTTP answer.
    expect((await connectFrom(server, '127.0.0.4', get).closed).received).toBe('');
    expect((await connectFrom(server, '127.0.1.4', get).closed).received).toMatch(/^HTTP\/1.1 200/);

    held[0].socket.destroy();
    await held[0].closed;
    // `closed` reports the client's side only; the server needs a moment to see the close and
    // lower its count from five to four.
    await pause(50);
    expect((await connectFrom(server, '127.0.0.4', get).closed).received).toMatch(/^HTTP\/1.1 200/);
    held.forEach(({ socket }) => socket.destroy());
  });

  it('closes a connection that sends nothing, and keeps one that has begun a request', async () => {
    server = await startTestServer({ guards: { silentConnectionMs: 200 } });
    const silent = connectFrom(server, '127.0.0.2');
    const begun = connectFrom(server, '127.0.0.2', `GET / HTTP/1.1\r\n`);
    const { afterMs } = await silent.closed;
    // The limit is 200 ms; the lower bound leaves 50 ms for timer differences, and the upper one
    // is wide enough for a slow machine.
    expect(afterMs).toBeGreaterThanOrEqual(150);
    expect(afterMs).toBeLessThan(2000);
    // Waits well past the 200 ms limit, so the begun request has outlived the check that closed
    // the silent connection.
    await pause(400);
    expect(begun.socket.destroyed).toBe(false);
    begun.socket.destroy();
  });

  it('answers requests pipelined within the bound in order, and cuts off a client that goes on', async () => {
    server = await startTestServer({ guards: { pipelinedRequests: 3 } });
    const request = (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;
    // Three requests in one write, exactly the bound. The 404 in the middle makes a change of
    // order visible.
    const within = connectFrom(
      server,
      '127.0.0.2',
      request('/') + request('/nowhere') + request('/'),
    );
    await pause(300);
    // The requests don't ask for the connection to be closed, so the client ends it to make
    // `closed` resolve with what arrived.
    within.socket.destroy();
    const statuses = (await within.closed).received.match(/^HTTP\/1.1 \d+/gm);
    expect(statuses).toEqual(['HTTP/1.1 200', 'HTTP/1.1 404', 'HTTP/1.1 200']);

    const beyond = connectFrom(server, '127.0.0.2', request('/').repeat(50));
    // Resolves only if the server cuts the connection, as the client never does; otherwise the
    // test times out.
    const { received } = await beyond.closed;
    // At most three, not exactly three: the cut may come before the answers are delivered, and no
    // match at all counts as zero.
    expect((received.match(/^HTTP\/1.1 200/gm) ?? []).length).toBeLessThanOrEqual(3);
  });
});

describe('uploads', () => {
  let server: TestServer;
  afterEach(() => server.stop());

  // Every body over 100 bytes counts as an upload here, the small selfie too.
  const small = { uploadFromBytes: 100 };

  it('gives one address only its own upload places, so others still upload', async () => {
    // With four places and sixteen waiting, the server as a whole has room, so the refusal can
    // come only from the limit of two per address.
    server = await startTestServer({
      guards: { ...small, uploads: 4, uploadsWaiting: 16, uploadsPerAddress: 2 },
    });
    const demo = await server.signIn();
    // These uploads carry no cookie, so they use up the address's places and none of the member's.
    const held = [slowUpload(server, '127.0.0.2'), slowUpload(server, '127.0.0.2')];
    await pause(100);
    const third = await postFrom(server, '127.0.0.2', `${MAIN}/selfie`, demo.cookie(), selfie);
    expect([third.httpStatus, third.body.msg]).toEqual([503, BUSY]);
    // The same member and the same fields from another address succeed, which leaves the address
    // as the only difference.
    const other = await postFrom(server, '127.0.0.3', `${MAIN}/selfie`, demo.cookie(), selfie);
    expect(other.body.status).toBe(true);
    held.forEach(({ socket }) => socket.destroy());
  });

  it("gives one member only their own upload places, from whatever address, and not another's", async () => {
    // One place per member. The uploads below come from three different addresses, so the address
    // limit can't explain the refusal.
    server = await startTestServer({ guards: { ...small, uploadsPerMember: 1 } });
    await registerMember(server);
    const [demo, asha] = [
      await server.signIn(),
      await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password),
    ];
    const held = slowUpload(server, '127.0.0.2', demo.cookie()!);
    await pause(100);
    // Same cookie as the held upload but a new address: the place is counted by member.
    const second = await postFrom(server, '127.0.0.3', `${MAIN}/selfie`, demo.cookie(), selfie);
    expect([second.httpStatus, second.body.msg]).toEqual([503, BUSY]);
    const others = await postFrom(server, '127.0.0.4', `${MAIN}/selfie`, asha.cookie(), {
      client_id: asha.clientId,
      image: PNG_BASE64,
    });
    expect(others.body.status).toBe(true);
    held.socket.destroy();
  });

  it('drops a body that trickles in, and gives its place to the next upload', async () => {
    // One place and no waiting, so the last upload can succeed only after the trickling one has
    // lost its place. The pace asks for 1000 × 200 / 1000 = 200 bytes in each window.
    server = await startTestServer({
      guards: {
        ...small,
        uploads: 1,
        uploadsWaiting: 0,
        minBodyBytesPerSecond: 1000,
        bodyRateWindowMs: 200,
      },
    });
    const demo = await server.signIn();
    const trickle = slowUpload(server, '127.0.0.2', demo.cookie()!);
    // One byte every 50 ms is about four per window, far below 200, though the connection is never
    // idle.
    const drip = setInterval(() => trickle.socket.write('a'), 50);
    const { afterMs, received } = await trickle.closed;
    clearInterval(drip);
    // The client gets a proper 408 before the connection closes, rather than a bare cut.
    expect(received).toMatch(/^HTTP\/1.1 408/);
    expect(afterMs).toBeLessThan(2000);
    const next = await postFrom(server, '127.0.0.3', `${MAIN}/selfie`, demo.cookie(), selfie);
    expect(next.body.status).toBe(true);
  });
});
