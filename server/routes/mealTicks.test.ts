/*
 * Runs the endpoints for meal ticks, water and plate photos against a test server, and checks the
 * outcome in the answers, in the database and in the plate folder on disk. A new server and a new
 * sign-in come before each test, so a test finds just the ticks it wrote itself. Small senders
 * fill in a valid request, and a test overrides the field it is about. The second group also signs
 * staff in and checks that what the member sent turns up on the staff's pages.
 */
import fs from 'node:fs';
import path from 'node:path';

import { clinicTime } from '../shared/clinicTime';
import { addDays } from '../shared/days';
import {
  DEMO,
  JPEG_BASE64,
  MAIN,
  PNG_BASE64,
  shown,
  startTestServer,
  type Client,
  type Member,
  type TestServer,
} from '../testing/testServer';

let server: TestServer;
let member: Member;
beforeEach(async () => {
  server = await startTestServer();
  member = await server.signIn(DEMO.email, DEMO.password);
});
afterEach(() => server.stop());

// The clinic's day, which the member's own may run a day ahead of.
const today = () => clinicTime().day();
/**
 * The caller's fields are spread last and win over the defaults, so `tick({ meal: '20' })` is a
 * valid request in all but its meal.
 */
const tick = (fields: Record<string, string>) =>
  member.post(`${MAIN}/tick_meal`, {
    client_id: member.clientId,
    date: today(),
    meal: '0',
    meal_name: 'Breakfast',
    ate: 'ate',
    ...fields,
  });
const water = (glasses: string, date = today()) =>
  member.post(`${MAIN}/water`, { client_id: member.clientId, date, glasses });
/**
 * Goes to meal 1 by default where `tick` goes to meal 0, so the two write separate rows unless a
 * test names the same meal.
 */
const photo = (image: string, meal = '1') =>
  member.post(`${MAIN}/plate_photo`, {
    client_id: member.clientId,
    date: today(),
    meal,
    meal_name: 'Lunch',
    photo: image,
  });
const read = (from = addDays(today(), -7), to = today()) =>
  member.post(`${MAIN}/meal_ticks`, { client_id: member.clientId, from, to });
const plates = () => fs.readdirSync(path.join(server.dataDir, 'files', 'plate_images'));

