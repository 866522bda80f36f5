/*
 * Runs the BMI calculator against a fake backend, notices and alert, with time moved by hand. Most
 * tests calculate a result, then answer the upload question or let it run out, and look at what
 * was sent and which notice is showing. The screen opens above another route, so tests can also
 * leave it while a question or a request is still open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { drawnNotice } from '../../testing/drawnNotice';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { BmiCalculatorScreen } from './BmiCalculatorScreen';

const accepted = { status: true, msg: 'BMI saved' };

/**
 * Opens the screen for member 17 with "Dash" beneath it, which gives a back press somewhere to go.
 */
const renderBmi = (setUp?: SetUp) =>
  renderScreen(<BmiCalculatorScreen />, {
    route: 'BMI Calculator',
    below: ['Dash'],
    store: { client_id: '17' },
    // The accepting answer is set first, so a test's own set-up can replace it for the same path.
    setUp: (fakes) => {
      fakes.fakes.backend.answer(paths.setMeasurement, accepted);
      setUp?.(fakes);
    },
  });

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Passing '' types an empty text, which is how the tests leave a field blank. The async act lets
 * the work started by the press settle before the test looks.
 */
async function calculate(height: string, weight: string) {
  type('Height (cms)', height);
  type('Weight (kgs)', weight);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Calculate Your BMI' })),
  );
}

/**
 * Moves the fake clock and lets promises started by its timers settle, so an upload set off by a
 * timeout is visible afterwards.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const pressYes = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
/**
 * Lists the fields of each request sent, in order, so one comparison checks count, order and
 * values.
 */
const uploads = (rendered: Awaited<ReturnType<typeof renderBmi>>) =>
  rendered.fakes.backend.sentTo(paths.setMeasurement).map((request) => request.fields);

