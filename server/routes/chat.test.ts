/*
 * Tests the chat endpoints for what is stored and answered, who may read or send, and how often.
 * Each test starts a server with a lowered sending limit and signs in the demo member. Messages
 * are sent and read over HTTP, while the table is queried directly to show what was really kept.
 * The access tests add a second member and a staff session and leave one private message for them
 * to be refused.
 */
import { MESSAGE_MAX_LENGTH } from '../../src/core/chatLimits';
import {
  MAIN,
  NEW_MEMBER,
  registerMember,
  startTestServer,
  type Client,
  type Member,
  type TestServer,
} from '../testing/testServer';
import { SIGN_IN_AGAIN } from './members';

let server: TestServer;
let demo: Member;
beforeEach(async () => {
  // Five messages a minute keep the limit test short. Any other test on this server must stay
  // within five new messages per member.
  server = await startTestServer({
    accountLimits: { messagesPerMember: { attempts: 5, windowMs: 60_000 } },
  });
  demo = await server.signIn();
});
afterEach(() => server.stop());

/**
 * Defaults to the demo member's id whoever the caller is, which is what the access tests need. A
 * client_id among the fields replaces it.
 */
const send = (caller: Client, fields: Record<string, string>) =>
  caller.post(`${MAIN}/chat_send`, { client_id: '1', ...fields });
/**
 * Without a since field the whole conversation is asked for.
 */
const read = (caller: Client, fields: Record<string, string> = {}) =>
  caller.post(`${MAIN}/chat_messages`, { client_id: '1', ...fields });
const stored = () =>
  server.query<{ text: string }>('SELECT text FROM chat_messages ORDER BY message_id');

