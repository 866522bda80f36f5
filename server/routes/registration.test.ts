/*
 * Runs the three registration steps, sign-in and referral codes over HTTP against a test server,
 * then checks the answers together with what reached the database and the disk. Every test gets a
 * server of its own, so the expected counts start from the same demo data and no test depends on
 * another. The refusal tests send valid fields with one of them changed, so the message can be
 * traced to that change. The referral tests pass one client object from step to step, because the
 * session links the steps.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  DEMO,
  MAIN,
  NEW_MEMBER,
  PNG_BASE64,
  registerMember,
  signIn,
  signupFields,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

/**
 * A table name cannot be a bound parameter in SQL, hence the template; callers here pass fixed
 * names.
 */
const count = (table: string) =>
  server.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0].n;

describe('registration and sign-in', () => {
  it('registers in three steps, then signs in with texts in data, client and track', async () => {
    // The medical text ends in a comma and a blank on purpose: the answer below must return it
    // unchanged, which shows that it is not trimmed on the way in.
    await registerMember(server, NEW_MEMBER, {
      user_photo: PNG_BASE64,
      medical: 'Diabetes, Thyroid, ',
    });

    const { body } = await signIn(server, NEW_MEMBER.email, NEW_MEMBER.password);

    // `toEqual` on the whole body also catches an extra or missing field. Measures come back as
    // text, so the weight is '68.5' and not 68.5.
    expect(body).toEqual({
      status: true,
      data: {
        user_id: expect.any(String),
        user_name: 'Asha Patel',
        user_email: 'asha@example.com',
        user_phone: '9123456780',
        user_dob: '1991-07-09',
      },
      client: {
        client_id: expect.stringMatching(/^\d+$/),
        user_photo: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:\d+\/Admin\/uploads\/profile_images\/[0-9a-f]+\.png$/,
        ),
        client_refer_code: expect.stringMatching(/^TV[A-Z0-9]{6}$/),
      },
      track: {
        height: '160',
        weight: '68.5',
        medical_history: 'Diabetes, Thyroid, ',
        food_preference: 'Veg',
      },
    });
    // Fetching the address from the answer proves that it leads to a stored picture, and not just
    // that it has the right form.
    const photo = await fetch(body.client.user_photo);
    expect(photo.headers.get('content-type')).toBe('image/png');
    const stored = await sharp(Buffer.from(await photo.arrayBuffer())).metadata();
    expect([stored.format, stored.width, stored.height]).toEqual(['png', 1, 1]);
  });

  it('keeps only a salted scrypt hash of the password', async () => {
    await registerMember(server);
    const [row] = server.query<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE email = ?',
      NEW_MEMBER.email,
    );
    // The prefix pins the scheme and its three parameters, so a change to the hashing cost fails
    // here.
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(row.password_hash).not.toContain(NEW_MEMBER.password);
    // The write-ahead log is searched too, because SQLite can hold recent changes there before
    // they reach the main file.
    for (const file of ['tolvea.sqlite', 'tolvea.sqlite-wal']) {
      const bytes = fs.readFileSync(path.join(server.dataDir, file));
      expect(bytes.includes(Buffer.from(NEW_MEMBER.password))).toBe(false);
    }
  });

  // After two steps the user row has a password but is still pending, and that must not be enough
  // to sign in.
  it('refuses sign-in before the third step', async () => {
    await server.post(`${MAIN}/registration`, {
      name: 'Half Done',
      email: 'half@example.com',
      mobileNumber: '9000011111',
      clinic_id: '6',
    });
    await server.post(`${MAIN}/complete_registration`, {
      mobileNumber: '9000011111',
      password: 'pw',
      clinic_id: '6',
    });
    expect((await signIn(server, 'half@example.com', 'pw')).body.status).toBe(false);
  });
});

