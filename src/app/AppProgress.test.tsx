/*
 * Takes one stored member through the progress features of the whole app: the Today card, the goal
 * weight, the selfie comparison and the data download. Each test launches the app with its own
 * back-end answers, some also with a fixed clock, then presses buttons by name and checks the
 * texts, the current screen or the file written. An answer can be replaced between two presses,
 * and reads made after that get the new one.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { BackHandler } from 'react-native';

import { paths } from '../testing/paths';
import { current, launchApp, pressBack } from '../testing/launchApp';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };
// Monday 4 January 2027, 10:00 on the phone's clock.
const now = () => new Date(2027, 0, 4, 10);

/**
 * Takes the last match, because a covered screen lower in the stack can hold a button of the same
 * name.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
async function openItem(item: string) {
  await press('Open menu');
  await press(item);
}

beforeEach(() => {
  // With an empty function in its place, a back press that would leave the app does nothing; the
  // spy is removed again after each test.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("the member's own progress on Android, whole app", () => {
  it("shows Today on the dashboard, asked after the dashboard's own reads, its meal opening My Diet", async () => {
    const backend = await launchApp(
      signedIn,
      (backend) => {
        backend.answer(paths.myMeal, {
          status: true,
          my_diet: { meal: [{ meal_name: 'Lunch', meal_time: '01:00 PM' }] },
        });
        // The refusal's own text is not shown: the tile words it as 'No plan yet'.
        backend.answer(paths.myAccount, { status: false, data: 'No plan purchased yet' });
      },
      { now },
    );
    const sent = backend.requests.map((request) => request.path);
    // Requests are listed in the order they were sent. Only the first two are fixed, so the Today
    // card's reads may follow in any order.
    expect(sent.slice(0, 2)).toEqual([paths.plans, paths.testimonials]);
    expect(screen.getByRole('button', { name: 'Plan: No plan yet' })).toBeTruthy();
    await press('Meal: Lunch at 01:00 PM');
    expect(current()).toBe('My Diet');
  });

  it('sets a goal on Track Weight, and the weight tile shows it on coming back', async () => {
    const backend = await launchApp(
      signedIn,
      (backend) => {
        backend.answer(paths.trackWeight, {
          status: true,
          data: [{ date: '2027-01-03', weight: 72 }],
        });
        backend.answer(paths.goalWeight, { status: true, data: { goal_weight: null, weight: 72 } });
        backend.answer(paths.setGoalWeight, { status: true, data: 'Goal weight saved' });
      },
      { now },
    );
    await press('Check Now: Track Weight');
    await press('Set goal weight');
    // Put in place before the save, so that a read following it finds the goal of 70: 72 - 70
    // leaves the 2 kg to go.
    backend.answer(paths.goalWeight, { status: true, data: { goal_weight: 70, weight: 72 } });
    await press('Save goal');
    expect(screen.getByText('2 kg to go · Goal 70 kg')).toBeTruthy();
    await pressBack();
    expect(current()).toBe('Dashboard');
    // A string matches the whole text, so this finds the dashboard tile and not Track Weight's
    // longer line with the goal in it.
    expect(screen.getByText('2 kg to go')).toBeTruthy();
  });

  it('says plainly on Track Weight that a clinic without goals offers none', async () => {
    // An unreadable answer to the goal request is taken to mean that the clinic has no goals, so
    // the screen says so instead of reporting an error.
    await launchApp(signedIn, (backend) =>
      backend.answer(paths.goalWeight, { fail: 'the answer is not JSON' }),
    );
    await press('Check Now: Track Weight');
    expect(screen.getByText('Your clinic does not offer goal weights.')).toBeTruthy();
  });

  it('compares two months of mirror selfies, and the back button closes the comparison first', async () => {
    // The dates are month,year with months counted from 1: '1,2026' is labelled January, 2026 and
    // '12,2026' December, 2026.
    await launchApp(signedIn, (backend) =>
      backend.answer(paths.selfies, {
        status: true,
        data: [
          { date: '1,2026', image: 'jan.png' },
          { date: '12,2026', image: 'dec.png' },
        ],
      }),
    );
    await openItem('Mirror Selfie Program');
    await press('Compare');
    expect(screen.getByLabelText('Mirror selfie of January, 2026, left')).toBeTruthy();
    expect(screen.getByLabelText('Mirror selfie of December, 2026, right')).toBeTruthy();
    await pressBack();
    expect(screen.queryByLabelText('Mirror selfie of January, 2026, left')).toBeNull();
    expect(current()).toBe('Mirror Selfie Program');
  });

  it("hands the member's data to the share sheet as a CSV file in the app's cache", async () => {
    await launchApp(
      signedIn,
      (backend) => {
        backend.answer(paths.trackWeight, {
          status: true,
          data: [{ date: '2027-01-03', weight: 72 }],
        });
        // An empty list is a valid answer: it adds no rows, and the file is still made from the
        // weights.
        backend.answer(paths.getMeasurements, { status: true, data: [] });
      },
      { now },
    );
    await openItem('My Profile');
    await press('Download my data');
    // The day in the name comes from the clock passed to the launch, 4 January 2027, not from the
    // records.
    const file = 'file:///data/cache/tolvea-my-data-2027-01-04.csv';
    expect(Sharing.shareAsync).toHaveBeenCalledWith(file, {
      mimeType: 'text/csv',
      dialogTitle: 'tolvea-my-data-2027-01-04.csv',
    });
    // requireMock returns the same mocked module the app wrote through, so its map holds the
    // file's text under its path.
    const { written } = jest.requireMock<{ written: Map<string, string> }>(
      'expo-file-system/legacy',
    );
    // A header line, then one line per record, each ended by CRLF, the last one too.
    expect(written.get(file)).toBe('Date,Record,Value,Unit\r\n2027-01-03,Weight,72,kg\r\n');
  });
});
