import { today } from '../days';
import { DEMO, MAIN, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { readUpload } from './measure';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

const upload = (fields: Record<string, string>) =>
  server.post(`${MAIN}/set_tolvea`, { client_id: '1', ...fields });
const report = async () => (await server.post(`${MAIN}/get_tolvea`, { client_id: '1' })).body;
const measurementRows = () => server.query('SELECT * FROM measurements WHERE client_id = 1');

describe('measurement upload and report', () => {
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
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('replaces the value of the day and leaves blank cells for values never sent', async () => {
    await upload({ bmi: '30.1' });
    await upload({ bmi: '29.9' });
    const [first] = (await report()).data;
    expect(first.data).toEqual({ date: today(), BMI: '29.9', BMR: '', FAT: '' });
  });

  it.each([
    ['NaN', { bmi: 'NaN' }],
    ['Infinity', { bmi: 'Infinity' }],
    ['a negative body fat', { fat: '-398.37' }],
    ['letters', { fat: 'abc' }],
  ])('refuses %s with a msg and stores nothing', async (_case, fields) => {
    const before = measurementRows();
    const { body } = await upload(fields);
    expect(body).toEqual({ status: false, msg: 'Please calculate a valid value before uploading' });
    expect(measurementRows()).toEqual(before);
  });

  it.each([
    ['set_tolvea', { client_id: 'null', bmi: '22' }],
    ['get_tolvea', { client_id: '999' }],
  ])('%s refuses an unknown member with a msg', async (endpoint, fields) => {
    expect((await server.post(`${MAIN}/${endpoint}`, fields)).body).toEqual({
      status: false,
      msg: 'Unknown member',
    });
  });
});

describe('weight tracking', () => {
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
    const dates = body.data.map((entry: { date: string }) => entry.date);
    expect(dates).toEqual([...dates].sort());
  });

  it("records a weight for today, replaces the day's earlier one and makes it the member's weight", async () => {
    await track('71');
    const { body } = await track('70.3');
    expect(body).toEqual({ status: true, data: 'Weight updated successfully' });
    const history = (await track('')).body.data;
    expect(history.filter((entry: { date: string }) => entry.date === today())).toEqual([
      { date: today(), weight: 70.3 },
    ]);
    expect((await signIn(server, DEMO.email, DEMO.password)).body.track.weight).toBe('70.3');
  });

  it.each(['abc', '-5', '0', '1e3'])(
    'refuses the weight %p with a message in data',
    async (weight) => {
      const before = server.query('SELECT * FROM weights');
      const { body } = await track(weight);
      expect(body).toEqual({ status: false, data: 'Please enter your weight in kilograms' });
      expect(server.query('SELECT * FROM weights')).toEqual(before);
    },
  );
});

describe('readUpload', () => {
  it.each([
    ['24.2', undefined, ['bmi', 24.2]],
    ['99.9', undefined, ['bmi', 99.9]],
    ['100', undefined, ['bmr', 100]],
    ['1401.5', undefined, ['bmr', 1401.5]],
    [undefined, '8.3', ['fat', 8.3]],
    [undefined, '100', null],
    ['0', undefined, null],
  ])('bmi %p, fat %p gives %p', (bmi, fat, expected) => {
    expect(readUpload(bmi, fat)).toEqual(expected);
  });
});
