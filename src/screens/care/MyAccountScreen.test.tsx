/*
 * Renders the account screen with a fixed clock and one chosen answer for the plan, then reads
 * back the three plan lines, the ring's percentage and the notices. The cases cover a normal plan,
 * a following plan, the wait before an answer, answers that are ignored and records with gaps. The
 * last test counts taps across two screens, since that count lives outside the component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../core/config';
import { paths } from '../../testing/paths';
import type { Envelope } from '../../backend/send';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { MyAccountScreen } from './MyAccountScreen';

/**
 * Noon UTC keeps the local date at 21 March in nearly every time zone, so the ring's percentage
 * does not hang on where the tests run.
 */
const MARCH_21 = new Date(Date.UTC(2024, 2, 21, 12));
const plan = {
  plan_name: 'Weight Loss',
  package_name: '1 Month',
  plan_start_date: '2024-03-01',
  plan_expiry_date: '2024-03-31',
};

function renderAccount(answer: Envelope | { fail: string }, setUp?: SetUp) {
  return renderScreen(<MyAccountScreen />, {
    route: 'Dash',
    drawerItem: 'My Account',
    store: { client_id: '17' },
    setUp: (fakes) => {
      fakes.services.now = () => MARCH_21;
      fakes.fakes.backend.answer(paths.myAccount, answer);
      setUp?.(fakes);
    },
  });
}

/**
 * The ring's value as assistive technology hears it, a whole percentage from 0 to 100.
 */
const ringNow = () =>
  screen.getByRole('progressbar', { name: 'Plan progress' }).props['aria-valuenow'];

function expectLines(name: string, start: string, end: string) {
  expect(screen.getByText(`Plan Name: ${name}`)).toBeTruthy();
  expect(screen.getByText(`Plan Start: ${start}`)).toBeTruthy();
  expect(screen.getByText(`Plan End: ${end}`)).toBeTruthy();
}

const tapPlanEnd = (times: number) => {
  for (let i = 0; i < times; i += 1)
    fireEvent.press(screen.getByRole('button', { name: 'Plan End' }));
};

describe('MyAccountScreen', () => {
  it('asks for the plan and shows its name, its dates and how far along it is', async () => {
    const { fakes } = await renderAccount({ status: true, data: plan });
    expect(fakes.backend.sentTo(paths.myAccount)[0].fields).toEqual([
      ['client_id', '17'],
      ['clinic_id', '6'],
    ]);
    expectLines('Weight Loss', '2024-03-01', '2024-03-31');
    // From 1 to 31 March is 30 days, of which 20 have passed on the 21st: 66.7, rounded to 67.
    expect(ringNow()).toBe(67);
  });

  it.each([
    [
      'a plan bought to follow it',
      { plan_name: 'Diabetes Care', plan_start_date: '2024-03-31' },
      'Next plan: Diabetes Care, from 2024-03-31',
    ],
    ['none (a clinic’s server that sends no next plan)', undefined, null],
    ['a next plan without a name', { plan_name: '', plan_start_date: '2024-03-31' }, null],
    ['a next plan that is no record', 'Diabetes Care', null],
  ])('names under the plan %s', async (_case, next_plan, line) => {
    // The next plan rides inside the current plan's record, so the lines and the ring checked
    // below must not change with it.
    await renderAccount({ status: true, data: { ...plan, next_plan } });
    expectLines('Weight Loss', '2024-03-01', '2024-03-31');
    // The sentence mixes fixed text with values, so React keeps its children as an array; joining
    // them gives back the text as drawn.
    expect(screen.queryByText(/^Next plan/)?.props.children.join('') ?? null).toBe(line);
    expect(ringNow()).toBe(67);
  });

  it('shows "No Plan", "--" and an empty ring until the answer, and registers its back handler at once', async () => {
    // A placeholder until the set-up below swaps in the function that releases the held answer.
    let release: (answer: Envelope) => void = () => {};
    const registered: unknown[] = [];
    await renderAccount({ status: true, data: plan }, ({ fakes, services }) => {
      release = fakes.backend.hold(paths.myAccount);
      const { register } = services.back;
      services.back.register = (handler, inView) => {
        registered.push(handler);
        return register(handler, inView);
      };
    });
    expectLines('No Plan', '--', '--');
    expect(ringNow()).toBe(0);
    // Checked while the answer is still held: the back button must work during the wait.
    expect(registered).toHaveLength(1);
    await act(async () => release({ status: true, data: plan }));
    expectLines('Weight Loss', '2024-03-01', '2024-03-31');
  });

  // Only the boolean true counts as success, so 1 and "true" leave the screen as it was before the
  // answer, even with a full plan in data.
  it.each<[string, Envelope | { fail: string }]>([
    ['status 1', { status: 1, data: plan }],
    ['status "true"', { status: 'true', data: plan }],
    ['a refusal', { status: false, data: 'No plan purchased yet' }],
    ['a failed request', { fail: 'Network request failed' }],
  ])('ignores %s without a notice', async (_case, answer) => {
    const { fakes } = await renderAccount(answer);
    expectLines('No Plan', '--', '--');
    expect(ringNow()).toBe(0);
    expect(fakes.notices.current()).toBeNull();
  });

  // Each gap is filled on its own: without a name the ring still reads 67 from the dates, while
  // without an end date there is no span to measure and it reads 0.
  it.each([
    ['an empty plan name', { ...plan, plan_name: '' }, ['No Plan', '2024-03-01', '2024-03-31'], 67],
    [
      'an empty end date',
      { ...plan, plan_expiry_date: '' },
      ['Weight Loss', '2024-03-01', '--'],
      0,
    ],
    ['no dates at all', { plan_name: 'Keto' }, ['Keto', '--', '--'], 0],
  ])('shows a plan with %s', async (_case, data, [name, start, end], percent) => {
    await renderAccount({ status: true, data });
    expectLines(name, start, end);
    expect(ringNow()).toBe(percent);
  });

  // An answer with no record blanks the values, which differs from a record with empty fields:
  // that one shows "No Plan" and "--".
  it.each([
    ['missing', { status: true }],
    ['null', { status: true, data: null }],
  ])('leaves the three values blank when data is %s', async (_case, answer) => {
    await renderAccount(answer);
    expect(screen.queryByText(/No Plan|--/)).toBeNull();
    expect(ringNow()).toBe(0);
  });

  it('shows the credits from the eleventh tap on "Plan End: ", counting afresh on a new screen', async () => {
    const first = await renderAccount({ status: true, data: plan });
    // The tenth tap only arms the credits, so there is no notice yet.
    tapPlanEnd(10);
    expect(first.fakes.notices.current()).toBeNull();
    tapPlanEnd(1);
    expect(first.fakes.notices.current()).toMatchObject({
      text: AppConfig.credits_text,
      position: 'bottom',
      duration: 1000,
      type: undefined,
    });
    // Lets the first notice run out, so the one found after the next tap is new: once armed, each
    // single tap shows the credits.
    act(() => jest.advanceTimersByTime(1000));
    tapPlanEnd(1);
    expect(first.fakes.notices.current()?.text).toBe(AppConfig.credits_text);
    first.unmount();

    const second = await renderAccount({ status: true, data: plan });
    // Had the count outlived the first screen, these taps would have shown the notice.
    tapPlanEnd(10);
    expect(second.fakes.notices.current()).toBeNull();
  });
});
