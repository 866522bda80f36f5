/*
 * Drives the staff console over HTTP against a real test server and checks the pages, redirects
 * and stored rows that come back. Before each test a fresh server starts, then a member signs in
 * to the app and a member of staff to the console, so tests can act from both sides. Members'
 * actions go through the app's own routes. States that are awkward to reach that way are written
 * straight into the database file, and `server.query` confirms what was or wasn't stored.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { hashPassword, nodeScrypt } from '../auth/password';
import { DATABASE_FILE } from '../index';
import { clinicTime } from '../shared/clinicTime';
import { addDays } from '../shared/days';
import { escapeHtml } from '../shared/html';
import {
  DEMO,
  MAIN,
  NEW_MEMBER,
  registerMember,
  shown,
  signupFields,
  startTestServer,
  type Client,
  type Member,
  type TestServer,
} from '../testing/testServer';

/**
 * Reassigned before each test, so no message, session or status carries over. A test that swaps
 * `server` must also sign in again, because these sessions belong to the server that issued them.
 */
let server: TestServer;
let demo: Member;
let staff: Client;
beforeEach(async () => {
  server = await startTestServer();
  demo = await server.signIn();
  staff = await server.staffSignIn();
});
// Stops whichever server the variable holds at the end, so a test that replaces it has to stop the
// earlier one itself.
afterEach(() => server.stop());

const memberPage = (clientId: string | number) => `/staff/members/${clientId}`;
/**
 * Returns the route's answer, from which a test can take the new message's `message_id`.
 */
const memberSays = (member: Member, text: string) =>
  member.post(`${MAIN}/chat_send`, { client_id: member.clientId, text });
/** The names in a list, in order. */
const names = (html: string) => [...html.matchAll(/<span class="name">([^<]*)</g)].map((m) => m[1]);

/** Changes the server's data as the clinic's own tools would, from another connection. */
function write(sql: string, ...params: unknown[]) {
  // Opens the same file the running server uses, so the change has to be committed before the next
  // request reads it. A lone `run` outside a transaction commits by itself.
  const db = new Database(path.join(server.dataDir, DATABASE_FILE));
  try {
    db.prepare(sql).run(...params);
  } finally {
    // Runs even when the statement throws, for instance on a constraint, so a failing test leaves
    // no connection open on the server's file.
    db.close();
  }
}

/** A second clinic with a member of staff of its own, signed in. */
async function otherClinicStaff(): Promise<Client> {
  const hash = await hashPassword('other-clinic-staff', nodeScrypt);
  // Clinic 7 goes in before the member of staff who belongs to it. The other tests' rows use
  // clinic 6, so the two clinics share no members.
  write(`INSERT INTO clinics (clinic_id, name, kind) VALUES (7, 'other', 'main')`);
  write(
    `INSERT INTO staff (clinic_id, name, email, password_hash) VALUES (7, 'Dev Rao', ?, ?)`,
    'dev@other.example',
    hash,
  );
  return server.staffSignIn('dev@other.example', 'other-clinic-staff');
}

