/*
 * Runs the BMI, BMR and body-fat screens through the same steps: fill the fields by caption,
 * calculate, then look at the result and the notice. A result is shown whatever it is, but the
 * question about uploading appears only when the inputs and the result are acceptable; otherwise a
 * warning takes its place. The fake backend records what is sent, which shows both that a refused
 * result stays on the device and that an accepted one goes out after "Yes".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { paths } from '../../testing/paths';
import { drawnNotice } from '../../testing/drawnNotice';
import { renderScreen } from '../../testing/renderScreen';
import { BmiCalculatorScreen } from './BmiCalculatorScreen';
import { BmrCalculatorScreen } from './BmrCalculatorScreen';
import { BodyFatCalculatorScreen } from './BodyFatCalculatorScreen';

type Calculator = {
  element: ReactElement;
  route: 'BMI Calculator' | 'BMR Calculator' | 'bfp';
  action: string;
};

const calculators: Record<'BMI' | 'BMR' | 'BFP', Calculator> = {
  BMI: { element: <BmiCalculatorScreen />, route: 'BMI Calculator', action: 'Calculate Your BMI' },
  BMR: { element: <BmrCalculatorScreen />, route: 'BMR Calculator', action: 'Calculate Your BMR' },
  BFP: { element: <BodyFatCalculatorScreen />, route: 'bfp', action: 'Calculate Your BFP' },
};

const renderCalculator = ({ element, route }: Calculator) =>
  renderScreen(element, {
    route,
    store: { client_id: '17' },
    // The backend would accept an upload, so when none is recorded it is because the screen did
    // not send it.
    setUp: ({ fakes }) => fakes.backend.answer(paths.setMeasurement, { status: true }),
  });

/** Fills the fields (by caption), chooses the gender if given, and calculates. */
async function calculate(calculator: Calculator, fields: Record<string, string>, female = false) {
  // Without this press the figures are the male ones: 80 kg with a waist of 34 gives 18.32.
  if (female) await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Female' })));
  // A field left out is never typed into, which is not the same as passing an empty text: for the
  // BMR an emptied age counts as 0 and gives 1875, an untouched one gives no number.
  for (const [caption, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(caption), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: calculator.action })));
}

const H = 'Height (cms)';
const W = 'Weight (kgs)';
const WAIST = 'Waist (Inches)';

describe('the calculators', () => {
  it.each([
    ['BMI Calculator', calculators.BMI],
    ['BMR Calculator', calculators.BMR],
    ['BFP Calculator', calculators.BFP],
  ])('are titled %s', async (title, calculator) => {
    await renderCalculator(calculator);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  describe('offer for upload only positive inputs and a result the clinic keeps', () => {
    // Some cases isolate one rule. A height of 300 and a weight of 20 are both positive, but 20 ÷
    // 9 gives 2.2, below the lowest BMI accepted. An age of -20 adds 136 to the BMR instead of
    // taking it off, and the resulting 2011 is turned down for its input.
    it.each([
      ['a BMI from a height of 1 cm', 'BMI', { [H]: '1', [W]: '24.2' }, false, '242000.0'],
      ['a BMI from a negative weight', 'BMI', { [H]: '170', [W]: '-70' }, false, '-24.2'],
      ['a BMI below 5', 'BMI', { [H]: '300', [W]: '20' }, false, '2.2'],
      ['a BMR from an age of -20', 'BMR', { [H]: '170', [W]: '70', Age: '-20' }, false, '2011'],
      ['a BMR from an empty age', 'BMR', { [H]: '170', [W]: '70', Age: '' }, false, '1875'],
      ['a BMR below 500', 'BMR', { [H]: '50', [W]: '5', Age: '80' }, false, '-159.5'],
      ['a body fat from an empty waist', 'BFP', { [W]: '11', [WAIST]: '' }, false, '-398.37'],
      [
        "a woman's body fat from negative hips",
        'BFP',
        {
          [W]: '60',
          [WAIST]: '28',
          'Wrist (Inches)': '6',
          'Hips (Inches)': '-36',
          'Forearm (Inches)': '9.5',
        },
        true,
        '11.96',
      ],
    ] as const)(
      '%s is shown, with a warning instead of the question',
      async (_, which, fields, female, shown) => {
        const calculator = calculators[which];
        const { fakes } = await renderCalculator(calculator);
        await calculate(calculator, fields, female);
        expect(screen.getByText(shown)).toBeTruthy();
        expect(drawnNotice()).toEqual({
          text: 'Please check the values you entered',
          type: 'warning',
          position: 'top',
        });
        expect(fakes.notices.current()?.duration).toBe(3000);
        // Moves the fake clock a minute on, well past the notice's 3 seconds, so an upload started
        // by a timer would be caught too.
        await act(async () => jest.advanceTimersByTime(60000));
        expect(fakes.backend.sentTo(paths.setMeasurement)).toEqual([]);
      },
    );

    // The first two sit exactly on the limits, 20 ÷ 4 = 5.0 and 100 ÷ 1 = 100.0, so both ends of
    // the BMI range count as acceptable. Body fat, unlike the inputs, may be below zero.
    it.each([
      ['a BMI of 5.0', 'BMI', { [H]: '200', [W]: '20' }, ['bmi', '5.0']],
      ['a BMI of 100.0', 'BMI', { [H]: '100', [W]: '100' }, ['bmi', '100.0']],
      ['a BMR within range', 'BMR', { [H]: '170', [W]: '70', Age: '30' }, ['bmi', '1671']],
      [
        'a negative body fat within range',
        'BFP',
        { [W]: '49.6', [WAIST]: '17' },
        ['fat', '-30.07'],
      ],
      // The male estimate reads the waist alone: the other girths may stay empty.
      [
        'a body fat with the other girths empty',
        'BFP',
        { [W]: '80', [WAIST]: '34' },
        ['fat', '18.32'],
      ],
    ] as const)('%s is offered and uploads on "Yes"', async (_, which, fields, sent) => {
      const calculator = calculators[which];
      const { fakes } = await renderCalculator(calculator);
      await calculate(calculator, fields);
      expect(drawnNotice()).toEqual({ text: 'Want to upload?', type: 'plain', position: 'top' });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
      // Takes the second field of each upload. The BMR travels under the name "bmi" as well, and
      // only body fat uses "fat". Comparing with a list of one also proves that a single "Yes"
      // sends a single request.
      expect(fakes.backend.sentTo(paths.setMeasurement).map(({ fields: f }) => f[1])).toEqual([
        sent,
      ]);
    });
  });
});
