/*
 * Checks the endpoints for blogs, recipes, resources, tips, notifications and the about page
 * against one server that all tests share. The demo member signs in once at the start, and calls
 * through `server.post` carry that session. Most tests only read the data the server starts with;
 * the notification test also registers a member, who stays there for the tests after it. Where an
 * answer names a picture, `picture` fetches it to show that the name leads to an image.
 */
import {
  CONTENT,
  DEMO,
  MAIN,
  NEW_MEMBER,
  registerMember,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';
import { SIGN_IN_AGAIN } from './members';

let server: TestServer;
// Started once for the whole file, so whatever a test writes is seen by the tests that follow.
beforeAll(async () => {
  server = await startTestServer();
  await signIn(server, DEMO.email, DEMO.password);
});
afterAll(() => server.stop());

/**
 * Gives status and content type together, so that one comparison covers both.
 */
const picture = async (address: string) => {
  const response = await fetch(server.url + address);
  return [response.status, response.headers.get('content-type')];
};

describe('blogs, recipes and resources', () => {
  it('lists the blogs of the clinic in the query, from a body without fields', async () => {
    // The clinic travels in the address and not in the body, unlike the recipes and tips below.
    const { body } = await server.post(`${MAIN}/blog?clinic_id=6`);
    expect(body.status).toBe(true);
    expect(body.data).toHaveLength(4);
    expect(body.data[0]).toEqual({
      blog_id: expect.any(String),
      blog_title: expect.any(String),
      blog_description: expect.stringContaining('&nbsp;'),
      blog_img: expect.stringMatching(/\.png$/),
      blog_post_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      blog_by: expect.any(String),
    });
    const dates = body.data.map((blog: any) => blog.blog_post_date);
    // Dates written year first sort correctly as text, so the sorted and reversed copy is the
    // newest-first order. The spread is needed because `sort` changes its array in place, which
    // would make the comparison pass for any order.
    expect(dates).toEqual([...dates].sort().reverse());
    // The list takes blog pictures from the main back-end, the detail from the image host.
    expect(await picture(`/Admin/uploads/blog_images/${body.data[0].blog_img}`)).toEqual([
      200,
      'image/png',
    ]);
    expect(await picture(`/uploads/blog_images/${body.data[0].blog_img}`)).toEqual([
      200,
      'image/png',
    ]);
  });

  // A number without a clinic, an empty value and letters all end in the same refusal.
  it.each(['99', '', 'abc'])(
    'refuses the blog list of clinic %p with a text in data',
    async (clinic) => {
      expect((await server.post(`${MAIN}/blog?clinic_id=${clinic}`)).body).toEqual({
        status: false,
        data: 'Unknown clinic',
      });
    },
  );

  it('lists the recipes of content clinic 5 only', async () => {
    const { body } = await server.post(`${CONTENT}/recipes`, { clinic_id: '5' });
    expect(body.status).toBe(true);
    // Ids are sent as texts, although the table holds them as numbers.
    expect(body.data[0]).toEqual({
      recipe_id: '1',
      recipe_title: 'Oats vegetable upma',
      recipe_description: expect.any(String),
    });
    // Clinic 6 has blogs under the main address but is unknown here, so the two sets of endpoints
    // accept different clinic numbers.
    expect((await server.post(`${CONTENT}/recipes`, { clinic_id: '6' })).body).toEqual({
      status: false,
      data: 'Unknown clinic',
    });
  });

  it('lists the resources and answers one by its percent-encoded title', async () => {
    const list = (await server.post(`${CONTENT}/resources`)).body;
    expect(list.status).toBe(true);
    const titles = list.data.map((resource: any) => resource.resource_title);
    expect(titles).toContain('Eat & Drink Smart');
    // The list leaves out the long description; only the answer for a single resource carries it.
    expect(list.data[0]).not.toHaveProperty('resource_description');
    expect(await picture(`/uploads/resource_images/${list.data[0].resource_img}`)).toEqual([
      200,
      'image/png',
    ]);

    // The title contains `&`, which would end the value of resource_name if it were not encoded.
    const one = (
      await server.post(
        `${CONTENT}/resource?resource_name=${encodeURIComponent('Eat & Drink Smart')}`,
      )
    ).body;
    expect(one).toEqual({
      status: true,
      data: {
        resource_id: '1',
        resource_title: 'Eat & Drink Smart',
        resource_description: expect.any(String),
        resource_img: 'resource-1.png',
        resource_post_date: expect.any(String),
        resource_by: 'Team tolvea',
      },
    });
  });

  // The first title is looked up as one piece of text, quotes included, and matches no resource. A
  // missing title is refused earlier, with a reason of its own.
  it.each([
    [
      'an unknown title',
      `?resource_name=${encodeURIComponent("x' OR '1'='1")}`,
      'Resource not found',
    ],
    ['no title', '', 'Please choose a resource'],
  ])('refuses %s with a text in data', async (_case, query, message) => {
    expect((await server.post(`${CONTENT}/resource${query}`)).body).toEqual({
      status: false,
      data: message,
    });
  });
});

describe('tips, notifications and about us', () => {
  it('lists the tips with their pictures', async () => {
    const { body } = await server.post(`${MAIN}/tips`, { clinic_id: '6' });
    expect(body.status).toBe(true);
    expect(body.data[0]).toEqual({
      tip_id: '1',
      tip_image: 'tip-1.png',
      tip_desc: '<p>Start your day with a glass of warm water.</p>',
    });
    expect(await picture('/uploads/tip_images/tip-1.png')).toEqual([200, 'image/png']);
  });

  it("lists the clinic's notifications and the member's own, oldest first", async () => {
    const demo = (await server.post(`${MAIN}/get_notification`, { client_id: '1' })).body;
    expect(demo.status).toBe(true);
    // Two of these four are for the whole clinic, 'New blog' and 'Festive offer', as the
    // newcomer's list further down shows. The other two belong to the demo member alone.
    expect(demo.data.map((note: any) => note.title)).toEqual([
      'Welcome to tolvea',
      'New blog',
      'Festive offer',
      'Weigh-in reminder',
    ]);
    expect(demo.data[0]).toEqual({
      notification_id: '1',
      title: 'Welcome to tolvea',
      message: expect.any(String),
      date: expect.any(String),
    });
    await registerMember(server);
    const newcomer = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    const own = await newcomer.post(`${MAIN}/get_notification`, { client_id: newcomer.clientId });
    expect(own.body.data.map((note: any) => note.title)).toEqual(['New blog', 'Festive offer']);
    // The newcomer's session is valid but does not belong to client 1, so the answer is the
    // refusal to sign in again and not an empty list.
    const other = await newcomer.post(`${MAIN}/get_notification`, { client_id: '1' });
    expect(other.body).toEqual({ status: false, data: SIGN_IN_AGAIN, msg: SIGN_IN_AGAIN });
  });

  it('refuses notifications for a visitor', async () => {
    // The client_id is the text 'null', which is no id at all, so the reason differs from the one
    // for another member's id.
    expect((await server.post(`${MAIN}/get_notification`, { client_id: 'null' })).body).toEqual({
      status: false,
      data: 'Unknown member',
    });
  });

  it('answers about us with text, certificates and team', async () => {
    const { body } = await server.post(`${MAIN}/about_us`, { clinic_id: '6' });
    // The text, certificates and team stand beside status and not inside data. The certificates
    // are compared exactly and in order, while the team may have more people than the one named.
    expect(body).toEqual({
      status: true,
      text: expect.any(String),
      certificates: [
        { title: 'Best Diet Clinic of the Year', awarded_by: 'City Health Awards' },
        { title: 'Excellence in Clinical Nutrition', awarded_by: 'Nutrition Society' },
      ],
      team: expect.arrayContaining([{ name: 'Dt. Meenal Desai', role: 'Chief Dietitian' }]),
    });
  });
});
