/*
 * Checks the weight tracking screen by what it draws, speaks and sends, using a fake back-end.
 * History reads and weight updates share one path, so the helpers tell them apart by whether the
 * weight field is empty. The chart is judged by its spoken label, and the wheels are moved by
 * accessibility actions. The first group covers history and updates, the second the goal weight,
 * and the last the chart's ranges.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { drawnNotice } from '../../testing/drawnNotice';
import type { SentRequest } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { TrackWeightScreen } from './TrackWeightScreen';

/**
 * One weight is a string and the other a number on purpose: both must come out as plain kilograms
 * in the chart's label.
 */
const march = {
  status: true,
  data: [
    { date: '2026-03-05', weight: '72.5' },
    { date: '2026-03-12', weight: 72 },
  ],
};

/** Answers history requests (an empty weight) and updates from their own tables. */
function answering(history: object, update: object = { status: true, data: 'Weight updated' }) {
  // Only a weight field that is present and empty gets the history. A filled one gets the update's
  // answer, and so does a request with no such field.
  return (request: SentRequest) =>
    (request.fields.find(([name]) => name === 'weight')?.[1] === '' ? history : update) as never;
}

/**
 * Renders the screen signed in as member 17, with Dash beneath it so that going back has somewhere
 * to land.
 */
const renderTracking = (setUp?: SetUp) =>
  renderScreen(<TrackWeightScreen />, {
    route: 'Track Weight',
    below: ['Dash'],
    store: { client_id: '17' },
    // The default history is set first and the test's own set-up runs after it, so a test can
    // replace the answer for the same path.
    setUp: (fakes) => {
      fakes.fakes.backend.answer(paths.trackWeight, answering(march));
      setUp?.(fakes);
    },
  });

type Rendered = Awaited<ReturnType<typeof renderTracking>>;

/**
 * Holds every entry of a short series, so one string comparison checks values, labels, order and
 * goal together. It throws if no chart is drawn.
 */
const chart = () => screen.getByRole('image').props.accessibilityLabel;
/**
 * The async act lets the work started by a press settle before the test looks at the screen.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Moves a wheel one step per action, up for a positive count and down for a negative one; 0 does
 * nothing. The wheel is looked up again for each step, after the previous one has been rendered.
 */
async function turn(wheel: 'Kilos' | 'Grams', by: number) {
  for (let i = 0; i < Math.abs(by); i += 1) {
    await act(async () =>
      fireEvent(screen.getByRole('adjustable', { name: wheel }), 'accessibilityAction', {
        nativeEvent: { actionName: by > 0 ? 'increment' : 'decrement' },
      }),
    );
  }
}
/**
 * Reads the weight by position: the fields go out as client_id, clinic_id, weight. A change in
 * that order would break this filter and the count below.
 */
const updates = ({ fakes }: Rendered) =>
  fakes.backend
    .sentTo(paths.trackWeight)
    .filter((request) => request.fields[2][1] !== '')
    .map((request) => request.fields);
/**
 * Includes the request made at mount, so 1 means no reload yet and 2 means exactly one reload.
 */
const historyCount = ({ fakes }: Rendered) =>
  fakes.backend.sentTo(paths.trackWeight).filter((request) => request.fields[2][1] === '').length;