describe('the members list', () => {
  it('lists every member of the clinic, those with unread messages first, with e-mail and phone', async () => {
    await registerMember(server);
    const asha = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    await memberSays(asha, 'Hello');
    const page = await staff.get('/staff/members');
    expect(page.status).toBe(200);
    expect(names(page.text)).toEqual(['Asha Patel', 'Karan Mehta', 'Neha Iyer', 'Riya Sharma']);
    // One registration on top of the three seeded members makes four, and only Asha has written,
    // so exactly one member counts as unread.
    expect(shown(page.text)).toContain(
      '4 members, 1 with unread messages Asha Patel 1 unread asha@example.com · 9123456780',
    );
    expect(page.text).toContain('<a href="/staff/members/1">');
  });

  it('finds members by e-mail or phone, as the inbox does, and marks a disabled account', async () => {
    await registerMember(server);
    // `%20` is a space: the query reads "91234 56780" while the list shows 9123456780, so the
    // search has to ignore spacing in a number.
    const byPhone = await staff.get('/staff/members?q=91234%2056780');
    expect(names(byPhone.text)).toEqual(['Asha Patel']);
    await staff.submit('/staff/members/1/disable', {});
    const byMail = shown((await staff.get('/staff/members?q=DEMO%40tolvea')).text);
    expect(byMail).toContain('1 member found');
    expect(byMail).toContain('Riya Sharma Disabled demo@tolvea.example');
  });

  it('leaves out a registration not yet finished', async () => {
    // Posts the first step of registration and nothing more. The later search for "half" would
    // match both the name and the e-mail, so an empty list can't be blamed on the search text.
    await server.client().post(`${MAIN}/registration`, {
      name: 'Half Way',
      email: 'half@example.com',
      mobileNumber: '9000000009',
      clinic_id: '6',
    });
    expect(names((await staff.get('/staff/members?q=half')).text)).toEqual([]);
  });

  it('pages through many members with the links of the inbox', async () => {
    // 60 new members and the 3 seeded ones make 63, which is one full page of 50 and a second of
    // 13. Two-digit padding keeps the order of the names the same as the order of the numbers.
    for (let n = 0; n < 60; n++) {
      write(
        `INSERT INTO users (clinic_id, name, email, phone, status) VALUES (6, ?, ?, ?, 'active')`,
        `Zed ${String(n).padStart(2, '0')}`,
        `zed${n}@example.com`,
        `80000000${String(n).padStart(2, '0')}`,
      );
      // `max(user_id)` picks the user inserted just above, so the two writes must stay paired and
      // in this order.
      write(
        `INSERT INTO clients (user_id, clinic_id, refer_code)
         VALUES ((SELECT max(user_id) FROM users), 6, ?)`,
        `ZED${n}`,
      );
    }
    const first = await staff.get('/staff/members');
    expect(names(first.text)).toHaveLength(50);
    expect(first.text).toContain('<a rel="next" href="/staff/members?page=2">');
    const second = await staff.get('/staff/members?page=2');
    // The three seeded names sort before "Zed", so page one ends with Zed 46 (3 + 47 = 50) and
    // page two runs from Zed 47 to Zed 59.
    expect(names(second.text)).toEqual(
      Array.from({ length: 13 }, (_, n) => `Zed ${String(n + 47).padStart(2, '0')}`),
    );
    expect(shown(second.text)).toContain('Page 2 of 2');
  });
});

