/*
 * Checks how body measurements, weights and goal weights are filed and read back, first through
 * the endpoints and then by calling `readUpload` directly. Each test gets a new server with the
 * demo member signed in, who is client 1 in the requests; other ids are there to be refused.
 * Refusals are compared with the table before and after, or with a value set beforehand, to show
 * that nothing was stored. The last group holds the app's own check of a value against the
 * back-end's, so that the two ranges cannot drift apart unnoticed.
 */
import { isUploadable } from '../../src/screens/measure/uploadable';
import { today } from '../shared/days';
import { DEMO, MAIN, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { readUpload } from './measure';
import { SIGN_IN_AGAIN } from './members';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  await signIn(server, DEMO.email, DEMO.password);
});
afterEach(() => server.stop());

const upload = (fields: Record<string, string>) =>
  server.post(`${MAIN}/set_tolvea`, { client_id: '1', ...fields });
const report = async () => (await server.post(`${MAIN}/get_tolvea`, { client_id: '1' })).body;
/**
 * Read straight from the table, so a refused upload that still left a row would show.
 */
const measurementRows = () => server.query('SELECT * FROM measurements WHERE client_id = 1');

describe('measurement upload and report', () => {
  // BMI and BMR arrive in the same field, `bmi`, and are told apart by size: 24.2 is filed as BMI,
  // 1497.6999999999998 as BMR. The three uploads end up in one record for today, each value with
  // the digits it was sent with.
  it("files each calculator's value in today's record, nested one level down", async () => {
    const uploads: Record<string, string>[] = [
      { bmi: '24.2' },
      { bmi: '1497.6999999999998' },
      { fat: '25.54' },
    ];
    for (const fields of uploads) {
      expect((await upload(fields)).body.status).toBe(true);
    }
    const { status, data } = await report();
    expect(status).toBe(true);
    expect(data[0]).toEqual({
      data: { date: today(), BMI: '24.2', BMR: '1497.6999999999998', FAT: '25.54' },
    });
    const dates = data.map((record: { data: { date: string } }) => record.data.date);
    // Newest first. Days written as year, month, day sort as text in date order, and the copy
    // keeps `sort` from reordering the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // The key is the day and the measure: 29.9 takes the place of 30.1, while BMR and FAT come back
  // as empty text, not null.
  it('replaces the value of the day and leaves blank cells for values never sent', async () => {
    await upload({ bmi: '30.1' });
    await upload({ bmi: '29.9' });
    const [first] = (await report()).data;
    expect(first.data).toEqual({ date: today(), BMI: '29.9', BMR: '', FAT: '' });
  });

  it('files a negative body fat, which the formula gives for lean members', async () => {
    expect((await upload({ fat: '-12.5' })).body.status).toBe(true);
    expect((await report()).data[0].data.FAT).toBe('-12.5');
  });

  // The answer for text that is no finite number, as opposed to a number outside its range, which
  // is told the range.
  const NO_VALUE = 'Please calculate a valid value before uploading';
  // The `bmi` field has no gap between its two measures: anything above 100 is judged as a BMR, so
  // 100.1 is refused with the BMR's range and not the BMI's.
  it.each([
    ['NaN', { bmi: 'NaN' }, NO_VALUE],
    ['Infinity', { bmi: 'Infinity' }, NO_VALUE],
    ['letters', { fat: 'abc' }, NO_VALUE],
    ['a BMI below 5', { bmi: '4.9' }, 'The BMI must be between 5 and 100'],
    ['a value between BMI and BMR', { bmi: '100.1' }, 'The BMR must be between 500 and 5000 kcal'],
    ['a BMR below 500', { bmi: '499.9' }, 'The BMR must be between 500 and 5000 kcal'],
    ['a BMR above 5000', { bmi: '5000.1' }, 'The BMR must be between 500 and 5000 kcal'],
    ['a body fat below -50', { fat: '-398.37' }, 'The body fat must be between -50 and 80 %'],
    ['a body fat above 80', { fat: '80.01' }, 'The body fat must be between -50 and 80 %'],
  ])('refuses %s with a msg and stores nothing', async (_case, fields, msg) => {
    const before = measurementRows();
    const { body } = await upload(fields);
    expect(body).toEqual({ status: false, msg });
    expect(measurementRows()).toEqual(before);
  });

  // An id that is no number is an unknown member, while a number other than the signed-in member's
  // gets the sign-in answer, whichever number it is here, 2 or 999.
  it.each([
    ['set_tolvea', { client_id: 'null', bmi: '22' }, { status: false, msg: 'Unknown member' }],
    ['get_tolvea', { client_id: '999' }, { status: false, msg: SIGN_IN_AGAIN }],
    ['get_tolvea', { client_id: '2' }, { status: false, msg: SIGN_IN_AGAIN }],
  ])('%s refuses %p with a msg', async (endpoint, fields, answer) => {
    expect((await server.post(`${MAIN}/${endpoint}`, fields)).body).toEqual(answer);
  });
});

describe('weight tracking', () => {
  // One endpoint both reads and writes: an empty weight asks for the history, any other text is
  // taken as a weight to record. Its messages come in `data`, not in `msg` as for measurements.
  const track = (weight: string) =>
    server.post(`${MAIN}/trackweight`, { client_id: '1', clinic_id: '6', weight });

  it('answers the history, oldest first, for an empty weight', async () => {
    const { body } = await track('');
    expect(body.status).toBe(true);
    expect(body.data.length).toBeGreaterThan(10);
    expect(body.data[0]).toEqual({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      weight: 78.6,
    });
    // Oldest first, the opposite order to the measurement report.
    const dates = body.data.map((entry: { date: string }) => entry.date);
    expect(dates).toEqual([...dates].sort());
  });

  it("records a weight for today, replaces the day's earlier one and makes it the member's weight", async () => {
    await track('71');
    const { body } = await track('70.3');
    expect(body).toEqual({ status: true, data: 'Weight updated successfully' });
    const history = (await track('')).body.data;
    // Filtering by today shows that 71 was replaced: a second row for the day would make this list
    // two entries long.
    expect(history.filter((entry: { date: string }) => entry.date === today())).toEqual([
      { date: today(), weight: 70.3 },
    ]);
    // Signing in again reads the member's current weight, which comes as text there and as a
    // number in the history.
    expect((await signIn(server, DEMO.email, DEMO.password)).body.track.weight).toBe('70.3');
  });

  // 19.99 and 300.01 lie just outside the range, and the next test takes 20 and 300 themselves, so
  // both ends are included.
  it.each(['abc', '-5', '0', '1e3', '1.5', '19.99', '300.01'])(
    'refuses the weight %p with a message in data',
    async (weight) => {
      const before = server.query('SELECT * FROM weights');
      const { body } = await track(weight);
      expect(body).toEqual({
        status: false,
        data: 'Please enter your weight in kilograms, from 20 to 300',
      });
      expect(server.query('SELECT * FROM weights')).toEqual(before);
    },
  );

  it.each(['20', '300'])('accepts the weight %p at the edge of the range', async (weight) => {
    expect((await track(weight)).body.status).toBe(true);
  });
});

describe('goal weight', () => {
  const goal = () => server.post(`${MAIN}/goal_weight`, { client_id: '1', clinic_id: '6' });
  const setGoal = (goal_weight: string) =>
    server.post(`${MAIN}/set_goal_weight`, { client_id: '1', clinic_id: '6', goal_weight });
  const track = (weight: string) =>
    server.post(`${MAIN}/trackweight`, { client_id: '1', clinic_id: '6', weight });

  // Without a goal the answer holds null beside the latest weight. An empty goal removes the one
  // stored, unlike an empty weight, which only reads.
  it('keeps the goal with the member, answers it with the latest weight, and removes it', async () => {
    expect((await goal()).body).toEqual({
      status: true,
      data: { goal_weight: null, weight: expect.any(Number) },
    });
    expect((await setGoal('65.5')).body).toEqual({ status: true, data: 'Goal weight saved' });
    await track('70.3');
    expect((await goal()).body.data).toEqual({ goal_weight: 65.5, weight: 70.3 });
    expect(server.query('SELECT goal_weight FROM clients WHERE client_id = 1')).toEqual([
      { goal_weight: 65.5 },
    ]);
    expect((await setGoal('')).body).toEqual({ status: true, data: 'Goal weight removed' });
    expect((await goal()).body.data.goal_weight).toBeNull();
  });

  it.each(['abc', '19.99', '300.01', '1e3', 'Infinity'])(
    'refuses the goal %p as a weight is refused, and keeps the one before',
    async (goalWeight) => {
      // A goal is set first so that a refusal that cleared or overwrote it would show; with none
      // set, a wrongly cleared goal would look the same.
      await setGoal('70');
      expect((await setGoal(goalWeight)).body).toEqual({
        status: false,
        data: 'Please enter your goal weight in kilograms, from 20 to 300',
      });
      expect((await goal()).body.data.goal_weight).toBe(70);
    },
  );

  it.each([
    ['goal_weight', { client_id: '2', clinic_id: '6' }],
    ['set_goal_weight', { client_id: '2', clinic_id: '6', goal_weight: '60' }],
  ])("%s refuses another member's goal", async (endpoint, fields) => {
    expect((await server.post(`${MAIN}/${endpoint}`, fields)).body).toMatchObject({
      status: false,
      data: SIGN_IN_AGAIN,
    });
    // Client 2 starts without a goal, so a null here means that the refused 60 was not written.
    expect(server.query('SELECT goal_weight FROM clients WHERE client_id = 2')).toEqual([
      { goal_weight: null },
    ]);
  });
});

describe('readUpload', () => {
  // The result has three shapes: a pair of measure and number to file, a text that says which
  // range was missed, or null when there is no usable value. So '0' is a BMI out of range, but
  // '-20' in the same field gives null, though -50 is fine as body fat.
  it.each([
    ['24.2', undefined, ['bmi', 24.2]],
    ['5', undefined, ['bmi', 5]],
    ['99.9', undefined, ['bmi', 99.9]],
    // The top of the BMI range is a BMI, not a BMR far too small.
    ['100', undefined, ['bmi', 100]],
    ['100.1', undefined, 'The BMR must be between 500 and 5000 kcal'],
    ['500', undefined, ['bmr', 500]],
    ['1401.5', undefined, ['bmr', 1401.5]],
    ['5000', undefined, ['bmr', 5000]],
    [undefined, '8.3', ['fat', 8.3]],
    [undefined, '-50', ['fat', -50]],
    [undefined, '80', ['fat', 80]],
    [undefined, '100', 'The body fat must be between -50 and 80 %'],
    ['0', undefined, 'The BMI must be between 5 and 100'],
    ['250', undefined, 'The BMR must be between 500 and 5000 kcal'],
    ['-20', undefined, null],
    [undefined, '--3', null],
  ])('bmi %p, fat %p gives %p', (bmi, fat, expected) => {
    expect(readUpload(bmi, fat)).toEqual(expected);
  });
});

describe('the ranges the calculators and the back-end share', () => {
  // What the calculators offer for upload is what the back-end files: nothing offered is refused.
  it.each([
    ['bmi', 'bmi', ['4.9', '5', '24.2', '100', '100.1']],
    ['bmr', 'bmi', ['499.9', '500', '1497.6999999999998', '5000', '5000.1']],
    ['fat', 'fat', ['-50.01', '-50', '0', '80', '80.01']],
  ] as const)('%s in the field %s', (measure, field, values) => {
    // Values in the `bmr` row must stay above 100, because the shared field would take a smaller
    // one, such as 50, for a BMI and accept it.
    for (const sent of values) {
      const offered = isUploadable(measure, [1], sent);
      const filed = field === 'bmi' ? readUpload(sent, undefined) : readUpload(undefined, sent);
      // Only an accepted value gives an array; a reason or null counts as refused. For a BMI of
      // 100.1 `readUpload` gives a reason, so the app must not offer it either. The value is part
      // of both sides so that a failure names it.
      expect([sent, Array.isArray(filed)]).toEqual([sent, offered]);
    }
  });
});