describe('TrackWeightScreen', () => {
  // Comparing the whole list of requests also proves that only one history request goes out at
  // mount.
  it('asks for the history at mount and draws it labelled by local day and month', async () => {
    const { fakes } = await renderTracking();
    expect(fakes.backend.sentTo(paths.trackWeight).map((request) => request.fields)).toEqual([
      [
        ['client_id', '17'],
        ['clinic_id', '6'],
        ['weight', ''],
      ],
    ]);
    expect(chart()).toBe('Weight chart, 2 entries: 05-03 72.5 kg, 12-03 72 kg');
    expect(screen.getByText('05-03')).toBeTruthy();
    expect(screen.getByText('12-03')).toBeTruthy();
  });

  // In each case showHistory returns before touching the chart: the first answer is an empty list,
  // and the other two don't count as a history at all. The second shows that a status of 1 is not
  // enough here, even with good data beside it.
  it.each([
    ['no recorded weights', { status: true, data: [] }],
    ['a status that is not true itself', { status: 1, data: march.data }],
    ['a failed request', { fail: 'Network request failed' }],
  ])('keeps the single point 10 labelled 00-00 after %s', async (_case, answer) => {
    await renderTracking(({ fakes }) => fakes.backend.answer(paths.trackWeight, answering(answer)));
    expect(chart()).toBe('Weight chart, 1 entry: 00-00 10 kg');
    expect(screen.getByText('00-00')).toBeTruthy();
  });

  // The wheels start at 35 and 5, hence "35.5" untouched. Five steps down on each give 30 and 0,
  // sent as "30" without a decimal. Going up 170 and 9 would pass the ends, so the wheels stop at
  // 200 and 9. The last case is 35 + 35 = 70 and 5 - 2 = 3.
  it.each([
    ['untouched', '35.5', 0, 0],
    ['turned to the lowest', '30', -5, -5],
    ['turned to the highest', '200.9', 170, 9],
    ['at 70 and 300', '70.3', 35, -2],
  ])('sends the wheels %s as %s', async (_case, weight, kilos, grams) => {
    const rendered = await renderTracking();
    await press('Update your weight');
    await turn('Kilos', kilos);
    await turn('Grams', grams);
    await press('Submit');
    expect(updates(rendered)).toEqual([
      [
        ['client_id', '17'],
        ['clinic_id', '6'],
        ['weight', weight],
      ],
    ]);
  });

  // The text "Weight " serves throughout as the sign that the pop-up is open. Two history requests
  // at the end are the one at mount and the reload.
  it('on success tells the member at the bottom, closes the pop-up and reloads the chart', async () => {
    const rendered = await renderTracking();
    await press('Update your weight');
    expect(screen.getByText('Weight ')).toBeTruthy();
    await press('Submit');
    expect(rendered.fakes.notices.current()).toMatchObject({
      text: 'Weight updated',
      type: 'success',
      position: 'bottom',
      duration: 3000,
    });
    expect(screen.queryByText('Weight ')).toBeNull();
    expect(historyCount(rendered)).toBe(2);
  });

  // An update accepts the status 1 as success, unlike the history read above, which keeps its
  // placeholder on the same status.
  it('closes the pop-up on an update answered with the status 1', async () => {
    const rendered = await renderTracking(({ fakes }) =>
      fakes.backend.answer(paths.trackWeight, answering(march, { status: 1, data: 'Saved' })),
    );
    await press('Update your weight');
    await press('Submit');
    expect(drawnNotice()).toEqual({ text: 'Saved', type: 'success', position: 'bottom' });
    expect(screen.queryByText('Weight ')).toBeNull();
    expect(historyCount(rendered)).toBe(2);
  });

  // A refusal is quoted only when its data is a non-empty text; an empty string and a list both
  // fall back to the same general message. A request that failed gets different words, since the
  // clinic never replied.
  it.each([
    [
      'refused',
      { status: false, data: 'Please enter your weight in kilograms' },
      'Please enter your weight in kilograms',
    ],
    ['refused without a text', { status: false, data: '' }, 'Could not save. Please try again.'],
    [
      'refused with a list in data',
      { status: false, data: [] },
      'Could not save. Please try again.',
    ],
    [
      'not answered',
      { fail: 'Network request failed' },
      'Could not reach the clinic. Please try again.',
    ],
  ])(
    'when %s says so at the bottom for 3 s, keeps the pop-up open and still reloads the chart',
    async (_case, answer, text) => {
      const rendered = await renderTracking(({ fakes }) =>
        fakes.backend.answer(paths.trackWeight, answering(march, answer)),
      );
      await press('Update your weight');
      await press('Submit');
      expect(drawnNotice()).toEqual({ text, type: 'danger', position: 'bottom' });
      expect(screen.getByText('Weight ')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
      // The reload happens after a failure too, which is why the count is 2 here as it is on
      // success.
      expect(historyCount(rendered)).toBe(2);
      // Pins the duration from both sides: the notice is still up at 2999 ms and gone at 3000 ms.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(drawnNotice()?.text).toBe(text);
      await act(async () => jest.advanceTimersByTime(1));
      expect(drawnNotice()).toBeNull();
    },
  );

  it('sends the reload only once the update is answered, naming the member of the session even when the store names another', async () => {
    const rendered = await renderTracking();
    await press('Update your weight');
    // Taken after the mount, so the first history read is already answered and the held answer
    // belongs to the update.
    const answer = rendered.fakes.backend.hold(paths.trackWeight);
    await press('Submit');
    // Still only the request from mount: the reload must wait for the update's answer.
    expect(historyCount(rendered)).toBe(1);
    // As another tab's sign-in would write it.
    await act(() => rendered.services.store.write('client_id', '18'));
    // A second Submit while the first is under way would overlap the reload.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await act(async () => answer({ status: true, data: 'Weight updated' }));
    const sent = rendered.fakes.backend.sentTo(paths.trackWeight);
    // The three requests are the history at mount, the update and the reload. The last one goes
    // out after the store was changed to 18, yet still names 17.
    expect(sent.map((request) => request.fields[0][1])).toEqual(['17', '17', '17']);
    expect(historyCount(rendered)).toBe(2);
  });

  // The wheels' positions have to outlive the pop-up, which is unmounted when it closes. From 35
  // and 5, the turns lead to 38 and 0, so "38" is sent.
  it('keeps the wheels where the member left them when the pop-up opens again', async () => {
    const rendered = await renderTracking();
    await press('Update your weight');
    await turn('Kilos', 3);
    await turn('Grams', -5);
    // A touch outside the pop-up: the backdrop lies beside the modal dialog, out of a reader's way.
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    );
    expect(screen.queryByText('Weight ')).toBeNull();
    await press('Update your weight');
    expect(screen.getByRole('adjustable', { name: 'Kilos' })).toHaveAccessibilityValue({
      text: '38',
    });
    await press('Submit');
    expect(updates(rendered)[0][2]).toEqual(['weight', '38']);
  });

  // The first press is used up by the pop-up and leaves the route alone; only the second reaches
  // the screen and returns to Dash.
  it('closes the pop-up on the back button, then goes back', async () => {
    const { pressBack, currentRoute } = await renderTracking();
    await press('Update your weight');
    await pressBack();
    expect(screen.queryByText('Weight ')).toBeNull();
    expect(currentRoute()?.name).toBe('Track Weight');
    await pressBack();
    expect(currentRoute()?.name).toBe('Dash');
  });

  // The update is held open across the unmount, so its answer finds the screen gone. The count
  // staying at 1 shows that handlePress stopped before the reload.
  it('sends no reload for an update answered after the member has left', async () => {
    const rendered = await renderTracking();
    await press('Update your weight');
    const answer = rendered.fakes.backend.hold(paths.trackWeight);
    await press('Submit');
    rendered.unmount();
    await act(async () => answer({ status: true, data: 'Weight updated' }));
    expect(historyCount(rendered)).toBe(1);
  });
});