describe('BmiCalculatorScreen', () => {
  // 28.8 / 1.6² is 11.25, shown as 11.3. Nothing may be sent while the question is still open.
  it('shows the BMI with one decimal and asks at the top, for 50 s, whether to upload it', async () => {
    const rendered = await renderBmi();
    await calculate('160', '28.8');
    expect(screen.getByText('11.3')).toBeTruthy();
    expect(rendered.fakes.notices.current()).toMatchObject({
      text: 'Want to upload?',
      position: 'top',
      duration: 50000,
      buttonText: 'Yes',
    });
    expect(uploads(rendered)).toEqual([]);
  });

  // The pattern matches any text that is not empty; cutting the list at the first category drops
  // the calculator's own words. The comparison runs to the end of the screen, so an extra row or a
  // text after the legend fails too.
  it('lists the eight categories under the calculator, in order', async () => {
    await renderBmi();
    const rows = [
      ['Very Severely Underweight', '< 16.0'],
      ['Severely Underweight', '16.0 - 16.9'],
      ['Underweight', '17.0 - 18.4'],
      ['Normal', '18.5 - 24.9'],
      ['Overweight', '25.0 - 29.9'],
      ['Obese Class 1', '30.0 - 34.9'],
      ['Obese Class 2', '35.0 - 39.9'],
      ['Obese Class 3', ' 40.0'],
    ];
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    const legend = texts.slice(texts.indexOf(rows[0][0]));
    expect(legend).toEqual(rows.flat());
  });

  // 70 / 1.7² is about 24.22, sent as 24.2. The further 50 s show that the timeout does not send
  // it a second time after "Yes".
  it('uploads once on "Yes", the member first, and says so', async () => {
    const rendered = await renderBmi();
    await calculate('170', '70');
    await pressYes();
    expect(rendered.fakes.notices.current()?.text).toBe('Uploaded Successfully!');
    await wait(50000);
    expect(uploads(rendered)).toEqual([
      [
        ['client_id', '17'],
        ['bmi', '24.2'],
      ],
    ]);
  });

  // The steps of 49,999 ms and 1 ms pin the limit exactly: silence counts as consent at 50,000 ms.
  it('uploads on its own when the question is left for 50 s, and not a moment before', async () => {
    const rendered = await renderBmi();
    await calculate('170', '70');
    await wait(49999);
    expect(uploads(rendered)).toEqual([]);
    await wait(1);
    expect(uploads(rendered)).toHaveLength(1);
    expect(rendered.fakes.notices.current()).toMatchObject({
      text: 'Uploaded Successfully!',
      type: 'success',
      position: 'top',
      duration: 4000,
    });
  });

  // After the second wait the first question is 60 s old and the second 30 s, so an empty list
  // proves the first was dropped. Another 20 s bring the second to 50 s, and only 50 / 1.6² ≈ 19.5
  // is sent.
  it('uploads only the second result when the member calculates again within 50 s', async () => {
    const rendered = await renderBmi();
    await calculate('170', '70');
    await wait(30000);
    await calculate('160', '50');
    await wait(30000);
    expect(uploads(rendered)).toEqual([]);
    await wait(20000);
    expect(uploads(rendered)).toEqual([
      [
        ['client_id', '17'],
        ['bmi', '19.5'],
      ],
    ]);
  });

  // The first, valid calculation leaves a question open; the bad one must replace it. Waiting 60 s
  // goes past that question's 50 s, so a timer left running would show up as an upload.
  it.each([
    ['a height of 0', '0', '70', 'Infinity'],
    ['a height that is no number', 'abc', '70', 'NaN'],
  ])(
    'shows the result of %s, warns instead of asking, and cancels a pending question',
    async (_case, height, weight, shown) => {
      const rendered = await renderBmi();
      await calculate('170', '70');
      await calculate(height, weight);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(rendered.fakes.notices.current()).toMatchObject({
        text: 'Please check the values you entered',
        type: 'warning',
        position: 'top',
        duration: 3000,
      });
      await wait(60000);
      expect(uploads(rendered)).toEqual([]);
    },
  );

  // An empty field stops the calculation before anything changes, so the result 24.2 and the open
  // question both outlast the alert.
  it.each([
    ['the height', '', '28.8'],
    ['the weight', '160', ''],
  ])('without %s asks for all the fields and keeps the last result', async (_, height, weight) => {
    const rendered = await renderBmi();
    await calculate('170', '70');
    await calculate(height, weight);
    expect(rendered.fakes.alert.shown.map((alert) => alert.title)).toEqual([
      'Please fill up all the Fields',
    ]);
    expect(screen.getByText('24.2')).toBeTruthy();
    expect(rendered.fakes.notices.current()?.text).toBe('Want to upload?');
  });

  it("shows a refusal's msg as a danger notice and the result stays", async () => {
    const rendered = await renderBmi(({ fakes }) =>
      fakes.backend.answer(paths.setMeasurement, { status: 0, msg: 'BMI out of range' }),
    );
    await calculate('170', '70');
    await pressYes();
    expect(rendered.fakes.notices.current()).toMatchObject({
      text: 'BMI out of range',
      type: 'danger',
      position: 'top',
      duration: 4000,
    });
    expect(screen.getByText('24.2')).toBeTruthy();
  });

  // A msg that is absent, empty or only spaces gives way to a fixed text, and a request that got
  // no answer has a different one. The waits of 3,999 ms and 1 ms check that the drawn notice goes
  // at exactly 4 s.
  it.each([
    [
      'a refusal with an empty msg',
      { status: false, msg: '' },
      'Could not save. Please try again.',
    ],
    ['a refusal without a msg', { status: 0 }, 'Could not save. Please try again.'],
    [
      'a refusal whose msg is blank',
      { status: false, msg: '  ' },
      'Could not save. Please try again.',
    ],
    [
      'no answer',
      { fail: 'Network request failed' },
      'Could not reach the clinic. Please try again.',
    ],
  ])('says so at the top for 4 s after %s', async (_case, answer, text) => {
    const rendered = await renderBmi(({ fakes }) =>
      fakes.backend.answer(paths.setMeasurement, answer),
    );
    await calculate('170', '70');
    await pressYes();
    expect(drawnNotice()).toEqual({ text, type: 'danger', position: 'top' });
    expect(rendered.fakes.notices.current()?.duration).toBe(4000);
    await wait(3999);
    expect(drawnNotice()?.text).toBe(text);
    await wait(1);
    expect(drawnNotice()).toBeNull();
  });

  it('logs a failed upload', async () => {
    const rendered = await renderBmi(({ fakes }) =>
      fakes.backend.answer(paths.setMeasurement, { fail: 'Network request failed' }),
    );
    await calculate('170', '70');
    await pressYes();
    expect(rendered.log).toHaveBeenCalledWith(
      `${paths.setMeasurement} failed: Network request failed`,
    );
  });

  // The storage read is made to fail only after the calculation, so it hits the read done for the
  // upload. Without a member no request goes out, and the text is that of a failed save, not of a
  // lost connection.
  it('says it could not save when the member cannot be read before the upload', async () => {
    const rendered = await renderBmi();
    await calculate('170', '70');
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('gone'));
    await pressYes();
    read.mockRestore();
    expect(uploads(rendered)).toEqual([]);
    expect(drawnNotice()).toEqual({
      text: 'Could not save. Please try again.',
      type: 'danger',
      position: 'top',
    });
  });

  // The question belongs to the notices and not to the screen, so it can still be answered after
  // leaving. The upload goes out, but its success is not announced.
  it('still uploads on "Yes" pressed after the member has left the calculator', async () => {
    const rendered = await renderBmi();
    await calculate('170', '70');
    await rendered.pressBack();
    await pressYes();
    expect(uploads(rendered)).toHaveLength(1);
    expect(rendered.fakes.notices.current()).toBeNull();
  });

  // Holding the answer puts the back press between request and reply; releasing it then shows that
  // a late reply stays silent.
  it('shows nothing for an upload answered after the member has left', async () => {
    const rendered = await renderBmi();
    const answer = rendered.fakes.backend.hold(paths.setMeasurement);
    await calculate('170', '70');
    await pressYes();
    await rendered.pressBack();
    expect(rendered.currentRoute()?.name).toBe('Dash');
    await act(async () => answer(accepted));
    expect(rendered.fakes.notices.current()).toBeNull();
  });
});