describe('registration refusals store nothing', () => {
  // Passes every check of step 1 as it stands; each case below overrides one field of it.
  const step1 = {
    name: 'Ravi',
    email: 'ravi@example.com',
    mobileNumber: '9000000000',
    clinic_id: '6',
  };

  // Each row holds the case's name, the changed field and the exact message. The demo member's
  // rows depend on data the test server starts with.
  it.each([
    ['no name', { name: '' }, 'Name, e-mail and mobile number are required'],
    ['the text null as e-mail', { email: 'null' }, 'Name, e-mail and mobile number are required'],
    ['an e-mail without @', { email: 'ravi.example.com' }, 'Please enter a valid e-mail address'],
    [
      'a SQL-looking e-mail',
      { email: "x'; DROP TABLE users; --" },
      'Please enter a valid e-mail address',
    ],
    ['letters as mobile number', { mobileNumber: '98abc' }, 'Please enter a valid mobile number'],
    [
      'a NUL in the name',
      { name: 'Ravi\u0000' },
      'Please use only printable characters in the name',
    ],
    [
      'a line break in the name',
      { name: 'Ravi\r\nKumar' },
      'Please use only printable characters in the name',
    ],
    [
      'a bidi override in the e-mail',
      { email: 'ravi\u202e@example.com' },
      'Please enter a valid e-mail address',
    ],
    ['an unknown clinic', { clinic_id: '99' }, 'Unknown clinic'],
    ["the demo member's e-mail", { email: DEMO.email }, 'This e-mail is already registered'],
    [
      "the demo member's number",
      { mobileNumber: '9876500001' },
      'This mobile number is already registered',
    ],
  ])('step 1 with %s', async (_case, change, message) => {
    // Compared with the count after the request, so the test does not need to know how many users
    // the demo data holds.
    const before = count('users');
    const { body } = await server.post(`${MAIN}/registration`, { ...step1, ...change });
    expect(body).toEqual({ status: false, data: message });
    expect(count('users')).toBe(before);
  });

  // The quote would break a statement put together from text; signing in with the same address
  // shows that it was stored and found whole.
  it('stores an e-mail with a quote exactly as given', async () => {
    await registerMember(server, { ...NEW_MEMBER, email: "o'brien@example.com" });
    expect((await signIn(server, "o'brien@example.com", NEW_MEMBER.password)).body.status).toBe(
      true,
    );
  });

  // This client never did step 1, so no registration belongs to it, although the number is that of
  // an existing member.
  it("does not let step 2 replace an active member's password", async () => {
    const { body } = await server.post(`${MAIN}/complete_registration`, {
      mobileNumber: '9876500001',
      password: 'taken-over',
      clinic_id: '6',
    });
    expect(body.status).toBe(false);
    expect((await signIn(server, DEMO.email, 'taken-over')).body.status).toBe(false);
    // The old password must still work: a refusal that had nevertheless cleared or changed the
    // hash would pass the two checks above.
    expect((await signIn(server, DEMO.email, DEMO.password)).body.status).toBe(true);
  });

  describe('step 3', () => {
    // Runs after the outer `beforeEach`, on the new server. It leaves a registration with its
    // password set, so that step 3 is refused for the changed field and not for a skipped step.
    beforeEach(async () => {
      await server.post(`${MAIN}/registration`, {
        ...step1,
        name: NEW_MEMBER.name,
        email: NEW_MEMBER.email,
        mobileNumber: NEW_MEMBER.mobileNumber,
      });
      await server.post(`${MAIN}/complete_registration`, {
        mobileNumber: NEW_MEMBER.mobileNumber,
        password: NEW_MEMBER.password,
        clinic_id: '6',
      });
    });

    const refused = (data: string) => ({ status: false, data });
    // The last case expects the text under both `data` and `msg`, because a registration that is
    // not the caller's is answered with `deny`, whereas bad fields are answered with `refuse`.
    it.each([
      [
        'a text photo',
        { user_photo: Buffer.from('hello, not a picture').toString('base64') },
        refused('The photo must be a JPEG or PNG picture'),
      ],
      [
        'a photo that is not Base64',
        { user_photo: '<svg onload=alert(1)>' },
        refused('The photo must be a JPEG or PNG picture'),
      ],
      [
        'a data: address as photo',
        { user_photo: `data:image/png;base64,${PNG_BASE64}` },
        refused('The photo must be a JPEG or PNG picture'),
      ],
      [
        'letters as weight',
        { weight: 'seventy' },
        refused('Please enter your weight in kilograms, from 20 to 300'),
      ],
      [
        'a weight of 1.5 kg',
        { weight: '1.5' },
        refused('Please enter your weight in kilograms, from 20 to 300'),
      ],
      [
        'NaN as height',
        { height: 'NaN' },
        refused('Please enter your height in centimetres, from 50 to 250'),
      ],
      [
        'a height of 1.5 cm',
        { height: '1.5' },
        refused('Please enter your height in centimetres, from 50 to 250'),
      ],
      ['no such day', { dob: '1990-02-30' }, refused('Please choose a valid date of birth')],
      [
        'a birthday in the future',
        { dob: '2999-01-01' },
        refused('Please choose a valid date of birth'),
      ],
      ['an empty medical text', { medical: '' }, refused('Please choose your medical conditions')],
      [
        'a tab in the medical text',
        { medical: 'Diabetes,\t' },
        refused('Please use only printable characters'),
      ],
      [
        'another mobile number',
        { phone: '9111111111' },
        {
          ...refused('No registration in progress for this e-mail and mobile number'),
          msg: 'No registration in progress for this e-mail and mobile number',
        },
      ],
    ])('refuses %s', async (_case, change, answer) => {
      const { body } = await server.post(
        `${MAIN}/complete_signup`,
        signupFields(NEW_MEMBER, change),
      );
      expect(body).toEqual(answer);
      // The demo data holds three clients and one profile picture, so a fourth client or a second
      // file would mean that a refused signup left something behind.
      expect(count('clients')).toBe(3);
      expect(fs.readdirSync(path.join(server.dataDir, 'files/profile_images'))).toEqual([
        'demo-member.png',
      ]);
      // The password was already saved in step 2, so this fails because the account is still
      // pending and not because the password is wrong.
      expect((await signIn(server, NEW_MEMBER.email, NEW_MEMBER.password)).body.status).toBe(false);
    });
  });
});