describe('TrackWeightScreen, the goal weight', () => {
  // Sets only the goal's answer, so the history stays the default one, whose latest weight is 72
  // kg. The distances expected in this group are counted from there.
  const withGoal = (goal: object) => (fakes: Parameters<SetUp>[0]) =>
    fakes.fakes.backend.answer(paths.goalWeight, goal as never);
  const goalSaves = ({ fakes }: Rendered) =>
    fakes.backend.sentTo(paths.setGoalWeight).map((request) => request.fields);

  // The latest weight is 72 and the goal 68, which leaves 4 kg to go. The order of the two paths
  // matters as well: the history is asked for first.
  it('draws the goal as a line, says how far the latest weight is, and asks after sending the history', async () => {
    const rendered = await renderTracking(withGoal({ status: true, data: { goal_weight: 68 } }));
    expect(rendered.fakes.backend.requests.map((r) => r.path)).toEqual([
      paths.trackWeight,
      paths.goalWeight,
    ]);
    expect(rendered.fakes.backend.sentTo(paths.goalWeight)[0].fields).toEqual([
      ['client_id', '17'],
      ['clinic_id', '6'],
    ]);
    expect(chart()).toBe('Weight chart, 2 entries: 05-03 72.5 kg, 12-03 72 kg; Goal 68 kg');
    expect(screen.getByText('4 kg to go · Goal 68 kg')).toBeTruthy();
    expect(screen.getByText('72 kg')).toBeTruthy();
  });

  // With no goal yet the wheels open at the latest weight, 72, so three steps down give 69. The
  // distance shown afterwards is 72 - 69 = 3 kg.
  it('sets a goal on the wheels, starting at the latest weight, and shows it once saved', async () => {
    const rendered = await renderTracking(withGoal({ status: true, data: { goal_weight: null } }));
    rendered.fakes.backend.answer(paths.setGoalWeight, { status: true, data: 'Goal weight saved' });
    await press('Set goal weight');
    await turn('Kilos', -3);
    // Changed before the save, so that a reread of the goal following it finds 69 and not the
    // earlier null.
    rendered.fakes.backend.answer(paths.goalWeight, { status: true, data: { goal_weight: 69 } });
    await press('Save goal');
    expect(goalSaves(rendered)).toEqual([
      [
        ['client_id', '17'],
        ['clinic_id', '6'],
        ['goal_weight', '69'],
      ],
    ]);
    expect(drawnNotice()).toEqual({
      text: 'Goal weight saved',
      type: 'success',
      position: 'bottom',
    });
    expect(screen.queryByText('Goal weight')).toBeNull();
    expect(screen.getByText('3 kg to go · Goal 69 kg')).toBeTruthy();
  });

  // Removal uses the same endpoint as saving, with an empty goal_weight. Because a goal exists,
  // the button that opens the pop-up says "Change" and not "Set".
  it('removes a goal with an empty one', async () => {
    const rendered = await renderTracking(withGoal({ status: true, data: { goal_weight: 70 } }));
    rendered.fakes.backend.answer(paths.setGoalWeight, {
      status: true,
      data: 'Goal weight removed',
    });
    await press('Change goal weight');
    await press('Remove goal');
    expect(goalSaves(rendered)[0][2]).toEqual(['goal_weight', '']);
  });

  // An accepted answer without a goal_weight still means that goals are offered, only that none is
  // set; hence the "Set goal weight" button.
  it('keeps the pop-up open with the clinic’s words when it refuses the goal', async () => {
    const rendered = await renderTracking(withGoal({ status: true, data: {} }));
    rendered.fakes.backend.answer(paths.setGoalWeight, { status: false, data: 'Out of range' });
    await press('Set goal weight');
    await press('Save goal');
    expect(drawnNotice()).toEqual({ text: 'Out of range', type: 'danger', position: 'bottom' });
    expect(screen.getByText('Goal weight')).toBeTruthy();
  });

  // Both count as a reply from a back-end without goals, so the panel says so and offers no
  // button. The chart's label must then carry no goal part.
  it.each([
    ['answers a page of its own', { fail: 'the answer is not JSON' }],
    ['refuses without a word', { status: false }],
  ])(
    'says plainly that goals are not offered where the back-end %s, and the chart stays the Part’s',
    async (_case, answer) => {
      await renderTracking(withGoal(answer));
      expect(screen.getByText('Your clinic does not offer goal weights.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Set goal weight' })).toBeNull();
      expect(chart()).toBe('Weight chart, 2 entries: 05-03 72.5 kg, 12-03 72 kg');
    },
  );

  // The `unanswered` mark separates this from the cases above: no reply says nothing about whether
  // the clinic offers goals, so neither the message nor the button may appear.
  it('says nothing of goals while offline with none kept', async () => {
    await renderTracking(withGoal({ fail: 'Network request failed', unanswered: true }));
    expect(screen.queryByText('Your clinic does not offer goal weights.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set goal weight' })).toBeNull();
  });

  // Both reads fail at mount and get good answers only afterwards. Going offline and online again
  // must then send exactly two requests, history first, and 72 - 70 leaves 2 kg to go.
  it('asks for the goal again once the connection is back, after the history', async () => {
    const offline = { fail: 'Network request failed', unanswered: true } as const;
    const rendered = await renderTracking((fakes) => {
      fakes.fakes.backend.answer(paths.trackWeight, offline);
      fakes.fakes.backend.answer(paths.goalWeight, offline);
    });
    const { backend, network } = rendered.fakes;
    backend.answer(paths.trackWeight, answering(march));
    backend.answer(paths.goalWeight, { status: true, data: { goal_weight: 70 } });
    // Marks where the mount's requests end, so only those sent on reconnecting are compared.
    const before = backend.requests.length;
    await act(async () => network.setOnline(false));
    await act(async () => network.setOnline(true));
    expect(backend.requests.slice(before).map((r) => r.path)).toEqual([
      paths.trackWeight,
      paths.goalWeight,
    ]);
    expect(screen.getByText('2 kg to go · Goal 70 kg')).toBeTruthy();
  });

  // Goals looked available from the first read, but the save gets no usable reply. The panel
  // changes to the plain message, and no failure notice is raised beside it.
  it('turns to "not offered" when the save finds no such endpoint', async () => {
    const rendered = await renderTracking(withGoal({ status: true, data: {} }));
    rendered.fakes.backend.answer(paths.setGoalWeight, { fail: 'the answer is not JSON' });
    await press('Set goal weight');
    await press('Save goal');
    expect(screen.getByText('Your clinic does not offer goal weights.')).toBeTruthy();
    expect(drawnNotice()).toBeNull();
  });

  // The placeholder is drawn at 10, but a value tag on it would read as a recorded weight.
  it('labels no placeholder point as a weight of the member’s', async () => {
    await renderTracking((fakes) =>
      fakes.fakes.backend.answer(paths.trackWeight, answering({ status: true, data: [] })),
    );
    expect(screen.queryByText('10 kg')).toBeNull();
  });
});

