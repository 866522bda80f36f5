/*
 * Tests the staff inbox from outside, through HTTP requests to a test server started anew for each
 * test. Messages come in through the member API as the app would send them, staff act through the
 * web pages, and the assertions read the returned HTML, headers or database rows. Where a state
 * has no request to bring it about, or would need too many, a test writes to the database file
 * directly. The tests cover signing in and out, reading and answering conversations, keeping
 * clinics apart, and paging and searching a long list.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../index';
import { escapeHtml } from '../shared/html';
import {
  DEMO,
  DEMO_STAFF,
  MAIN,
  NEW_MEMBER,
  registerMember,
  shown,
  startTestServer,
  type Client,
  type Member,
  type TestServer,
} from '../testing/testServer';

/**
 * Replaced before each test, so no test sees messages, sessions or read marks left by another.
 */
let server: TestServer;
let demo: Member;
let staff: Client;
beforeEach(async () => {
  // The server must be up before anyone can sign in. `demo` then holds a member's session and
  // `staff` a staff session on that same server.
  server = await startTestServer();
  demo = await server.signIn();
  staff = await server.staffSignIn();
});
afterEach(() => server.stop());

/**
 * Returns the API's answer, which some tests need for the new message's id or its status.
 */
const memberSays = (member: Member, text: string) =>
  member.post(`${MAIN}/chat_send`, { client_id: member.clientId, text });
const conversation = (clientId: string) => `/staff/conversations/${clientId}`;

describe('signing in to the inbox', () => {
  it('shows the sign-in form until the staff password is given, then the inbox', async () => {
    const visitor = server.client();
    const before = await visitor.get('/staff');
    // The form is served at the inbox's own address with status 200, not through a redirect to a
    // sign-in page.
    expect(before.status).toBe(200);
    expect(before.text).toContain('name="password"');
    const answer = await visitor.submit('/staff/sign-in', DEMO_STAFF);
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/staff');
    // The whole cookie is matched, so a changed attribute fails here. `Max-Age` is in seconds, and
    // 43200 make 12 hours; `Path=/staff` keeps browsers from sending the cookie to the member API.
    expect(answer.headers.get('set-cookie')).toMatch(
      /^tolvea_staff=[\w-]{43}; Path=\/staff; Max-Age=43200; HttpOnly; SameSite=Strict$/,
    );
    expect(shown((await visitor.get('/staff')).text)).toContain('Conversations');
  });

  // The three cases must get the same status and text, so the page does not tell whether the
  // e-mail or the password was wrong. The last one shows that a member's valid sign-in is no staff
  // sign-in.
  it.each([
    ['a wrong password', { email: DEMO_STAFF.email, password: 'wrong' }],
    ['an unknown e-mail', { email: 'nobody@tolvea.example', password: DEMO_STAFF.password }],
    ["the demo member's own sign-in", DEMO],
  ])('refuses %s and sets no cookie', async (_case, fields) => {
    const visitor = server.client();
    const answer = await visitor.submit('/staff/sign-in', fields);
    expect(answer.status).toBe(401);
    expect(shown(answer.text)).toContain('Invalid e-mail or password');
    expect(visitor.cookie()).toBeNull();
  });

  it("keeps a member's session out of the inbox and the staff's out of the member API", async () => {
    await memberSays(demo, 'Only for the clinic');
    // Checked in both directions: here a signed-in member gets the sign-in form in place of either
    // page, and below the right staff e-mail and password are refused by the member API.
    for (const page of [await demo.get('/staff'), await demo.get(conversation('1'))]) {
      expect(page.text).toContain('name="password"');
      expect(page.text).not.toContain('Only for the clinic');
    }
    const signIn = await staff.post(`${MAIN}/attempt_login`, {
      ac_useremail: DEMO_STAFF.email,
      ac_password: DEMO_STAFF.password,
      clinic_id: '6',
      f_token: 't',
    });
    expect(signIn.body).toEqual({ status: false, data: 'Invalid Email or Password' });
  });

  it('ends every session of a member of staff whose account stops being active', async () => {
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    try {
      // Changed behind the running server's back, so the next request passes only if the account's
      // status is looked up then and not remembered from sign-in.
      db.prepare(`UPDATE staff SET status = 'inactive'`).run();
    } finally {
      db.close();
    }
    expect((await staff.get('/staff')).text).toContain('name="password"');
    // The password is still right, so this 401 comes from the account's status alone.
    const again = await server.client().submit('/staff/sign-in', DEMO_STAFF);
    expect(again.status).toBe(401);
  });

  it('holds sign-ins from one address to its limit, the right password included', async () => {
    // The limit is given when a server starts, so this test runs one of its own. It must stop it
    // itself too, because `afterEach` knows only the shared one.
    const limited = await startTestServer({
      accountLimits: { hashesPerAddress: { attempts: 2, windowMs: 60_000 } },
    });
    try {
      const visitor = limited.client();
      const wrong = { email: DEMO_STAFF.email, password: 'wrong' };
      expect((await visitor.submit('/staff/sign-in', wrong)).status).toBe(401);
      expect((await visitor.submit('/staff/sign-in', wrong)).status).toBe(401);
      // Two attempts are allowed in 60,000 ms and both were used on a wrong password. The third is
      // right and still gets 429, so the limit is applied whatever the password; the window of one
      // minute is the wait the page names.
      const third = await visitor.submit('/staff/sign-in', DEMO_STAFF);
      expect(third.status).toBe(429);
      expect(shown(third.text)).toContain(
        'Too many sign-in attempts. Please wait 1 minute and try again.',
      );
      expect(visitor.cookie()).toBeNull();
    } finally {
      await limited.stop();
    }
  });

  it('signs out: the cookie is cleared and the old token opens nothing', async () => {
    // Taken before signing out, while the client still holds it.
    const cookie = staff.cookie()!;
    const out = await staff.submit('/staff/sign-out', {});
    expect(out.status).toBe(303);
    expect(out.headers.get('set-cookie')).toMatch(/^tolvea_staff=; Path=\/staff; Max-Age=0;/);
    // Sent with plain `fetch` to bring the old token back: the sign-in form in the answer shows
    // that the session ended on the server and not just in the browser.
    const replayed = await fetch(`${server.url}/staff`, { headers: { Cookie: cookie } });
    expect(await replayed.text()).toContain('name="password"');
  });
});

