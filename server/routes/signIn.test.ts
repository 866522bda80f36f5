import { DEMO, signIn, startTestServer, type TestServer } from '../testing/testServer';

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

  it.each([
    ['a wrong password', DEMO.email, 'wrong'],
    ['an unknown e-mail', 'nobody@example.com', DEMO.password],
    ['a SQL-looking e-mail', "' OR '1'='1", "' OR '1'='1"],
    ['a SQL comment after the e-mail', `${DEMO.email}' --`, 'x'],
  ])('refuses sign-in with %s, the message in data', async (_case, email, password) => {
    const { body } = await signIn(server, email, password);
    expect(body).toEqual({ status: false, data: 'Invalid Email or Password' });
  });
});
