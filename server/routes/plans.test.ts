/*
 * Posts to the plan, testimonial and promotion endpoints of one test server, started and signed in
 * as the demo member before the cases run. Requests sent through `server` carry that member's
 * session, while `server.client()` gives a caller without one. The cases only read, so they can
 * share the server and run in any order.
 */
import { DEMO, MAIN, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { SIGN_IN_AGAIN } from './members';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await signIn(server, DEMO.email, DEMO.password);
});
afterAll(() => server.stop());

describe('plan catalogue', () => {
  it('answers the plans with their packages and the refer record', async () => {
    const { body } = await server.post(`${MAIN}/plans`, { clinic_id: '6', client_id: '1' });
    expect(body.status).toBe(true);
    expect(body.data).toHaveLength(5);
    expect(body.data[0]).toEqual({
      plan_id: '1',
      plan_name: 'Weight Loss',
      plan_img: 'plan-1.png',
      plan_desc: expect.any(String),
      packages: expect.any(Array),
    });
    expect(body.data[0].packages[0]).toEqual({
      package_id: '1',
      package_name: '1 Month',
      package_cost: 999,
      package_period: 30,
      package_img: 'package-1-1.png',
      package_desc: expect.any(String),
    });
    // Two friends signed up with the demo member's code; neither discount has been used.
    expect(body.refer).toEqual({ status: true, amount: 100 });
    // The count and the amount move apart: the count is the friends who signed up, while the
    // amount is what one purchase takes off. Two unused credits therefore still give 100, not 200.
    expect(body.refer_count).toBe(2);
  });

  // In all four cases `ownOrVisitor` yields null, so the kept answer is looked up under `6 0` and
  // the referral query is skipped. None is refused, because the catalogue itself is open.
  it.each([
    ['a visitor', { clinic_id: '6', client_id: 'null' }, true],
    ['the plan list screen, without client_id', { clinic_id: '6' }, true],
    ["a caller without the member's session", { clinic_id: '6', client_id: '1' }, false],
    ['a member naming another member', { clinic_id: '6', client_id: '2' }, true],
  ])('answers %s with the plans and no referral discount', async (_case, fields, signedIn) => {
    const caller = signedIn ? server : server.client();
    const { body } = await caller.post(`${MAIN}/plans`, fields);
    expect(body).toMatchObject({
      status: true,
      refer: { status: false, amount: 0 },
      refer_count: 0,
    });
    expect(body.data).toHaveLength(5);
  });

  it('serves every plan and package picture', async () => {
    const { body } = await server.post(`${MAIN}/plans`, { clinic_id: '6' });
    const addresses = body.data.flatMap((plan: any) => [
      `/Admin/uploads/plans_images/${plan.plan_img}`,
      ...plan.packages.map(
        (pack: any) => `/Admin/uploads/plans_images/package_images/${pack.package_img}`,
      ),
    ]);
    for (const address of addresses) {
      const response = await fetch(server.url + address);
      // The address is part of the compared value so that a failure tells which picture was at
      // fault.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
    }
  });

  it('answers the testimonials with their markup untouched', async () => {
    const { body } = await server.post(`${MAIN}/testimonials`, { clinic_id: '6', client_id: '1' });
    expect(body.status).toBe(true);
    // The pattern looks for a backslash and a letter, not a real line break: the stored text holds
    // `\r\n` as four characters and must come out that way.
    expect(body.data[0]).toEqual({
      testimonial_id: '1',
      user_name: 'Kavita Rao',
      user_position: 'Teacher, Pune',
      user_img: 'testimonial-1.png',
      testimonial_desc: expect.stringMatching(/^<p>I lost 9 kg.*<\/p>\\r\\n<p>/),
    });
  });

  it('offers only the promotions valid today', async () => {
    const { body } = await server.post(`${MAIN}/get_promo`, { clinic_id: '6', client_id: '1' });
    expect(body.status).toBe(true);
    expect(body.data.map((promo: any) => [promo.promo_name, promo.amount])).toEqual([
      ['WELCOME200', 200],
      ['FESTIVE50', 50],
    ]);
  });

  it("offers a visitor the clinic's promotions, and a member's only to their session", async () => {
    const visitor = server.client();
    // The text `null` has to reach the handler as no `client_id` at all; taken as an id, it would
    // be refused by `own`.
    const open = await visitor.post(`${MAIN}/get_promo`, { clinic_id: '6', client_id: 'null' });
    expect(open.body.data).toHaveLength(2);
    const named = await visitor.post(`${MAIN}/get_promo`, { clinic_id: '6', client_id: '1' });
    expect(named.body).toEqual({ status: false, data: SIGN_IN_AGAIN, msg: SIGN_IN_AGAIN });
  });

  it.each(['plans', 'testimonials', 'get_promo'])(
    '%s refuses an unknown clinic',
    async (endpoint) => {
      // An unknown clinic is answered under `data` alone, whereas the sign-in refusal above
      // repeats its text under `msg`.
      expect(
        (await server.post(`${MAIN}/${endpoint}`, { clinic_id: '7', client_id: '1' })).body,
      ).toEqual({
        status: false,
        data: 'Unknown clinic',
      });
    },
  );
});