describe("a member's page", () => {
  it('shows their details, the plan with its days left, the weights, measurements and selfies', async () => {
    const page = await staff.get(memberPage(1));
    expect(page.status).toBe(200);
    const text = shown(page.text);
    expect(text).toContain(
      'Details E-mail demo@tolvea.example Phone 9876500001 Age ' /* the seed's birth day */,
    );
    // The birth date is fixed but the age grows with the real date, so any number is accepted
    // here; the age itself is checked with computed birthdays below.
    expect(text).toMatch(/Age \d+ \(born 18 Apr 1992\) Height 163 cm Food preference Veg/);
    expect(text).toContain('Medical history Thyroid Plan');
    expect(page.text).toMatch(/<svg[^>]*role="img"/);
    expect(text).toMatch(/18 weigh-ins, from 78\.6 kg on .+ to 73\.6 kg on .+; lowest 73\.6 kg/);
    expect(text).toMatch(
      /Measurements Day BMI BMR \(kcal a day\) Body fat \(%\) .+ 27\.7 1430\.5 31\.2/,
    );
    // A measurement may hold a BMI alone; its missing BMR and body fat show as dashes rather than
    // as zero or "null".
    expect(text).toMatch(/ 28 — — /);
    const selfies = [...page.text.matchAll(/<img src="([^"]+)" alt="Mirror selfie, ([^"]+)"/g)];
    expect(selfies.map((m) => m[1])).toEqual([
      '/Admin/asset/images/selfie/selfie-demo-1.png',
      '/Admin/asset/images/selfie/selfie-demo-2.png',
    ]);
    // Fetches the address exactly as the page gives it, proving that it leads to a real image and
    // not just to a plausible path.
    const picture = await fetch(server.url + selfies[0][1]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    // Born on tomorrow's date thirty years ago: the birthday is still to come.
    ['the day before the birthday', 1, 29],
    ['the birthday', 0, 30],
  ])("counts the age on the clinic's day: %s", async (_case, ahead, age) => {
    const birthday = addDays(clinicTime().day(), ahead);
    // Keeps the month and day and takes 30 from the year. With today at 2026-03-09 and `ahead` at
    // 1, the birth date is 1996-03-10, so the member is still 29 today and turns 30 tomorrow.
    const dob = `${Number(birthday.slice(0, 4)) - 30}${birthday.slice(4)}`;
    write('UPDATE users SET dob = ? WHERE user_id = 1', dob);
    expect(shown((await staff.get(memberPage(1))).text)).toContain(`Age ${age} (born`);
  });

  // Each row gives the start and end as days from today, then the wording expected. Today isn't
  // counted among the days left: an end one day ahead reads "1 day left", and an end today reads
  // "ends today", not "ended".
  it.each([
    [3, 30, 'starts in 3 days'],
    [-10, 1, '1 day left'],
    [-10, 20, '20 days left'],
    [-30, 0, 'ends today'],
  ])(
    "counts the plan's days on the clinic's day: from %p to %p days ahead, %p",
    async (start, end, standing) => {
      // Takes the day from the clinic's clock because the page does too; a UTC date could differ
      // by one around midnight and shift every count.
      const today = clinicTime().day();
      write(
        'UPDATE orders SET plan_start_date = ?, plan_expiry_date = ? WHERE client_id = 1',
        addDays(today, start),
        addDays(today, end),
      );
      expect(shown((await staff.get(memberPage(1))).text)).toMatch(
        new RegExp(`Plan Weight Loss: .+ , ${standing} `),
      );
    },
  );

  it('says when the last plan ended', async () => {
    // Both dates lie well in the past, so the result doesn't depend on when the test runs.
    write(
      `UPDATE orders SET plan_start_date = '2025-01-01', plan_expiry_date = '2025-03-31'
        WHERE client_id = 1`,
    );
    expect(shown((await staff.get(memberPage(1))).text)).toContain(', ended on 31 Mar 2025 ');
  });

  it('says what is not there yet for a new member', async () => {
    await registerMember(server);
    const asha = server.query<{ client_id: number }>(
      `SELECT client_id FROM clients JOIN users USING (user_id) WHERE email = ?`,
      NEW_MEMBER.email,
    )[0].client_id;
    // A medical history of only a comma and spaces has to read as "Not given", just as an empty
    // food preference does.
    write(
      `UPDATE clients SET food_preference = '', medical_history = ' , ' WHERE client_id = ?`,
      asha,
    );
    // Clears any weight that registration recorded, so that the page reaches its empty state.
    write('DELETE FROM weights WHERE client_id = ?', asha);
    const text = shown((await staff.get(memberPage(asha))).text);
    expect(text).toContain('Food preference Not given Medical history Not given');
    expect(text).toContain('Plan No plan bought');
    expect(text).toContain('No weights recorded yet.');
    expect(text).toContain('No measurements uploaded yet.');
    expect(text).toContain('No mirror selfies yet.');
    expect(text).toContain('No messages yet.');
  });

  it('shows what members wrote as text, never as markup', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // Plants markup in the name and the medical history; the chat message below adds a third
    // place, starting with `">` to try to break out of an attribute.
    await registerMember(
      server,
      { ...NEW_MEMBER, name: `Asha ${hostile}` },
      {
        ...signupFields(NEW_MEMBER),
        name: `Asha ${hostile}`,
        medical: `<script>alert(2)</script>`,
      },
    );
    const asha = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    await memberSays(asha, '"><script>alert(3)</script>');
    // The name appears both on the member's page and in the search results, so both have to escape
    // it.
    for (const page of [
      await staff.get(memberPage(asha.clientId)),
      await staff.get('/staff/members?q=asha'),
    ]) {
      expect(page.text).not.toMatch(/<img src=x|<script>alert/);
      // Without this check, a page that simply dropped the name would pass too: the text must
      // still be there, in escaped form.
      expect(page.text).toContain(escapeHtml(hostile));
    }
  });

  it("links the member's pending password reset code to the codes page", async () => {
    expect(shown((await staff.get(memberPage(1))).text)).toContain(
      'No password reset code is waiting.',
    );
    await server.client().post(`${MAIN}/forgot_password`, { email: DEMO.email, clinic_id: '6' });
    const page = await staff.get(memberPage(1));
    expect(shown(page.text)).toMatch(/A password reset code is waiting, until .+: see the code/);
    // Captures the link's fragment, which must equal the `id` of this member's card on the codes
    // page, or the link would open the page without finding the code.
    const link = /<a href="\/staff\/resets#(code-\d+)">see the code<\/a>/.exec(page.text);
    expect(link).not.toBeNull();
    const codes = await staff.get('/staff/resets');
    expect(codes.text).toMatch(
      new RegExp(`<li class="card" id="${link![1]}">\\s*<p class="name">Riya Sharma`),
    );
  });
});

