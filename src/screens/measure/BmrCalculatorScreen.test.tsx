/*
 * Checks the BMR calculator: its figures for both genders, what it uploads, and when a result
 * changes or is withheld. Fields can be left untouched as well as emptied, because the screen
 * treats the two differently.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { BmrCalculatorScreen } from './BmrCalculatorScreen';

const renderBmr = () =>
  renderScreen(<BmrCalculatorScreen />, {
    route: 'BMR Calculator',
    store: { client_id: '17' },
    setUp: ({ fakes }) => fakes.backend.answer(paths.setMeasurement, { status: '1' }),
  });

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const choose = (gender: 'Male' | 'Female') =>
  act(async () => fireEvent.press(screen.getByRole('radio', { name: gender })));

/**
 * An undefined argument leaves its field untouched, while '' counts as typing an empty text.
 */
function fill(height?: string, weight?: string, age?: string) {
  if (height !== undefined) type('Height (cms)', height);
  if (weight !== undefined) type('Weight (kgs)', weight);
  if (age !== undefined) type('Age', age);
}

describe('BmrCalculatorScreen', () => {
  // An emptied age counts as 0: the last row is 204 above the first, which is what 30 years take
  // off.
  it.each([
    ['Male', '170', '70', '30', '1671'],
    ['Female', '170', '70', '30', '1492'],
    ['Female', '160', '60', '25', '1401.5'],
    ['Male', '170', '70', '', '1875'],
  ] as const)('%s, %s cm, %s kg, age %p shows %s', async (gender, height, weight, age, shown) => {
    await renderBmr();
    await choose(gender);
    fill(height, weight, age);
    await press('Calculate Your BMR');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // No gender is chosen here, so the preselected Male applies. The long decimal must reach both
  // the screen and the request unchanged.
  it('uploads the unrounded result in the field named bmi', async () => {
    const { fakes } = await renderBmr();
    fill('160', '61', '30');
    await press('Calculate Your BMR');
    expect(screen.getByText('1497.6999999999998')).toBeTruthy();
    await press('Yes');
    expect(fakes.backend.sentTo(paths.setMeasurement).map((request) => request.fields)).toEqual([
      [
        ['client_id', '17'],
        ['bmi', '1497.6999999999998'],
      ],
    ]);
    expect(fakes.notices.current()?.text).toBe('Uploaded Successfully!');
  });

  // Choosing Female moves the mark at once, yet 1671 stays until the next press turns it into
  // 1492.
  it('shows the chosen gender in colour and changes nothing shown until calculated again', async () => {
    await renderBmr();
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    fill('170', '70', '30');
    await press('Calculate Your BMR');
    await choose('Female');
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
    expect(screen.getByText('1671')).toBeTruthy();
    await press('Calculate Your BMR');
    expect(screen.getByText('1492')).toBeTruthy();
  });

  // The age is never typed, so there is no number to show. The 60 s wait outlasts an upload
  // question, had one been asked.
  it('with a field never typed into shows nothing and warns instead of asking to upload NaN', async () => {
    const { fakes } = await renderBmr();
    fill('170', '70');
    await press('Calculate Your BMR');
    expect(screen.queryByText('NaN')).toBeNull();
    expect(fakes.notices.current()).toMatchObject({
      text: 'Please check the values you entered',
      type: 'warning',
    });
    await act(async () => jest.advanceTimersByTime(60000));
    expect(fakes.backend.sentTo(paths.setMeasurement)).toEqual([]);
  });
});