describe('TrackWeightScreen, the chart by range', () => {
  // The dates sit on and around the edges of the ranges as seen from 4 January 2027. The last one
  // can't be read as a date, to show what becomes of such an entry.
  const spread = {
    status: true,
    data: [
      { date: '2026-06-30', weight: 80 },
      { date: '2026-10-04', weight: 78 },
      { date: '2026-12-04', weight: 76.5 },
      { date: '2027-01-03', weight: 75 },
      { date: 'someday', weight: 74 },
    ],
  };
  const renderSpread = () =>
    renderTracking((fakes) => {
      // Fixes the clock at noon on 4 January 2027, local time; months count from 0 here. Without
      // it the ranges would move with the real date.
      fakes.services.now = () => new Date(2027, 0, 4, 12);
      fakes.fakes.backend.answer(paths.trackWeight, answering(spread));
    });
  const choose = (label: string) =>
    act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));

  // One month back from 4 January is 4 December, and that day itself is included; three months
  // back likewise takes in 4 October. Six months reach only to 4 July, so 30 June stays out and
  // the result equals that for three months. The entry without a readable date appears only under
  // All, labelled "--".
  it.each([
    ['1 month', 'Weight chart, 2 entries: 4 Dec 76.5 kg, 3 Jan 75 kg'],
    ['3 months', 'Weight chart, 3 entries: 4 Oct 78 kg, 4 Dec 76.5 kg, 3 Jan 75 kg'],
    ['6 months', 'Weight chart, 3 entries: 4 Oct 78 kg, 4 Dec 76.5 kg, 3 Jan 75 kg'],
    [
      'All',
      'Weight chart, 5 entries: 30-06 80 kg, 04-10 78 kg, 04-12 76.5 kg, 03-01 75 kg, -- 74 kg',
    ],
  ])('%s draws the entries from that day of the month on, dated readably', async (label, drawn) => {
    await renderSpread();
    await choose(label);
    expect(chart()).toBe(drawn);
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
  });

  it('opens on All, the whole history as it came', async () => {
    await renderSpread();
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(chart()).toMatch(/^Weight chart, 5 entries: 30-06/);
  });

  // The default weights are from March 2026, long before 4 December, where the one-month range
  // starts. The message replaces the chart instead of an empty plot.
  it('says so when a range holds no weight', async () => {
    await renderTracking((fakes) => {
      fakes.services.now = () => new Date(2027, 0, 4, 12);
    });
    await choose('1 month');
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText('No weights recorded in this range.')).toBeTruthy();
  });
});