describe("a member's conversation", () => {
  it('shows it, marks it read, and sends a reply of several lines that the member reads', async () => {
    await memberSays(demo, 'Can I have tea?');
    const page = await staff.get(memberPage(1));
    expect(shown(page.text)).toMatch(/Messages Riya Sharma · .+ Can I have tea\?/);
    expect(page.text).toContain('<script src="/staff/live-messages.js" defer></script>');
    // Opening the member's page with a GET has already marked the message as read, so the inbox
    // counts nothing unread.
    expect(shown((await staff.get('/staff')).text)).not.toMatch(/\d unread/);

    // Browsers submit a textarea's line breaks as CRLF; the member must receive a plain `\n`.
    const reply = await staff.submit(memberPage(1), { text: 'Yes,\r\nwithout sugar.' });
    expect([reply.status, reply.headers.get('location')]).toEqual([303, '/staff/members/1#reply']);
    const { body } = await demo.post(`${MAIN}/chat_messages`, { client_id: demo.clientId });
    expect(body.data.at(-1)).toMatchObject({ from: 'clinic', text: 'Yes,\nwithout sugar.' });
  });

  it('refuses a reply with a character that shows nothing, keeping what was typed', async () => {
    const typed = 'Drink\u200b water\nand walk';
    const answer = await staff.submit(memberPage(1), { text: typed });
    expect(answer.status).toBe(422);
    expect(shown(answer.text)).toContain('Please use only printable characters in the message');
    // The newline after `>` belongs to the page's template. HTML parsers drop one newline directly
    // after a textarea's opening tag, so this one is spent and the draft's own first character
    // survives.
    expect(answer.text).toContain(`>\n${escapeHtml(typed)}</textarea>`);
    expect(server.query('SELECT * FROM chat_messages')).toEqual([]);
  });

  it('gives the live script the messages after the last one shown; only a GET marks them read', async () => {
    const first = (await memberSays(demo, 'One')).body.data.message_id;
    await memberSays(demo, 'Two <b>');
    const live = `${memberPage(1)}/messages?after=${first}`;
    // The HEAD request is sent by hand with the staff session's cookie. It must succeed yet leave
    // both messages unread, as the inbox count then shows.
    const head = await fetch(server.url + live, {
      method: 'HEAD',
      headers: { Cookie: staff.cookie()! },
    });
    expect(head.status).toBe(200);
    expect(shown((await staff.get('/staff')).text)).toContain('2 unread');

    const answer = await staff.get(live);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // `after` is exclusive: passing the first message's id returns only the second. The `<b>`
    // stays as typed, since this is JSON and not markup.
    expect(JSON.parse(answer.text)).toEqual({
      messages: [
        {
          id: expect.any(Number),
          from: 'member',
          who: 'Riya Sharma',
          at: expect.stringMatching(/Z$/),
          when: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d$/),
          text: 'Two <b>',
        },
      ],
    });
    // The GET returned only the second message, yet the first no longer counts as unread either.
    expect(shown((await staff.get('/staff')).text)).not.toMatch(/\d unread/);
    expect((await staff.get(`${memberPage(1)}/messages?after=x`)).status).toBe(400);
  });

  it('serves the live script as JavaScript', async () => {
    const script = await server.client().get('/staff/live-messages.js');
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.text).toContain("document.getElementById('messages')");
  });
});

