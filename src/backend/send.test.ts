/*
 * Checks, without a network, how a form is sent, how its answer is read and how addresses are
 * joined. Most cases hand `createSend` a fetch of their own, then look either at the call it
 * received or at the result that came back. Bodies sent with fields are split back into parts
 * before comparing, because every send makes a new boundary. The last two groups call the status
 * tests and `addressOf` directly.
 */
import { AppConfig } from '../core/config';
import {
  addressOf,
  createSend,
  multipartBody,
  statusEqualsOne,
  statusIsTrue,
  statusIsTruthy,
} from './send';

/** A send to a clinic whose main back-end is at `base`. */
const sendVia = (fetch: Parameters<typeof createSend>[0], base = 'http://h') =>
  createSend(fetch, { ...AppConfig, base_url: base });

/**
 * Answers every call with the same text and no HTTP status, so an answer from here can never count
 * as a 401.
 */
function fakeFetch(body: string) {
  const calls: {
    url: string;
    init: { method: string; headers: Record<string, string>; body: string; credentials?: string };
  }[] = [];
  const fetch = jest.fn(async (url: string, init: (typeof calls)[number]['init']) => {
    calls.push({ url, init });
    return { text: async () => body };
  });
  // `calls` is the very array the mock pushes to, so a test can read it after the send has
  // finished.
  return { fetch, calls };
}

/** Reads a multipart body back into its parts, the way a server would. */
function parts(body: string, contentType: string) {
  // The boundary comes from the header, so a body written with a different one would not split
  // into the expected parts.
  const boundary = contentType.split('boundary=')[1];
  // Splitting leaves an empty text before the first boundary and the closing `--` with its line
  // break after the last; `slice(1, -1)` drops both.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // Takes off the line break after the boundary and the one before the next. Only the first
      // empty line separates header from value, so the rest is joined again and a value with empty
      // lines of its own survives.
      const [head, ...rest] = part.slice(2, -2).split('\r\n\r\n');
      return [/name="([^"]+)"/.exec(head)![1], rest.join('\r\n\r\n')];
    });
}

