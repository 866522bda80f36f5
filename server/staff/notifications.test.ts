import { fcmSender } from '../push/fcm';
import { escapeHtml } from '../shared/html';
import { startPushService, type PushService } from '../testing/pushService';
import {
  DEMO,
  MAIN,
  NEW_MEMBER,
  registerMember,
  startTestServer,
  type Client,
  type TestServer,
} from '../testing/testServer';

type Phone = Client & { clientId: string };

/**
 * Replaced by each group's `beforeEach`; the helpers below read these at call time, so they work
 * only inside a test or after that setup.
 */
let server: TestServer;
let staff: Client;
afterEach(() => server.stop());

/** Signs a member in from a phone of its own, which reports `token` for its pushes. */
async function phoneOf(email: string, password: string, token: string): Promise<Phone> {
  const phone = server.client();
  const { body } = await phone.post(`${MAIN}/attempt_login`, {
    ac_useremail: email,
    ac_password: password,
    clinic_id: '6',
    f_token: token,
  });
  // Fails here with the server's answer, rather than later on a missing `client_id`.
  if (body.status !== true) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  // Keeps the signed-in client's own methods and adds the id that the API calls and the console
  // addresses need.
  return { ...phone, clientId: body.client.client_id };
}

const notificationsOf = async (phone: Phone) =>
  (await phone.post(`${MAIN}/get_notification`, { client_id: phone.clientId })).body.data as {
    title: string;
    message: string;
  }[];
/**
 * The app's list ends with the newest notification, while the console's list starts with it.
 */
const lastOf = async (phone: Phone) => (await notificationsOf(phone)).at(-1);
const notifyPage = (clientId: string) => `/staff/members/${clientId}/notify`;
/** The page's text as read: no markup, blanks folded, quotes as themselves. */
const shown = (html: string) =>
  html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"');
/** The one-time key of the page's form. */
const formKey = (html: string) => /name="form_key" value="([0-9a-f]{32})"/.exec(html)![1];

/**
 * Opens the page first because each view of the form carries a new key. That GET also uses up a
 * status line still waiting for the page, so a test that wants to read one must do so before it
 * sends again.
 */
async function send(address: string, title: string, message: string, headers?: HeadersInit) {
  const key = formKey((await staff.get(address)).text);
  return staff.submit(
    address,
    { title, message, form_key: key },
    headers as Record<string, string> | undefined,
  );
}