describe('disabling an account', () => {
  it('ends the sessions at once and keeps the member and their e-mail and number out until enabled', async () => {
    const disabled = await staff.submit('/staff/members/1/disable', {});
    expect([disabled.status, disabled.headers.get('location')]).toEqual([
      303,
      '/staff/members/1#account',
    ]);
    // Uses the session opened before the account was disabled, so a 401 shows that it ended
    // without waiting for a new sign-in.
    const account = await demo.post(`${MAIN}/MyAccount`, { client_id: '1', clinic_id: '6' });
    expect(account.httpStatus).toBe(401);
    await expect(server.signIn()).rejects.toThrow('sign-in refused');
    // Each case reuses one of the disabled member's two values and pairs it with a free one, so
    // each refusal has a single cause.
    for (const [fields, refusal] of [
      [{ email: DEMO.email, mobileNumber: '9000000001' }, 'This e-mail is already registered'],
      [
        { email: 'new@example.com', mobileNumber: '9876500001' },
        'This mobile number is already registered',
      ],
    ] as const) {
      const { body } = await server
        .client()
        .post(`${MAIN}/registration`, { name: 'Someone', clinic_id: '6', ...fields });
      expect(body).toEqual({ status: false, data: refusal });
    }
    expect(shown((await staff.get(memberPage(1))).text)).toContain(
      'Disabled: Riya Sharma cannot sign in to the app.',
    );

    const enabled = await staff.submit('/staff/members/1/enable', {});
    expect(enabled.status).toBe(303);
    expect((await server.signIn()).clientId).toBe('1');
    // The sessions that ended stay ended.
    expect((await demo.post(`${MAIN}/MyAccount`, { client_id: '1' })).httpStatus).toBe(401);
    expect(shown((await staff.get(memberPage(1))).text)).toContain(
      'Active: Riya Sharma can sign in to the app.',
    );
  });

  it('says why it cannot enable an account whose e-mail another account has taken meanwhile', async () => {
    await staff.submit('/staff/members/1/disable', {});
    // Written directly because the registration route refuses a disabled account's e-mail. The
    // database accepts the row while account 1 is disabled; the clash comes only when that account
    // is enabled again.
    write(
      `INSERT INTO users (clinic_id, name, email, phone, status)
       VALUES (6, 'Riya Again', ?, '9000000002', 'active')`,
      DEMO.email,
    );
    const answer = await staff.submit('/staff/members/1/enable', {});
    expect(answer.status).toBe(409);
    expect(shown(answer.text)).toContain(
      'Another account of the clinic now uses this e-mail or mobile number',
    );
    expect(server.query(`SELECT status FROM users WHERE user_id = 1`)).toEqual([
      { status: 'disabled' },
    ]);
  });
});

