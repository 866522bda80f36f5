/*
 * Exercises the diet, profile, selfie and account endpoints over HTTP, from the request fields to
 * the answer, the database row and the stored file. Each test gets a newly started server with the
 * demo member already signed in on it, so requests sent through the server itself act as member 1
 * of clinic 6. Checks on files read the server's data folder directly. Refusals are tested for
 * their answer and, where something could have been written, for leaving rows and files as they
 * were.
 */
import fs from 'node:fs';
import path from 'node:path';

import { addDays, today } from '../shared/days';
import {
  DEMO,
  JPEG_BASE64,
  MAIN,
  NEW_MEMBER,
  PNG_BASE64,
  registerMember,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/testServer';
import { SIGN_IN_AGAIN } from './members';

let server: TestServer;
// The sign-in has to come after the start, because the session belongs to the server just created.
// Without it the calls for member 1 would be refused.
beforeEach(async () => {
  server = await startTestServer();
  await signIn(server, DEMO.email, DEMO.password);
});
afterEach(() => server.stop());

/**
 * Reads the server variable at call time, since each test has a different data folder. Sorting
 * keeps exact comparisons independent of the order in which the file system lists names.
 */
const filesIn = (folder: string) =>
  fs.readdirSync(path.join(server.dataDir, 'files', folder)).sort();

describe('my diet', () => {
  const meals = (date: string, client_id = '1') =>
    server.post(`${MAIN}/get_my_meal`, { client_id, date });

  it("answers the day's meals with their foods, and no meal_name beside the list", async () => {
    const { body } = await meals(today());
    expect(body.status).toBe(true);
    // Comparing the complete list of keys makes one extra key fail the test, which a check of the
    // expected fields alone would let through.
    expect(Object.keys(body.my_diet).sort()).toEqual(['date', 'meal']);
    // At least one food of exactly this shape must be present, so an empty foods list fails.
    expect(body.my_diet.meal[0]).toEqual({
      meal_name: expect.any(String),
      meal_time: expect.stringMatching(/^\d\d:\d\d [AP]M$/),
      foods: expect.arrayContaining([{ food_name: expect.any(String) }]),
    });
  });

  it('covers seven days back to twenty ahead, but for a rest day a week', async () => {
    // The edges of the range, -7 and 20, are included here; their neighbours -8 and 21 stand in
    // the refused list below.
    for (const offset of [-7, -1, 0, 4, 20])
      expect((await meals(addDays(today(), offset))).body.status).toBe(true);
    // Between the two outer edges, -2, 5, 12 and 19 lie seven days apart: they are the weekly rest
    // day, counted from today.
    for (const offset of [-8, -2, 5, 12, 19, 21]) {
      expect((await meals(addDays(today(), offset))).body).toEqual({
        status: false,
        my_diet: 'No diet assigned',
      });
    }
  });

  // The member is settled before the date is parsed, so each row has a single invalid value and
  // shows its own message.
  it.each([
    ['a date that does not exist', '2025-02-30', '1', 'Please choose a valid date'],
    ['no member', today(), 'null', 'Unknown member'],
  ])('refuses %s with its message in my_diet', async (_case, date, client, message) => {
    expect((await meals(date, client)).body).toEqual({ status: false, my_diet: message });
  });
});

describe('profile', () => {
  // Sends a complete valid form. The given fields are spread last and replace the defaults, so a
  // refusal can be traced to the one field a case changes.
  const update = (fields: Record<string, string>) =>
    server.post(`${MAIN}/update_profile`, {
      client_id: '1',
      clinic_id: '6',
      medical: 'Thyroid, ',
      height: '163',
      food: 'Veg',
      weight: '73.6',
      ...fields,
    });

  it('stores the four details, which the next sign-in returns', async () => {
    const { body } = await update({ height: '164.5', food: 'Eggetarian' });
    expect(body).toEqual({ status: true, msg: 'Profile updated successfully' });
    // The sign-in answer shows what was stored. The comma and blank at the end of the medical
    // history must survive, so that text may not be trimmed on the way.
    expect((await signIn(server, DEMO.email, DEMO.password)).body.track).toEqual({
      height: '164.5',
      weight: '73.6',
      medical_history: 'Thyroid, ',
      food_preference: 'Eggetarian',
    });
  });

  // The numeric cases sit just past the limits: 300.5 against 300 kg and 251 against 250 cm. A
  // value of 1.5 is a proper number but too small for either field.
  it.each([
    ['letters as height', { height: 'tall' }],
    ['letters as weight', { weight: '70kg' }],
    ['a weight of 1.5 kg', { weight: '1.5' }],
    ['a weight over 300 kg', { weight: '300.5' }],
    ['a height of 1.5 cm', { height: '1.5' }],
    ['a height over 250 cm', { height: '251' }],
    ['a line break in the food preference', { food: 'Veg\r\nX-Injected: 1' }],
    ['a bidi override in the medical history', { medical: 'Thyroid\u202e, ' }],
    ['another clinic', { clinic_id: '5' }],
    ['no member', { client_id: 'null' }],
    ['another member', { client_id: '2' }],
  ])('refuses %s with a msg and changes nothing', async (_case, fields) => {
    // The whole row is compared before and after, so a partial update of the fields that were
    // valid would show as well.
    const before = server.query('SELECT * FROM clients WHERE client_id = 1');
    const { body } = await update(fields);
    expect(body).toEqual({ status: false, msg: expect.any(String) });
    expect(server.query('SELECT * FROM clients WHERE client_id = 1')).toEqual(before);
  });

  it('replaces the photo and answers its whole address on the public address', async () => {
    const contact = { email: DEMO.email, phone: '9876500001', clinic_id: '6' };
    const { body } = await server.post(`${MAIN}/updatePhoto`, { ...contact, photo: JPEG_BASE64 });
    // The file name is 24 hexadecimal digits, and its extension follows the picture sent: a JPEG
    // gives .jpg.
    expect(body).toEqual({
      status: true,
      msg: 'Photo updated',
      path: expect.stringMatching(
        new RegExp(`^${server.url}/Admin/uploads/profile_images/[0-9a-f]{24}\\.jpg$`),
      ),
    });
    // A plain fetch carries no session cookie, so this also shows that the address works without
    // signing in.
    const picture = await fetch(body.path);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Exactly one file may remain: the picture the demo member started with has to be gone once
    // the new one is in place.
    expect(filesIn('profile_images')).toEqual([path.basename(body.path)]);
    expect((await signIn(server, DEMO.email, DEMO.password)).body.client.user_photo).toBe(
      body.path,
    );
  });

  it.each([
    [
      'a picture that is not JPEG or PNG',
      { photo: Buffer.from('GIF89a-------').toString('base64') },
    ],
    ['an unknown e-mail and number', { email: 'x@example.com', photo: PNG_BASE64 }],
    ["another member's e-mail and number", { email: 'karan@tolvea.example', phone: '9876500002' }],
  ])('refuses %s and keeps the old photo', async (_case, fields) => {
    const { body } = await server.post(`${MAIN}/updatePhoto`, {
      email: DEMO.email,
      phone: '9876500001',
      clinic_id: '6',
      ...fields,
    });
    expect(body.status).toBe(false);
    // The folder still holds just the starting picture, so a refused upload neither leaves a new
    // file behind nor removes the old one.
    expect(filesIn('profile_images')).toEqual(['demo-member.png']);
  });
});

describe('mirror selfies', () => {
  const now = new Date();
  // Months count from 0 in JavaScript, hence the added 1, and there is no leading zero: March 2025
  // reads "3,2025".
  const thisMonth = `${now.getMonth() + 1},${now.getFullYear()}`;

  it('lists the past selfies as month,year with file names', async () => {
    const { body } = await server.post(`${MAIN}/selfies`, { client_id: '1' });
    expect(body.status).toBe(true);
    expect(body.data).toHaveLength(2);
    expect(body.data[1]).toEqual({
      date: expect.stringMatching(/^([1-9]|1[0-2]),\d{4}$/),
      image: 'selfie-demo-1.png',
    });
  });

  it("uploads this month's selfie, answers the whole list, and a second upload replaces it", async () => {
    const first = (await server.post(`${MAIN}/selfie`, { client_id: '1', image: PNG_BASE64 })).body;
    expect(first).toEqual({
      status: true,
      message: 'Mirror selfie uploaded successfully',
      data: expect.any(Array),
    });
    expect(first.data).toHaveLength(3);
    // The list is ordered by year and month, so the current month comes last, after the two
    // selfies the member starts with.
    expect(first.data[2].date).toBe(thisMonth);
    const stored = await fetch(`${server.url}/Admin/asset/images/selfie/${first.data[2].image}`);
    expect(stored.status).toBe(200);

    const second = (await server.post(`${MAIN}/selfie`, { client_id: '1', image: JPEG_BASE64 }))
      .body;
    // The second upload falls in the same month and updates that month's row, so the list stays at
    // three while the file name changes.
    expect(second.data).toHaveLength(3);
    expect(filesIn('selfie')).not.toContain(first.data[2].image);
    expect(filesIn('selfie')).toContain(second.data[2].image);
  });

  it.each([
    [
      'selfie',
      { client_id: '1', image: 'bm90IGEgcGljdHVyZQ==' },
      'The selfie must be a JPEG or PNG picture',
    ],
    ['selfie', { client_id: 'null', image: PNG_BASE64 }, 'Unknown member'],
    ['selfies', { client_id: 'abc' }, 'Unknown member'],
  ])('%s refuses with a message', async (endpoint, fields, message) => {
    expect((await server.post(`${MAIN}/${endpoint}`, fields)).body).toEqual({
      status: false,
      message,
    });
    // The two files present from the start are still the only ones, so no refused picture reached
    // the folder.
    expect(filesIn('selfie')).toHaveLength(2);
  });

  it("refuses another member's selfies, with the text in msg as well", async () => {
    const before = filesIn('selfie').length;
    // A malformed id is answered in message alone, but another member's id brings the sign-in text
    // under both keys.
    expect(
      (await server.post(`${MAIN}/selfie`, { client_id: '2', image: PNG_BASE64 })).body,
    ).toEqual({
      status: false,
      message: SIGN_IN_AGAIN,
      msg: SIGN_IN_AGAIN,
    });
    expect(filesIn('selfie')).toHaveLength(before);
  });
});

describe('my account', () => {
  it("answers the current purchase's plan and dates", async () => {
    const { body } = await server.post(`${MAIN}/MyAccount`, { client_id: '1', clinic_id: '6' });
    // The dates are relative to today, so the purchase is always 30 days old with 60 to go. A
    // next_plan key would fail this comparison.
    expect(body).toEqual({
      status: true,
      data: {
        plan_name: 'Weight Loss',
        package_name: '3 Months',
        plan_start_date: addDays(today(), -30),
        plan_expiry_date: addDays(today(), 60),
      },
    });
  });

  it('refuses a member who has bought nothing', async () => {
    await registerMember(server);
    // The new member gets a separate session. The request must go through it, because the server's
    // own session belongs to the demo member and would not match this client_id.
    const member = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    const { body } = await member.post(`${MAIN}/MyAccount`, {
      client_id: member.clientId,
      clinic_id: '6',
    });
    expect(body).toEqual({ status: false, data: 'No plan purchased yet' });
  });
});
