/*
 * Drives the body fat screen through its labelled fields and buttons against a fake backend, and
 * checks the figure drawn, the notice raised and the request sent. Each test renders afresh, so a
 * result left on the screen comes from an earlier calculation in the same test. Tests that don't
 * choose a gender run as male, where weight and waist alone are enough for a figure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { BodyFatCalculatorScreen } from './BodyFatCalculatorScreen';

const renderBfp = () =>
  renderScreen(<BodyFatCalculatorScreen />, {
    route: 'bfp',
    store: { client_id: '17' },
    setUp: ({ fakes }) => fakes.backend.answer(paths.setMeasurement, { status: true }),
  });

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Replaces the weight and waist but leaves gender and the other girths as they were, so a second
 * call recalculates on the same screen.
 */
async function calculate(weight: string, waist = '') {
  type('Weight (kgs)', weight);
  type('Waist (Inches)', waist);
  await press('Calculate Your BFP');
}

describe('BodyFatCalculatorScreen', () => {
  it('estimates a woman from all four girths and uploads it as fat', async () => {
    const { fakes } = await renderBfp();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Female' })));
    type('Wrist (Inches)', '6');
    type('Hips (Inches)', '36');
    type('Forearm (Inches)', '9.5');
    await calculate('60', '28');
    expect(screen.getByText('25.54')).toBeTruthy();
    await press('Yes');
    expect(fakes.backend.sentTo(paths.setMeasurement).map((request) => request.fields)).toEqual([
      [
        ['client_id', '17'],
        ['fat', '25.54'],
      ],
    ]);
  });

  it('shows a negative estimate with its sign and offers it', async () => {
    const { fakes } = await renderBfp();
    await calculate('49.6', '17');
    expect(screen.getByText('-30.07')).toBeTruthy();
    expect(fakes.notices.current()?.text).toBe('Want to upload?');
  });

  // The bound itself is refused: 10 is not greater than 10.
  it.each([
    ['', 'Enter weight'],
    ['10', 'Weight should be greater than 10'],
  ])(
    'refuses the weight %p with a warning that cancels the pending question',
    async (weight, warning) => {
      const { fakes } = await renderBfp();
      await calculate('80', '34');
      await calculate(weight, '34');
      expect(fakes.notices.current()).toMatchObject({
        text: warning,
        type: 'warning',
        position: 'top',
        duration: 3000,
      });
      // This is the result for 80 and 34; a refused weight returns before the figure is touched.
      expect(screen.getByText('18.32')).toBeTruthy();
      // A minute goes by so that a delayed upload from the first question would show up below.
      await wait(60000);
      expect(fakes.backend.sentTo(paths.setMeasurement)).toEqual([]);
    },
  );

  // Letters pass the weight check and reach the formula, so here the old figure is cleared,
  // whereas a refused weight leaves it standing.
  it('shows nothing for a weight in letters and warns instead of offering NaN', async () => {
    const { fakes } = await renderBfp();
    await calculate('80', '34');
    await calculate('eighty', '34');
    expect(screen.queryByText('18.32')).toBeNull();
    expect(screen.queryByText('NaN')).toBeNull();
    expect(fakes.notices.current()?.text).toBe('Please check the values you entered');
    await wait(60000);
    expect(fakes.backend.sentTo(paths.setMeasurement)).toEqual([]);
  });
});