describe('notifications from the clinic, without a push service', () => {
  let demo: Phone;
  let other: Phone;
  beforeEach(async () => {
    server = await startTestServer();
    staff = await server.staffSignIn();
    // Each member reports a token of their own, though without a push service none is ever used.
    demo = await phoneOf(DEMO.email, DEMO.password, 'phone-a');
    await registerMember(server);
    other = await phoneOf(NEW_MEMBER.email, NEW_MEMBER.password, 'phone-b');
  });

  it('reaches the one member it is for, last in their list, and says no phone was alerted', async () => {
    const answer = await send(notifyPage(demo.clientId), 'Your new chart', 'See My Diet.');
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe(notifyPage(demo.clientId));
    // Checked through the member's API and not the database, so the test covers what the app would
    // list.
    expect(await lastOf(demo)).toEqual(
      expect.objectContaining({ title: 'Your new chart', message: 'See My Diet.' }),
    );
    expect((await notificationsOf(other)).map((n) => n.title)).not.toContain('Your new chart');

    const page = shown((await staff.get(notifyPage(demo.clientId))).text);
    expect(page).toContain(
      "Sent “Your new chart” to Riya Sharma: it shows in the app's Notifications. Push is not set up, so no phone was alerted.",
    );
    // The date follows the message directly, which also proves that a member's own note has no
    // `To` on that member's page.
    expect(page).toMatch(
      /Your new chart See My Diet\. \d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d · by Meenal Desai/,
    );
    expect(page).toContain('Push is not set up on this server');
  });

  it('reaches every member of the clinic', async () => {
    await send('/staff/notifications', 'Clinic closed on Friday', 'We open again on Monday.');
    // Both members must find it last in their lists, from the one row stored for the clinic.
    for (const phone of [demo, other])
      expect((await lastOf(phone))?.title).toBe('Clinic closed on Friday');
    const page = shown((await staff.get('/staff/notifications')).text);
    expect(page).toContain('Sent “Clinic closed on Friday” to every member');
    expect(page).toMatch(/To every member · \d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d/);
  });

  it('stores a form sent twice once', async () => {
    // One key for both submits, as with a double click. No page is opened between them, so the
    // second submit's line replaces the first one's and the page shows only “already”.
    const key = formKey((await staff.get(notifyPage(demo.clientId))).text);
    const fields = { title: 'Hello', message: 'Once only', form_key: key };
    await staff.submit(notifyPage(demo.clientId), fields);
    await staff.submit(notifyPage(demo.clientId), fields);
    expect((await notificationsOf(demo)).filter((n) => n.title === 'Hello')).toHaveLength(1);
    expect(shown((await staff.get(notifyPage(demo.clientId))).text)).toContain(
      '“Hello” was sent to Riya Sharma already.',
    );
  });

  // The lengths 61 and 241 are one past the limits. Each case breaks one field only, and that
  // field alone has to be marked as invalid.
  it.each([
    ['an empty title', ' ', 'Message', 'title', 'Please write a title'],
    ['a title too long', 't'.repeat(61), 'Message', 'title', 'A title can be at most 60'],
    ['an empty message', 'Title', '', 'message', 'Please write a message'],
    ['a message too long', 'Title', 'm'.repeat(241), 'message', 'A message can be at most 240'],
    [
      'a message of two lines',
      'Title',
      'One\r\ntwo',
      'message',
      'Please use only printable characters in the message, without line breaks',
    ],
    [
      'a title with a character that shows nothing',
      '<b>Hi</b>\u2066',
      'Message',
      'title',
      'Please use only printable characters in the title',
    ],
  ])(
    'refuses %s, sending nothing and keeping what was typed',
    async (_case, title, message, field, problem) => {
      // Taken before the send, so the comparison at the end shows that the refusal added nothing
      // to the member's list.
      const before = await notificationsOf(demo);
      const answer = await send(notifyPage(demo.clientId), title, message);
      expect(answer.status).toBe(422);
      expect(shown(answer.text)).toContain(problem);
      expect(answer.text).toMatch(new RegExp(`id="${field}"[^>]*aria-invalid="true"`));
      // The typed title must come back escaped: `<b>Hi</b>` is there as text, and the next check
      // makes sure that it is not there as markup.
      expect(answer.text).toContain(escapeHtml(title.trim() === '' ? '' : title));
      expect(answer.text).not.toContain('<b>');
      expect(await notificationsOf(demo)).toEqual(before);
    },
  );

  it("opens no page for a member's session, and sends nothing from another site", async () => {
    const page = await demo.get('/staff/notifications');
    // A member's session gets the sign-in form in place of the page, recognised by its password
    // field.
    expect(page.text).toContain('name="password"');
    expect((await demo.submit('/staff/notifications', { title: 't', message: 'm' })).status).toBe(
      303,
    );
    for (const address of [notifyPage(demo.clientId), '/staff/notifications']) {
      // The staff session and the form key are both genuine here; only the `Origin` header differs
      // from a send that is accepted.
      const answer = await send(address, 'Forged', 'From elsewhere', {
        Origin: 'https://evil.example',
      });
      expect(answer.status).toBe(403);
    }
    expect((await notificationsOf(demo)).map((n) => n.title)).not.toContain('Forged');
    // Looks in the table itself, since a row stored for another member or clinic would not show in
    // this member's list.
    expect(server.query("SELECT * FROM notifications WHERE title IN ('t', 'Forged')")).toEqual([]);
  });

  it("neither opens nor notifies another clinic's member, nor reaches them with a notice to all", async () => {
    // Moved after signing in, so the member's session stays usable and their list can still be
    // read below.
    server.toAnotherClinic(other.clientId);
    expect((await staff.get(notifyPage(other.clientId))).status).toBe(404);
    // Needs no form key: the recipient is looked up before any field is read, so the answer is 404
    // in any case.
    const posted = await staff.submit(notifyPage(other.clientId), {
      title: 'Hi',
      message: 'There',
    });
    expect(posted.status).toBe(404);
    await send('/staff/notifications', 'To our members', 'Only ours');
    expect((await notificationsOf(other)).map((n) => n.title)).not.toContain('To our members');
    expect((await notificationsOf(other)).map((n) => n.title)).not.toContain('Hi');
  });
});