describe('a referral code at registration', () => {
  // Without a code the field is left out altogether, which is a different request from one that
  // sends it blank; both are tested below.
  const stepOne = (phone: ReturnType<TestServer['client']>, refer_code?: string) =>
    phone.post(`${MAIN}/registration`, {
      name: NEW_MEMBER.name,
      email: NEW_MEMBER.email,
      mobileNumber: NEW_MEMBER.mobileNumber,
      clinic_id: '6',
      ...(refer_code === undefined ? {} : { refer_code }),
    });
  // Needs the same `phone` that did step 1, since steps 2 and 3 accept only the registration its
  // session carries.
  const finish = async (phone: ReturnType<TestServer['client']>) => {
    await phone.post(`${MAIN}/complete_registration`, {
      mobileNumber: NEW_MEMBER.mobileNumber,
      password: NEW_MEMBER.password,
      clinic_id: '6',
    });
    const { body } = await phone.post(`${MAIN}/complete_signup`, signupFields(NEW_MEMBER));
    expect(body.status).toBe(true);
  };
  // Null means that the member exists without a referrer. If the signup had not made a client
  // there would be no row, and the read would throw.
  const referrerOfNewMember = () =>
    server.query<{ referred_by: number | null }>(
      `SELECT c.referred_by FROM clients c JOIN users u USING (user_id) WHERE u.email = ?`,
      NEW_MEMBER.email,
    )[0].referred_by;
  // Must be called with the client signed in as `clientId`; otherwise the plans answer shows a
  // visitor's standing, with a count of 0.
  const standing = async (member: { post: TestServer['post'] }, clientId: string) =>
    (await member.post(`${MAIN}/plans`, { clinic_id: '6', client_id: clientId })).body;

  it.each([
    ['as given', 'TVDEMO01'],
    ['in small letters, with blanks', '  tvdemo01 '],
  ])('credits the member whose code it is, typed %s, and the new member', async (_c, code) => {
    const demo = await server.signIn();
    // The demo data already has two members referred by this one, so one more signup must give 3.
    expect((await standing(demo, demo.clientId)).refer_count).toBe(2);
    const phone = server.client();
    expect((await stepOne(phone, code)).body.status).toBe(true);
    await finish(phone);

    expect(referrerOfNewMember()).toBe(Number(demo.clientId));
    // The same request was made before the signup, so this also shows that the cached plans answer
    // is dropped when the database changes.
    expect((await standing(demo, demo.clientId)).refer_count).toBe(3);
    const newcomer = await server.signIn(NEW_MEMBER.email, NEW_MEMBER.password);
    // The newcomer has brought in nobody, but being referred earns one credit: 0 + 1 - 0 paid
    // orders with a referral discount = 1, which gives the discount of 100.
    expect((await standing(newcomer, newcomer.clientId)).refer).toEqual({
      status: true,
      amount: 100,
    });
  });

  it.each([
    ['no code at all', undefined],
    ['an empty one (a clinic’s app that sends the field blank)', '  '],
  ])('registers with %s as before, referred by nobody', async (_c, code) => {
    const phone = server.client();
    expect((await stepOne(phone, code)).body.status).toBe(true);
    await finish(phone);
    // A blank code has to count as no code; looked up as a code, it would be refused in step 1.
    expect(referrerOfNewMember()).toBeNull();
  });

  it('refuses a code no member has, naming the field, and starts nothing', async () => {
    const before = count('users');
    const { body } = await stepOne(server.client(), 'TVNOBODY');
    expect(body).toEqual({
      status: false,
      data: 'No member has this referral code. Please check the referral code, or leave it empty.',
    });
    expect(count('users')).toBe(before);
  });
});