describe('the inbox', () => {
  let other: Member;
  // Runs after the outer `beforeEach`, whose server it needs, and adds a second member so that
  // order and separation between conversations can be tested.
  beforeEach(async () => {
    await registerMember(server);
    other = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
  });

  it('lists conversations newest first with the member messages the clinic has not read', async () => {
    await memberSays(demo, 'First from Riya');
    await memberSays(other, 'Hello from Asha');
    await memberSays(demo, 'Second from Riya');
    const list = shown((await staff.get('/staff')).text);
    // Riya wrote both first and last, so she leads by her newest message, and the count covers
    // both of hers. The `.*` between the names is what checks the order.
    expect(list).toMatch(
      /Riya Sharma 2 unread Second from Riya .*Asha Patel 1 unread Hello from Asha/,
    );

    // Opening the conversation clears Riya's count, while Asha's new message raises hers to 2 and
    // moves her to the top.
    await staff.get(conversation(demo.clientId));
    await memberSays(other, 'Are you there?');
    expect(shown((await staff.get('/staff')).text)).toMatch(
      /Asha Patel 2 unread Are you there\? .*Riya Sharma Second from Riya/,
    );
  });

  it("shows one conversation with the member's name, latest weight and plan", async () => {
    await memberSays(demo, 'How is my progress?');
    const page = shown((await staff.get(conversation(demo.clientId))).text);
    expect(page).toMatch(
      /<?Riya Sharma Latest weight 73\.6 kg \(\d{4}-\d\d-\d\d\) Plan (No plan bought|.+ to .+) Messages/,
    );
    expect(page).toContain('How is my progress?');
    expect(shown((await staff.get(conversation(other.clientId))).text)).toContain('No plan bought');
  });

  it('sends a reply that the member reads next, named as the clinic’s', async () => {
    // The question's id serves as `since` below, so the member asks just for what came after it.
    // The exact one-item list then shows that the reply arrived once and the question was not sent
    // again.
    const question = (await memberSays(demo, 'Can I have tea?')).body.data;
    const reply = await staff.submit(conversation(demo.clientId), { text: 'Yes, without sugar.' });
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe(`${conversation(demo.clientId)}#reply`);
    const { body } = await demo.post(`${MAIN}/chat_messages`, {
      client_id: demo.clientId,
      since: question.message_id,
    });
    expect(body.data).toEqual([
      expect.objectContaining({ from: 'clinic', text: 'Yes, without sugar.' }),
    ]);
    // In the list, a last message from the clinic is marked with "You:".
    expect(shown((await staff.get('/staff')).text)).toContain('You: Yes, without sugar.');
  });

  // The text mixes `\r\n`, a lone `\r` and `\n`. Each break inside it must be stored as `\n`, and
  // the blanks and line breaks at either end must go.
  it('keeps the lines of a reply, however the browser ended them', async () => {
    const reply = await staff.submit(conversation(demo.clientId), {
      text: '  Breakfast: oats\r\nLunch: dal\rDinner: soup\n\n',
    });
    expect(reply.status).toBe(303);
    expect(server.query('SELECT text FROM chat_messages')).toEqual([
      { text: 'Breakfast: oats\nLunch: dal\nDinner: soup' },
    ]);
  });

  it.each([
    ['an empty reply', '', 'Please write a message'],
    ['blank lines only', '\r\n \r\n', 'Please write a message'],
    ['a tab', 'Yes\tno', 'Please use only printable characters in the message'],
    ['2,001 characters', 'x'.repeat(2001), 'A message can be at most 2000 characters long'],
    [
      'markup with a hidden character',
      '"><script>alert(1)</script>\u200b',
      'Please use only printable characters in the message',
    ],
  ])('refuses %s on the page, keeping what was typed', async (_case, text, reason) => {
    const answer = await staff.submit(conversation(demo.clientId), { text });
    expect(answer.status).toBe(422);
    expect(shown(answer.text)).toContain(reason);
    expect(answer.text).toMatch(/<textarea[^>]*id="text"[^>]*aria-invalid="true"/);
    // The typed text must come back escaped and complete. The line break before it belongs to the
    // page: HTML drops one right after the opening tag, so a reply that begins with a line break
    // keeps its own.
    expect(answer.text).toContain(`>\n${escapeHtml(text)}</textarea>`);
    expect(answer.text).not.toContain('<script>');
    // A refusal must leave nothing behind in the table.
    expect(server.query('SELECT * FROM chat_messages')).toEqual([]);
  });

  it('shows a hostile message as text, never as markup', async () => {
    await memberSays(demo, '<img src=x onerror=alert(1)><script>alert(2)</script>');
    // Both pages print member text: the list shows the last message and the conversation shows
    // them all.
    for (const page of [await staff.get('/staff'), await staff.get(conversation(demo.clientId))]) {
      expect(page.text).not.toMatch(/<img src=x|<script>/);
      // The escaped form must be present, so removing the markup altogether would not pass either.
      expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;');
    }
  });

  it('refuses a reply posted from another site’s page, and writes nothing', async () => {
    // Three ways a browser reveals a foreign page: another `Origin`, a `Sec-Fetch-Site` header
    // without any `Origin`, and the opaque origin `null` from the same site. The last shows that
    // being on the same site is not enough.
    const pages: Record<string, string>[] = [
      { Origin: 'https://evil.example' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { Origin: 'null', 'Sec-Fetch-Site': 'same-site' },
    ];
    for (const headers of pages) {
      // `staff` is signed in and the text is valid, so the 403 can come only from these headers.
      const answer = await staff.submit(conversation(demo.clientId), { text: 'forged' }, headers);
      expect(answer.status).toBe(403);
    }
    // Signing in is held to the same rule: the right password sent from a foreign page sets no
    // cookie.
    const signIn = await server
      .client()
      .submit('/staff/sign-in', DEMO_STAFF, { Origin: 'https://evil.example' });
    expect([signIn.status, signIn.headers.get('set-cookie')]).toEqual([403, null]);
    expect(server.query('SELECT * FROM chat_messages')).toEqual([]);
  });

  it("neither lists nor opens the conversation of another clinic's member", async () => {
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    try {
      // The second clinic is added before any row points to it. The member's user row and client
      // row are then both moved, so the two agree on the clinic.
      db.prepare(`INSERT INTO clinics (clinic_id, name, kind) VALUES (7, 'other', 'main')`).run();
      db.prepare(
        'UPDATE users SET clinic_id = 7 WHERE user_id = (SELECT user_id FROM clients WHERE client_id = ?)',
      ).run(other.clientId);
      db.prepare('UPDATE clients SET clinic_id = 7 WHERE client_id = ?').run(other.clientId);
    } finally {
      db.close();
    }
    // The member can still write, so a message does exist, and its absence from the staff's pages
    // below is due to the clinic.
    expect((await memberSays(other, 'For the other clinic')).body.status).toBe(true);
    expect(shown((await staff.get('/staff')).text)).not.toContain('Asha Patel');
    const page = await staff.get(conversation(other.clientId));
    expect(page.status).toBe(404);
    expect(page.text).not.toContain('For the other clinic');
    // Replying is refused like reading, with the same 404 that a member who does not exist gets in
    // the next test.
    expect((await staff.submit(conversation(other.clientId), { text: 'hi' })).status).toBe(404);
  });

  it.each([
    ['a member who is not there', '999'],
    ['no member at all', 'abc'],
  ])('answers Not found for %s', async (_case, id) => {
    expect((await staff.get(conversation(id))).status).toBe(404);
    expect((await staff.submit(conversation(id), { text: 'hi' })).status).toBe(404);
  });

  it('sends the pages with a policy that runs only their own script and lets no page frame them', async () => {
    // The sign-in page and the inbox are both checked, since a visitor without a session must get
    // the same headers.
    for (const page of [await server.client().get('/staff'), await staff.get('/staff')]) {
      // Compared as one exact string, so adding, dropping or reordering a directive fails here and
      // has to be matched on purpose.
      expect(page.headers.get('content-security-policy')).toBe(
        "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self'; " +
          "style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      );
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      expect(page.headers.get('cache-control')).toBe('no-store');
    }
  });
});

describe('an inbox of many conversations', () => {
  /** Members with one message each, written straight into the database, oldest first. */
  function addMembers(count: number) {
    // Writes through a second connection to the server's database file, which is much quicker than
    // registering and signing in 119 members by request. `finally` closes it even when an insert
    // fails.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    try {
      const user = db.prepare(
        `INSERT INTO users (clinic_id, name, email, phone, status) VALUES (6, ?, ?, ?, 'active')`,
      );
      const client = db.prepare(
        'INSERT INTO clients (user_id, clinic_id, refer_code) VALUES (?, 6, ?)',
      );
      // Every message gets the same time, so the time cannot decide the order among these members;
      // the newest-first order expected below follows the order of insertion.
      const message = db.prepare(
        `INSERT INTO chat_messages (client_id, sender, text, sent_at)
         VALUES (?, 'member', ?, '2026-03-01T10:00:00.000Z')`,
      );
      // `transaction` returns a function, which the `()` at the end calls at once. One commit for
      // all rows keeps this fast, and a failure leaves none of them.
      db.transaction(() => {
        for (let n = 1; n <= count; n++) {
          // Three digits make names sort alike as text and as numbers, and bring each phone number
          // to ten digits: 12 gives "Member 012" and 7000000012.
          const id = String(n).padStart(3, '0');
          const { lastInsertRowid } = user.run(
            `Member ${id}`,
            `m${id}@example.com`,
            `7000000${id}`,
          );
          // Each insert passes its new row id to the next: user to client, client to message.
          const clientId = client.run(lastInsertRowid, `CODE${id}`).lastInsertRowid;
          message.run(clientId, `Note ${id}`);
        }
      })();
    } finally {
      db.close();
    }
  }

  /** The names in the list, in order. */
  const names = (html: string) =>
    [...html.matchAll(/<span class="name">([^<]*)</g)].map((m) => m[1]);

  it('pages the list, unread conversations first and then the newest', async () => {
    // The demo member's message is the oldest and the only one the clinic has not read.
    await memberSays(demo, 'Still waiting for an answer');
    addMembers(119);
    // Client 1 is the demo member, left out so that her message alone stays unread. Opening each
    // of the other conversations marks it read.
    const others = server.query<{ client_id: number }>(
      'SELECT client_id FROM clients WHERE client_id <> 1',
    );
    for (const { client_id } of others) await staff.get(conversation(String(client_id)));

    const first = await staff.get('/staff');
    // Riya comes first for being unread although she wrote before the others. With 50 to a page,
    // 49 places remain: Member 119 down to Member 071.
    expect(names(first.text)).toEqual([
      'Riya Sharma',
      ...Array.from({ length: 49 }, (_, i) => `Member ${String(119 - i).padStart(3, '0')}`),
    ]);
    expect(shown(first.text)).toContain('120 conversations, 1 with unread messages');
    expect(shown(first.text)).toContain('Page 1 of 3');
    expect(first.text).toContain('<a rel="next" href="/staff?page=2">');
    expect(first.text).not.toContain('rel="prev"');

    const last = await staff.get('/staff?page=3');
    // The 120 conversations fill pages of 50, 50 and 20, so the last page holds Member 020 down to
    // Member 001 and has no next link.
    expect(names(last.text)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Member ${String(20 - i).padStart(3, '0')}`),
    );
    expect(last.text).toContain('<a rel="prev" href="/staff?page=2">');
    expect(last.text).not.toContain('rel="next"');
    // A number past the end gives the last page, however large. Text that is not plain digits
    // gives the first, and "1e99" counts as such text although JavaScript could read it as a
    // number.
    expect(names((await staff.get('/staff?page=99')).text)).toEqual(names(last.text));
    expect(names((await staff.get('/staff?page=x')).text)).toEqual(names(first.text));
    expect(names((await staff.get('/staff?page=1e99')).text)).toEqual(names(first.text));
    expect(names((await staff.get('/staff?page=99999999999')).text)).toEqual(names(last.text));
  });

  // The phone case finds 7000000012 although the search has a space in it. "%" would match
  // everyone if it reached an SQL `LIKE` as a wildcard, so it must find nobody.
  it.each([
    ['a name, in any case', 'riya', ['Riya Sharma']],
    ['an e-mail', 'demo@tolvea', ['Riya Sharma']],
    ['a phone number, spaces and all', '70000 00012', ['Member 012']],
    [
      'part of many names',
      'Member 01',
      ['010', '011', '012', '013', '014', '015'].map((n) => `Member ${n}`),
    ],
    ['a wildcard taken as itself', '%', []],
    ['markup', '<b>', []],
  ])('finds members by %s', async (_case, search, found) => {
    addMembers(15);
    const page = await staff.get(`/staff?q=${encodeURIComponent(search)}`);
    // Sorted before comparing, since this test is about who is found and not in what order.
    expect(names(page.text).sort()).toEqual(found);
    // The search comes back in its field, escaped; for "<b>" the next line checks that the raw tag
    // appears nowhere on the page.
    expect(page.text).toContain(`value="${escapeHtml(search)}"`);
    expect(page.text).not.toContain('<b>');
    if (found.length === 0)
      expect(page.text).toContain('No member&#39;s name, e-mail or phone holds');
  });

  it('finds a member who has not written yet, after those who have', async () => {
    await registerMember(server);
    await memberSays(demo, 'Hello');
    // "sha" is part of both "Riya Sharma" and "Asha Patel", whatever the case. Asha has no
    // message, so only a search brings her up, below those who have written.
    const page = shown((await staff.get('/staff?q=sha')).text);
    expect(page).toMatch(/Riya Sharma 1 unread Hello .*Asha Patel No messages yet/);
    expect(page).toContain('2 members found, 1 with unread messages');
  });

  it('marks a conversation read when staff open it, not when a HEAD request only looks', async () => {
    await memberSays(demo, 'Anyone there?');
    // Plain `fetch` is used to send a HEAD request with the staff cookie. It is answered with 200
    // like a GET, yet the message must still count as unread afterwards.
    const head = await fetch(`${server.url}${conversation(demo.clientId)}`, {
      method: 'HEAD',
      headers: { Cookie: staff.cookie()! },
    });
    expect(head.status).toBe(200);
    expect(shown((await staff.get('/staff')).text)).toContain('Riya Sharma 1 unread');
    await staff.get(conversation(demo.clientId));
    expect(shown((await staff.get('/staff')).text)).not.toContain('unread Anyone');
    await memberSays(demo, 'Hello again');
    // The count starts again at 1 and not 2, so the message read earlier stays read when a new one
    // arrives.
    expect(shown((await staff.get('/staff')).text)).toContain('Riya Sharma 1 unread Hello again');
  });
});
