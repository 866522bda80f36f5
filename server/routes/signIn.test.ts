/*
 * Drives the sign-in route against a fresh server for each test, then reads the clients table
 * directly to see which row holds the push token. The refusal cases share one expected body, so a
 * wrong password and an unknown e-mail cannot be told apart.
 */
import {
  DEMO,
  NEW_MEMBER,
  registerMember,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

describe('sign-in', () => {
  it('signs in the demo member, ignoring case and blanks around the e-mail', async () => {
    const { body } = await signIn(server, `  ${DEMO.email.toUpperCase()} `, DEMO.password);
    expect(body.status).toBe(true);
    expect(body.client.client_refer_code).toBe('TVDEMO01');
    expect(server.query('SELECT push_token FROM clients WHERE client_id = 1')).toEqual([
      { push_token: 'push-token-1' },
    ]);
  });

  it("takes the phone's push token from the member who used it before", async () => {
    await registerMember(server);
    await signIn(server.client(), DEMO.email, DEMO.password);
    // Both sign-ins send the same push token, so dropPushToken has to null it in row 1 while
    // savePushToken writes it to row 4.
    await signIn(server.client(), NEW_MEMBER.email, NEW_MEMBER.password);
    expect(server.query('SELECT client_id, push_token FROM clients ORDER BY client_id')).toEqual([
      { client_id: 1, push_token: null },
      { client_id: 2, push_token: null },
      { client_id: 3, push_token: null },
      { client_id: 4, push_token: 'push-token-1' },
    ]);
  });

  it.each([
    ['a wrong password', DEMO.email, 'wrong'],
    ['an unknown e-mail', 'nobody@example.com', DEMO.password],
    ['a SQL-looking e-mail', "' OR '1'='1", "' OR '1'='1"],
    ['a SQL comment after the e-mail', `${DEMO.email}' --`, 'x'],
  ])('refuses sign-in with %s, the message in data', async (_case, email, password) => {
    // An e-mail holding SQL is bound as a parameter, so it merely matches no account.
    const { body } = await signIn(server, email, password);
    expect(body).toEqual({ status: false, data: 'Invalid Email or Password' });
  });
});