describe('meals ticked off and glasses of water', () => {
  // A row is keyed by member, day and meal, so the second Breakfast tick turns 'skipped' into
  // 'partly' instead of adding a row. Dinner, three days earlier, is read first because ticks come
  // ordered by day, then by meal.
  it('keeps the latest choice of each meal and the count of each day, read back by range', async () => {
    expect((await tick({ ate: 'skipped' })).body).toEqual({ status: true, message: 'Saved' });
    await tick({ ate: 'partly' });
    await tick({ meal: '2', meal_name: 'Dinner', date: addDays(today(), -3) });
    await water('5');
    // A count sent again (its answer was lost) stores the same, not one more.
    await water('6');
    await water('6');
    const { body } = await read();
    expect(body).toEqual({
      status: true,
      data: {
        meals: [
          { date: addDays(today(), -3), meal: 2, meal_name: 'Dinner', ate: 'ate', photo: '' },
          { date: today(), meal: 0, meal_name: 'Breakfast', ate: 'partly', photo: '' },
        ],
        water: [{ date: today(), glasses: 6 }],
      },
    });
    // Both ends of a range count, but this one stops four days back, a day short of the Dinner
    // tick, and the water is today's.
    expect((await read(addDays(today(), -7), addDays(today(), -4))).body.data).toEqual({
      meals: [],
      water: [],
    });
  });

  it('stores a photo of the plate like a selfie, replacing the one before, beside the tick', async () => {
    const first = await photo(PNG_BASE64);
    expect(first.body).toEqual({
      status: true,
      message: 'Photo saved',
      data: { photo: expect.stringMatching(/^[0-9a-f]{24}\.png$/) },
    });
    // The photo came first and made the row without a choice. This tick updates the choice and the
    // name alone, so the photo must survive it.
    await tick({ meal: '1', meal_name: 'Lunch', ate: 'ate' });
    const second = await photo(JPEG_BASE64);
    // The earlier file is removed once the new name is committed, which leaves one file for the
    // meal.
    expect(plates()).toEqual([second.body.data.photo]);
    const picture = await server.get(`/Admin/uploads/plate_images/${second.body.data.photo}`);
    expect(picture.status).toBe(200);
    expect((await read()).body.data.meals).toEqual([
      { date: today(), meal: 1, meal_name: 'Lunch', ate: 'ate', photo: second.body.data.photo },
    ]);
    // Refused at decoding, before a file is saved or a row touched, so the second photo stays.
    expect((await photo('bm90IGEgcGljdHVyZQ==')).body).toEqual({
      status: false,
      message: 'The photo must be a JPEG or PNG picture',
    });
    expect(plates()).toEqual([second.body.data.photo]);
  });

  // Requests are wrapped in functions because the table is built before `beforeEach` has signed a
  // member in. Limits are missed by one: two days ahead where one is allowed, 63 back where 62
  // are, 401 days where 400 are.
  it.each([
    [
      'a day that has not come',
      () => tick({ date: addDays(today(), 2) }),
      'A day that has not come yet cannot be ticked off',
    ],
    [
      'a day long gone',
      () => tick({ date: addDays(today(), -63) }),
      'Only the last 62 days can be ticked off',
    ],
    ['no such day', () => tick({ date: '2025-02-30' }), 'Please choose a valid date'],
    ['a meal out of the list', () => tick({ meal: '20' }), 'Unknown meal'],
    ['a meal by a fraction', () => tick({ meal: '1.5' }), 'Unknown meal'],
    ['a name with a control character', () => tick({ meal_name: 'Lunch\u0000' }), 'Unknown meal'],
    [
      'a choice the app does not offer',
      () => tick({ ate: 'maybe' }),
      'Please choose how the meal went',
    ],
    ['more glasses than a day holds', () => water('41'), 'Up to 40 glasses a day'],
    ['fewer than none', () => water('-1'), 'Up to 40 glasses a day'],
    [
      'glasses ahead of the day',
      () => water('2', addDays(today(), 2)),
      'A day that has not come yet cannot be ticked off',
    ],
    [
      'a range the wrong way round',
      () => read(today(), addDays(today(), -1)),
      'Please choose a valid range of days',
    ],
    [
      'a range over 400 days',
      () => read(addDays(today(), -401), today()),
      'Please choose a valid range of days',
    ],
  ])('refuses %s, with its reason in message', async (_case, send, message) => {
    expect((await send()).body).toEqual({ status: false, message });
    expect(server.query('SELECT * FROM meal_ticks')).toEqual([]);
  });

  it('takes tomorrow of the clinic, where a member’s phone may already be', async () => {
    expect((await tick({ date: addDays(today(), 1) })).body.status).toBe(true);
  });
});

describe('what staff see of it', () => {
  let staff: Client;
  beforeEach(async () => {
    staff = await server.staffSignIn();
  });

  it("shows the member's days with their ticks, water and plate photos on the member's page", async () => {
    await tick({ ate: 'ate' });
    await tick({ meal: '2', meal_name: 'Dinner', ate: 'skipped' });
    // A photo without a tick makes a row with no choice, so Lunch shows as not ticked. Neither it
    // nor the skipped Dinner counts as eaten, which leaves 1.
    const saved = await photo(PNG_BASE64);
    await water('6');
    const page = await staff.get(`/staff/members/${member.clientId}`);
    const text = shown(page.text);
    // The total counts the meals of the diet, not the ticks, so it is read from the database.
    const meals = server.query<{ n: number }>(
      'SELECT count(*) AS n FROM meals WHERE client_id = ? AND day = ?',
      Number(member.clientId),
      today(),
    )[0].n;
    expect(text).toContain(`Meals and water`);
    expect(text).toContain(`1 of ${meals} meals, 6 glasses`);
    expect(text).toMatch(/Breakfast ?: Ate it .*Lunch ?: Not ticked .*Dinner ?: Skipped/);
    expect(page.text).toContain(`src="/Admin/uploads/plate_images/${saved.body.data.photo}"`);
    expect(page.text).toContain('alt="Plate of Lunch,');
  });

  it('gives each member of the list their adherence of the clinic’s today', async () => {
    await tick({ ate: 'partly' });
    await water('1');
    const list = shown((await staff.get('/staff/members')).text);
    // A meal eaten in part counts as eaten. The word boundary makes "1 glasses" fail.
    expect(list).toMatch(/Today: 1 of \d+ meals, 1 glass\b/);
  });

  it('escapes the meal names members send', async () => {
    // Short and free of control characters, this name is accepted as sent, so the page has to do
    // the escaping.
    await tick({ meal_name: '<b>Snack</b>' });
    const page = await staff.get(`/staff/members/${member.clientId}`);
    expect(page.text).toContain('&lt;b&gt;Snack&lt;/b&gt;');
    expect(page.text).not.toContain('<b>Snack</b>');
  });
});