describe("the clinic's time", () => {
  // The message is sent at 02:00 UTC on 9 March. Kolkata is 5:30 ahead, giving 07:30 the same day;
  // New York is 4 hours behind, its summer time having begun on 8 March, giving 22:00 the day
  // before.
  it.each([
    ['Asia/Kolkata', '9 Mar 2026, 07:30'],
    ['America/New_York', '8 Mar 2026, 22:00'],
  ])('shows every time in %s, never in UTC', async (zone, when) => {
    // `afterEach` stops only the server held at the end, so the first one is stopped here before
    // it is replaced.
    await server.stop();
    server = await startTestServer({ clinicTimeZone: zone });
    staff = await server.staffSignIn();
    write(
      `INSERT INTO chat_messages (client_id, sender, text, sent_at)
       VALUES (1, 'member', 'Late question', '2026-03-09T02:00:00.000Z')`,
    );
    for (const address of ['/staff', '/staff/conversations/1', memberPage(1)]) {
      const page = await staff.get(address);
      expect(page.text).toContain(`<time datetime="2026-03-09T02:00:00.000Z">${when}</time>`);
      // The `datetime` attribute rightly holds the UTC time, so this looks only at the text a
      // reader sees.
      expect(shown(page.text)).not.toMatch(/UTC|02:00/);
    }
  });
});

describe('who may see the members', () => {
  // The order matters: the first two are lists and the rest belong to one member, which the other
  // clinic's test relies on through `slice(2)`.
  const PAGES = [
    '/staff/members',
    '/staff/members?q=riya',
    memberPage(1),
    `${memberPage(1)}/messages?after=0`,
  ];
  const FORMS: [string, Record<string, string>][] = [
    [memberPage(1), { text: 'Forged reply' }],
    [`${memberPage(1)}/disable`, {}],
    [`${memberPage(1)}/enable`, {}],
  ];
  // Expects no messages at all, so it suits only tests in which nobody has written one.
  const unchanged = () => {
    expect(server.query('SELECT * FROM chat_messages')).toEqual([]);
    expect(server.query('SELECT status FROM users WHERE user_id = 1')).toEqual([
      { status: 'active' },
    ]);
  };

  it.each(PAGES)("opens %s to no member's session and no visitor", async (address) => {
    await memberSays(demo, 'Private');
    for (const caller of [demo, server.client()]) {
      const page = await caller.get(address);
      expect(page.text).toContain('name="password"');
      expect(page.text).not.toMatch(/Riya|Private/);
    }
  });

  it.each(FORMS)('takes %s from no member and no visitor', async (address, fields) => {
    for (const caller of [demo, server.client()]) {
      const answer = await caller.submit(address, fields);
      expect([answer.status, answer.headers.get('location')]).toEqual([303, '/staff']);
    }
    unchanged();
    // The member's session still works, so no refused form disabled the account, which would have
    // ended it.
    expect((await demo.post(`${MAIN}/MyAccount`, { client_id: '1' })).httpStatus).toBe(200);
  });

  it("shows staff of another clinic none of this clinic's members", async () => {
    const other = await otherClinicStaff();
    await memberSays(demo, 'For my own clinic');
    for (const address of ['/staff/members', '/staff/members?q=riya']) {
      const page = await other.get(address);
      expect(shown(page.text)).toContain('No member');
      expect(page.text).not.toContain('Riya');
    }
    // Another clinic's member gets a 404, so the answer doesn't reveal that the id exists.
    for (const address of PAGES.slice(2)) {
      const page = await other.get(address);
      expect(page.status).toBe(404);
      expect(page.text).not.toMatch(/Riya|For my own clinic/);
    }
    for (const [address, fields] of FORMS) {
      expect((await other.submit(address, fields)).status).toBe(404);
    }
    // Looks only at the clinic's messages, because the member's own message is stored by now.
    expect(server.query(`SELECT text FROM chat_messages WHERE sender = 'clinic'`)).toEqual([]);
    expect(server.query('SELECT status FROM users WHERE user_id = 1')).toEqual([
      { status: 'active' },
    ]);
  });

  it.each(FORMS)("refuses %s from another site's page", async (address, fields) => {
    // The staff session is valid in each case; only the headers tell where the form came from. A
    // same-site request with the opaque origin "null" is refused as well.
    const sites: Record<string, string>[] = [
      { Origin: 'https://evil.example' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { Origin: 'null', 'Sec-Fetch-Site': 'same-site' },
    ];
    for (const headers of sites) {
      expect((await staff.submit(address, fields, headers)).status).toBe(403);
    }
    unchanged();
  });
});