describe("the member's conversation", () => {
  it('keeps what the member sends and answers it as the app reads it, oldest first', async () => {
    const first = await send(demo, { text: 'Hello, can I swap lunch and dinner?' });
    // No message_key was sent, so none may come back: a null in its place would fail this
    // comparison. The time is UTC with milliseconds.
    expect(first.body).toEqual({
      status: true,
      data: {
        message_id: expect.stringMatching(/^\d+$/),
        from: 'member',
        text: 'Hello, can I swap lunch and dinner?',
        sent_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
    });
    await send(demo, { text: 'Thanks 🙏' });
    const { body } = await read(demo);
    expect(body.status).toBe(true);
    expect(body.data.map((m: { text: string }) => m.text)).toEqual([
      'Hello, can I swap lunch and dinner?',
      'Thanks 🙏',
    ]);
  });

  it('reads only what came after the message named by since', async () => {
    const first = (await send(demo, { text: 'one' })).body.data.message_id;
    await send(demo, { text: 'two' });
    // The named message itself is left out: after "one" only "two" is returned.
    const { body } = await read(demo, { since: first });
    expect(body.data.map((m: { text: string }) => m.text)).toEqual(['two']);
    const last = body.data[0].message_id;
    // Nothing new is a success with an empty list, not a refusal, so a chat that keeps asking does
    // not see an error.
    expect((await read(demo, { since: last })).body).toEqual({ status: true, data: [] });
  });

  it('stores a message sent again under the same key once', async () => {
    const again = { text: 'Is fruit fine after dinner?', message_key: 'k-20260321-0001' };
    const first = await send(demo, again);
    const second = await send(demo, again);
    // The whole answer must be equal, including message_id and sent_at, which shows that the
    // repeat returned the stored message and not a new one.
    expect(second.body).toEqual(first.body);
    expect(first.body.data.message_key).toBe('k-20260321-0001');
    expect(stored()).toEqual([{ text: 'Is fruit fine after dinner?' }]);
  });

  // Hangul fillers and blank Braille patterns look empty but are not white space to JavaScript, so
  // trimming alone would accept them. The invalid key is 12 characters long, within the allowed 8
  // to 64, so it is its quotes, blanks and equals signs that get it refused.
  it.each([
    ['no text', {}, 'Please write a message'],
    ['only blanks', { text: '   ' }, 'Please write a message'],
    ['only Hangul fillers', { text: '\u3164\u3164' }, 'Please write a message'],
    ['only blank Braille patterns', { text: '\u2800' }, 'Please write a message'],
    [
      'a lone variation selector',
      { text: 'Hi \ufe0f' },
      'Please use only printable characters in the message',
    ],
    [
      'one character over the limit',
      { text: 'x'.repeat(MESSAGE_MAX_LENGTH + 1) },
      `A message can be at most ${MESSAGE_MAX_LENGTH} characters long`,
    ],
    [
      'a line break',
      { text: 'Hi\r\nX-Injected: 1' },
      'Please use only printable characters in the message',
    ],
    ['a NUL', { text: 'Hi\u0000' }, 'Please use only printable characters in the message'],
    [
      'a bidi override',
      { text: 'Hi \u202egnp.exe' },
      'Please use only printable characters in the message',
    ],
    [
      'a zero-width space',
      { text: 'Hi\u200b' },
      'Please use only printable characters in the message',
    ],
    ['a key of the wrong form', { text: 'Hi', message_key: "1' OR '1'='1" }, 'Unknown message'],
  ])('refuses %s with its reason in data and stores nothing', async (_case, fields, reason) => {
    expect((await send(demo, fields)).body).toEqual({ status: false, data: reason });
    expect(stored()).toEqual([]);
  });

  it('keeps a text of exactly the limit, and markup and quotes as they were typed', async () => {
    // An emoji like this takes two UTF-16 units, so half the limit in emoji has a length of
    // exactly the limit.
    const long = '😀'.repeat(MESSAGE_MAX_LENGTH / 2);
    const hostile = `<script>alert(1)</script>'); DROP TABLE chat_messages;--`;
    expect((await send(demo, { text: long })).body.status).toBe(true);
    expect((await send(demo, { text: hostile })).body.status).toBe(true);
    // Reading the table also shows that it still exists after the text with the DROP statement was
    // stored.
    expect(stored()).toEqual([{ text: long }, { text: hostile }]);
  });

  it('refuses a since that is no message', async () => {
    expect((await read(demo, { since: '1 OR 1=1' })).body).toEqual({
      status: false,
      data: 'Unknown message',
    });
  });
});

describe('who may use the conversation', () => {
  let stranger: Member;
  let staff: Client;
  // Runs after the outer beforeEach, so the server and the demo member are ready. Each caller here
  // has its own session.
  beforeEach(async () => {
    await registerMember(server);
    stranger = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    staff = await server.staffSignIn();
    await send(demo, { text: 'private to the demo member' });
  });

  // The table is built before any test runs, when stranger and staff are still unset, so each row
  // holds a function that fetches the caller later.
  const callers: [string, () => Client][] = [
    ['a visitor', () => server.client()],
    ['another member', () => stranger],
    ['the clinic’s staff, with their own session', () => staff],
  ];

  it.each(callers)('refuses %s the demo member’s conversation both ways', async (_case, caller) => {
    // Reading everything, reading since a message and sending are all tried, and each must give
    // the same answer, which does not reveal whether the conversation holds anything.
    for (const answer of [
      await read(caller()),
      await read(caller(), { since: '0' }),
      await send(caller(), { text: 'not mine to send' }),
    ]) {
      expect(answer.body).toEqual({ status: false, data: SIGN_IN_AGAIN, msg: SIGN_IN_AGAIN });
    }
    expect(stored()).toEqual([{ text: 'private to the demo member' }]);
  });

  it('opens nothing with one kind of session’s token under the other kind’s cookie', async () => {
    // Takes the bare token out of the caller's cookie, up to the next semicolon, so that it can be
    // sent under another cookie name.
    const token = (caller: Client, name: string) =>
      caller.cookie()!.match(new RegExp(`${name}=([^;]+)`))![1];
    // A direct fetch is used because the test must write the Cookie header itself: a valid staff
    // token under the member's cookie name.
    const asMember = await fetch(`${server.url}${MAIN}/chat_messages`, {
      method: 'POST',
      headers: { Cookie: `tolvea_session=${token(staff, 'tolvea_staff')}` },
      body: new URLSearchParams({ client_id: '1' }),
    });
    expect(await asMember.json()).toEqual({
      status: false,
      data: SIGN_IN_AGAIN,
      msg: SIGN_IN_AGAIN,
    });
    // Redirects are not followed, since otherwise the status would be that of the page led to and
    // the 303 would be lost.
    const asStaff = await fetch(`${server.url}/staff/conversations/1`, {
      headers: { Cookie: `tolvea_staff=${token(demo, 'tolvea_session')}` },
      redirect: 'manual',
    });
    expect([asStaff.status, asStaff.headers.get('location')]).toEqual([303, '/staff']);
  });

  it('gives another member their own conversation, without the demo member’s messages', async () => {
    // The id has to be given here, as the helpers would otherwise ask for the demo member's
    // conversation.
    const own = { client_id: stranger.clientId };
    await send(stranger, { ...own, text: 'mine' });
    const { body } = await read(stranger, own);
    expect(body.data.map((m: { text: string }) => m.text)).toEqual(['mine']);
  });
});

describe('how often a member may send', () => {
  it('lets a member send 30 messages a minute with the settings the server starts with', async () => {
    // A second server without the lowered limit is needed. It is stopped in the finally block
    // because afterEach stops only the shared one, even when an expectation fails.
    const standard = await startTestServer();
    try {
      const member = await standard.signIn();
      for (let i = 1; i <= 30; i++) {
        expect((await send(member, { text: `message ${i}` })).body.status).toBe(true);
      }
      expect((await send(member, { text: 'message 31' })).body.status).toBe(false);
    } finally {
      await standard.stop();
    }
  });

  it('takes the limit within a minute, refuses the next with the wait, and counts a repeat once', async () => {
    // Each message has its own key, so these five count as new and use up the limit.
    for (let i = 1; i <= 5; i++) {
      expect(
        (await send(demo, { text: `message ${i}`, message_key: `key-000000${i}` })).body.status,
      ).toBe(true);
    }
    // The answer to the fifth was lost and the app sends it again: no new message.
    expect((await send(demo, { text: 'message 5', message_key: 'key-0000005' })).body.status).toBe(
      true,
    );
    // The sixth new message is the first to be refused, although seven requests were made: the
    // repeat took no place.
    const refused = await send(demo, { text: 'message 6' });
    expect(refused.body).toEqual({
      status: false,
      data: expect.stringMatching(
        /^You are sending messages too quickly\. Please wait \d+ seconds? and try again\.$/,
      ),
    });
    // Five rows remain: neither the repeat nor the refused message was stored.
    expect(stored()).toHaveLength(5);
  });
});