describe('send', () => {
  it('posts the fields as text parts in the given order, with their encodings', async () => {
    const { fetch, calls } = fakeFetch('{"status":true}');
    // Null and undefined both travel as the text `null`, and NaN as `NaN`. Nothing is rounded or
    // trimmed: the long decimal, the trailing space of the email and the line break inside the
    // photo must all arrive.
    await sendVia(fetch, 'http://host/Admin/index.php')('main', '/User/set_tolvea', [
      ['client_id', null],
      ['clinic_id', 6],
      ['bmi', 1497.6999999999998],
      ['weight', 70.3],
      ['fat', NaN],
      ['missing', undefined],
      ['email', 'a@b.c '],
      ['photo', 'line1\r\nline2'],
    ]);
    const [{ url, init }] = calls;
    expect(url).toBe('http://host/Admin/index.php/User/set_tolvea');
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('include');
    // The boundary is built from the clock and a random number, so only its presence can be
    // checked.
    expect(init.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(parts(init.body, init.headers['Content-Type'])).toEqual([
      ['client_id', 'null'],
      ['clinic_id', '6'],
      ['bmi', '1497.6999999999998'],
      ['weight', '70.3'],
      ['fat', 'NaN'],
      ['missing', 'null'],
      ['email', 'a@b.c '],
      ['photo', 'line1\r\nline2'],
    ]);
  });

  it('sends the bare multipart header and an empty body when there are no fields', async () => {
    const { fetch, calls } = fakeFetch('{"status":true}');
    await sendVia(fetch)('content', '/index.php/User/resources');
    // The whole header object is compared: without parts there is no boundary to name.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(calls[0].init.body).toBe('');
  });

  it.each([
    ['main', '/User/plans', 'https://admin.clinic.example/Admin/index.php/User/plans'],
    ['content', '/index.php/User/recipes', 'https://content.clinic.example/index.php/User/recipes'],
  ] as const)('sends to the %s host of the clinic it was made for', async (host, path, url) => {
    const { fetch, calls } = fakeFetch('{"status":true}');
    // The main base address already ends in `/index.php`, while for the content host the path
    // brings it along; joining must neither add nor remove it.
    const clinic = {
      ...AppConfig,
      base_url: 'https://admin.clinic.example/Admin/index.php',
      content_base_url: 'https://content.clinic.example',
    };
    await createSend(fetch, clinic)(host, path);
    // Comparing the full list of addresses also proves that one send makes one call.
    expect(calls.map((call) => call.url)).toEqual([url]);
  });

  it('writes CRLF-separated parts closed by the final boundary', () => {
    // With a fixed boundary the text can be compared exactly: each part ends in a line break, and
    // the final boundary carries two more dashes.
    expect(multipartBody([['a', '1']], 'B')).toBe(
      '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--B--\r\n',
    );
  });

  // `ok` means only that an envelope was read, so a refusal is `ok` as well and its status is left
  // to the caller. The HTML page fails in parsing, whereas `"ok"` parses but is a string, hence
  // the two different messages.
  it.each([
    [
      'a JSON envelope, whatever the HTTP code',
      '{"status":true,"data":[1]}',
      { kind: 'ok', envelope: { status: true, data: [1] } },
    ],
    [
      'a refusal',
      '{"status":false,"data":"No such member"}',
      { kind: 'ok', envelope: { status: false, data: 'No such member' } },
    ],
    [
      'an HTML error page',
      '<html><body>500 Internal Server Error</body></html>',
      { kind: 'failed', message: 'the answer is not JSON' },
    ],
    [
      'JSON that is not an object',
      '"ok"',
      { kind: 'failed', message: 'the answer is not a JSON object' },
    ],
  ])('reads %s', async (_, body, expected) => {
    const { fetch } = fakeFetch(body);
    await expect(sendVia(fetch)('main', '/p', [['a', 1]])).resolves.toEqual(expected);
  });

  const refusal = '{"status":false,"msg":"Please sign in again"}';
  // The first row meets all three conditions: main host, HTTP 401 and a status of exactly false.
  // Each later row breaks one of them; the status 0 shows that a merely falsy value is not enough.
  it.each([
    ['the main back-end\u2019s 401 with a refusal', 'main', 401, refusal, true],
    ['the content back-end\u2019s 401', 'content', 401, refusal, false],
    ['a 401 whose envelope says true', 'main', 401, '{"status":true}', false],
    ['a 401 whose status is not the value false', 'main', 401, '{"status":0}', false],
    ['a 403 refusal', 'main', 403, refusal, false],
    ['the same refusal as an ordinary answer', 'main', 200, refusal, false],
  ] as const)(
    'hears that the session ended only from %s',
    async (_case, host, status, body, ended) => {
      const fetch = jest.fn(async () => ({ status, text: async () => body }));
      const result = await sendVia(fetch)(host, '/User/get_tolvea', [['client_id', '17']]);
      // The envelope is expected in every row, since an ended session is reported beside it and
      // not instead of it. `toEqual` would reject `sessionEnded: false`, so the member has to be
      // absent.
      expect(result).toEqual({
        kind: 'ok',
        envelope: JSON.parse(body),
        ...(ended ? { sessionEnded: true } : {}),
      });
    },
  );

  it('reads a 401 that is no envelope as the failure any such answer is', async () => {
    // Parsing fails before the status is looked at, so no ended session is reported. `unanswered`
    // is absent as well, because a text did arrive.
    const fetch = jest.fn(async () => ({ status: 401, text: async () => '<h1>401</h1>' }));
    await expect(sendVia(fetch)('main', '/User/get_tolvea')).resolves.toEqual({
      kind: 'failed',
      message: 'the answer is not JSON',
    });
  });

  it('turns a network failure into a failed result that got no answer, without throwing or retrying', async () => {
    const fetch = jest.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, as when the real fetch
      // finds no connection.
      throw new TypeError('Network request failed');
    });
    await expect(sendVia(fetch)('main', '/p', [['ac_password', 'secret']])).resolves.toEqual({
      kind: 'failed',
      message: 'Network request failed',
      unanswered: true,
    });
    // A retry would show here as a second call, which for a write could mean doing it twice.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('never logs, so no form value (a password) can reach the log', async () => {
    // The spies replace the console methods with empty functions and count the calls across all
    // the sends below.
    const spies = (['log', 'warn', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    // These take the send through unreadable text and a refusal; the throwing fetch further down
    // adds the path where no answer comes.
    const bodies = ['not json', '{"status":false}'];
    for (const body of bodies) {
      const fetch = jest.fn(async () => ({ text: async () => body }));
      await sendVia(fetch)('main', '/User/attempt_login', [['ac_password', 'hunter2']]);
    }
    await sendVia(async () => {
      throw new Error('offline');
    })('main', '/User/attempt_login', [['ac_password', 'hunter2']]);
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});

describe('status tests', () => {
  // The columns are the status, then the expected results of the exact, truthy and equals-one
  // tests. The text `true` separates the last two: it is truthy, yet it is neither true, 1 nor
  // `1`.
  it.each([
    [true, true, true, true],
    [1, false, true, true],
    ['1', false, true, true],
    ['true', false, true, false],
    [false, false, false, false],
    [0, false, false, false],
    [undefined, false, false, false],
  ])('status %p: exactly true %p, truthy %p, equals one %p', (status, exact, truthy, one) => {
    expect(statusIsTrue({ status })).toBe(exact);
    expect(statusIsTruthy({ status })).toBe(truthy);
    expect(statusEqualsOne({ status })).toBe(one);
  });
});

// A clinic whose four servers differ, so that an address joined to the wrong one shows.
const clinic = {
  ...AppConfig,
  base_url: 'https://admin.clinic.example/Admin/index.php',
  directories: 'https://admin.clinic.example/Admin',
  content_base_url: 'https://content.clinic.example',
  image_base_url: 'https://images.clinic.example',
};

describe('hosts', () => {
  // Pictures of the main server use `directories`, which has no `/index.php`, so they must not be
  // joined to `base_url`. The space in `a b.jpg` stays a space because nothing is encoded.
  it.each([
    ['main', '/User/plans', 'https://admin.clinic.example/Admin/index.php/User/plans'],
    ['mainPictures', '/uploads/a b.jpg', 'https://admin.clinic.example/Admin/uploads/a b.jpg'],
    ['content', '/index.php/User/recipes', 'https://content.clinic.example/index.php/User/recipes'],
    [
      'images',
      '/uploads/tip_images/t.png',
      'https://images.clinic.example/uploads/tip_images/t.png',
    ],
  ] as const)('joins %s and %s as they are', (host, path, address) => {
    expect(addressOf(host, path, clinic)).toBe(address);
  });

  it("takes the app's own settings when no clinic is named", () => {
    // Leaving out the third argument selects its default, `AppConfig`.
    expect(addressOf('main', '/User/tips')).toBe(`${AppConfig.base_url}/User/tips`);
  });
});