describe('notifications pushed to members’ phones', () => {
  let service: PushService;
  let demo: Phone;
  beforeEach(async () => {
    // The service answers for `phone-gone` as a token that is no longer registered; other tokens
    // are accepted.
    service = await startPushService({ unregistered: ['phone-gone'] });
    server = await startTestServer({
      push: fcmSender(service.account, { sendBase: service.url }),
    });
    staff = await server.staffSignIn();
    demo = await phoneOf(DEMO.email, DEMO.password, 'phone-a');
  });
  afterEach(() => service.close());

  /** Waits until the page no longer says the push is on its way. */
  async function settledPage(address: string): Promise<string> {
    // Waits for about a second at most, 50 tries 20 ms apart. The status line says “push is on its
    // way”, which does not contain the words looked for, so only the list's entry keeps the loop
    // going.
    for (let tries = 0; tries < 50; tries++) {
      const page = shown((await staff.get(address)).text);
      if (!page.includes('push on its way')) return page;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the push never settled');
  }

  it("goes to the member's phone, and the page tells how it went", async () => {
    await send(notifyPage(demo.clientId), 'Weigh in today', 'We adjust your chart tomorrow.');
    // This first view takes the one-time status line; the wait that follows reads the list's entry
    // instead.
    expect(shown((await staff.get(notifyPage(demo.clientId))).text)).toContain(
      'A push is on its way to 1 phone.',
    );
    expect(await settledPage(notifyPage(demo.clientId))).toContain('· pushed to 1 phone');
    expect(service.messages).toEqual([
      {
        token: 'phone-a',
        notification: { title: 'Weigh in today', body: 'We adjust your chart tomorrow.' },
      },
    ]);
  });

  it('pushes to no phone of a member who signed out, nor to the browser build', async () => {
    // Leaves no phone to push to: one member has no session any more, and the other reports a
    // token with the browser build's `web-` prefix.
    await demo.post(`${MAIN}/logout`);
    await registerMember(server);
    await phoneOf(NEW_MEMBER.email, NEW_MEMBER.password, 'web-0123456789abcdef');
    await send('/staff/notifications', 'For everyone', 'Hello all');
    expect(shown((await staff.get('/staff/notifications')).text)).toContain(
      'No phone signed in to the Android app takes a push.',
    );
    await send(notifyPage(demo.clientId), 'Just you', 'Hello');
    expect(shown((await staff.get(notifyPage(demo.clientId))).text)).toContain(
      'No phone of theirs signed in to the Android app takes a push.',
    );
    expect(service.messages).toEqual([]);
  });

  it('pushes a phone passed to another member only for the member signed in on it', async () => {
    await registerMember(server);
    const asha = await phoneOf(NEW_MEMBER.email, NEW_MEMBER.password, 'phone-a');
    // Riya is still signed in elsewhere, but the phone is Asha's now.
    await send(notifyPage(demo.clientId), 'For Riya', 'Private');
    // Sent second and waited for, so a push to Riya's old token would have had time to arrive
    // before the messages are compared.
    await send(notifyPage(asha.clientId), 'For Asha', 'Hello');
    await settledPage(notifyPage(asha.clientId));
    expect(service.messages.map((m) => [m.token, m.notification.title])).toEqual([
      ['phone-a', 'For Asha'],
    ]);
  });

  it('forgets a token no phone holds any more', async () => {
    // A later sign-in of the same member replaces `phone-a`, which is why the page counts one
    // phone and not two.
    await phoneOf(DEMO.email, DEMO.password, 'phone-gone');
    await send(notifyPage(demo.clientId), 'Hello', 'Are you there?');
    expect(await settledPage(notifyPage(demo.clientId))).toContain('· pushed to 0 of 1 phone');
    // The page settles before the token is cleared, since the outcome is reported first and the
    // database write queued after it; hence a second wait, on the row itself.
    for (let tries = 0; tries < 50; tries++) {
      if (server.query('SELECT push_token FROM clients WHERE client_id = 1')[0]) {
        const [{ push_token }] = server.query<{ push_token: string | null }>(
          'SELECT push_token FROM clients WHERE client_id = 1',
        );
        if (push_token === null) return;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the token was kept');
  });
});
