/*
 * Checks that screens with nothing to show say so in words, and that they do so only after the
 * back-end has answered. A table of cases supplies the screen, its place in navigation, the answer
 * and the expected words, and one shared test runs through it with the answer held back and then
 * released. Two further tests reuse rows of that table to check what a member can do next.
 * Rendering goes through open, which fixes the clock and arranges the fake back-end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Envelope } from '../backend/send';
import type { FakeServices } from '../testing/fakeServices';
import { paths } from '../testing/paths';
import { renderScreen } from '../testing/renderScreen';
import { MirrorSelfieScreen } from './care/MirrorSelfieScreen';
import { MyAccountScreen } from './care/MyAccountScreen';
import { MyDietScreen } from './care/MyDietScreen';
import { selectableRange } from './care/dietDays';
import { NotificationsScreen } from './content/NotificationsScreen';
import { MeasurementReportScreen } from './measure/MeasurementReportScreen';

/**
 * Months count from zero, so this is Wednesday 18 March 2026 at 9:00 local time; the test that
 * picks Thursday 19 March depends on it.
 */
const NOW = new Date(2026, 2, 18, 9, 0);
const member = { client_id: '17' };
/**
 * Places a screen inside the drawer route, whereas stacked puts it on top of that route; both
 * start with the same stored member.
 */
const inDrawer = (item: string) => ({ route: 'Dash' as const, drawerItem: item, store: member });
const stacked = (route: 'table' | 'notifications') => ({
  route,
  below: ['Dash' as const],
  store: member,
});

type Case = {
  element: ReactElement;
  where: Parameters<typeof renderScreen>[1];
  path: string;
  answer: Envelope;
  /** The words that say what the empty place means. */
  title: string;
  /** What the screen shows beside them, as it did before they were there. */
  keeps: (fake: FakeServices) => void;
};

/**
 * Later tests pick rows by position, 0 for the day without a diet and 2 for the missing plan, so
 * add new cases at the end or adjust those indexes.
 */
const cases: [string, Case][] = [
  [
    'a day without a diet',
    {
      element: <MyDietScreen range={selectableRange(NOW)} />,
      where: inDrawer('My Diet'),
      path: paths.myMeal,
      answer: { status: false, my_diet: 'No diet assigned' },
      title: 'Your dietitian has not set a diet for this day yet.',
      // The refusal's own text must still appear as a warning notice, so the new words add to it
      // and do not replace it.
      keeps: ({ fakes }) =>
        expect(fakes.notices.current()).toMatchObject({
          text: 'No diet assigned',
          type: 'warning',
        }),
    },
  ],
  [
    'a day whose diet has no meals',
    {
      element: <MyDietScreen range={selectableRange(NOW)} />,
      where: inDrawer('My Diet'),
      path: paths.myMeal,
      answer: { status: true, my_diet: { meal: [] } },
      title: 'Your dietitian has not set a diet for this day yet.',
      // Here the request succeeds with an empty meal list, so the title must appear without the
      // general "OOPS!!" text.
      keeps: () => expect(screen.queryByText('OOPS!!')).toBeNull(),
    },
  ],
  [
    'no plan',
    {
      element: <MyAccountScreen />,
      where: inDrawer('My Account'),
      path: paths.myAccount,
      answer: { status: true, data: { plan_name: '' } },
      title: 'No plan yet',
      keeps: () => expect(screen.getByText('Plan Name: No Plan')).toBeTruthy(),
    },
  ],
  [
    'no plan, as the clinic refuses it',
    {
      element: <MyAccountScreen />,
      where: inDrawer('My Account'),
      path: paths.myAccount,
      answer: { status: false, data: 'No plan purchased yet' },
      title: 'No plan yet',
      // The refusal has to end in the same view as the successful answer with an empty plan name.
      keeps: () => expect(screen.getByText('Plan Name: No Plan')).toBeTruthy(),
    },
  ],
  [
    'no selfies yet',
    {
      element: <MirrorSelfieScreen />,
      where: inDrawer('Mirror Selfie Program'),
      path: paths.selfies,
      answer: { status: true, data: [] },
      title: 'No mirror selfies yet',
      keeps: () =>
        expect(screen.getByRole('button', { name: 'Upload Mirror Selfie' })).toBeTruthy(),
    },
  ],
  [
    'an empty report',
    {
      element: <MeasurementReportScreen />,
      where: stacked('table'),
      path: paths.getMeasurements,
      answer: { status: true, data: [] },
      title: 'No measurements yet',
      // An empty list still counts as a finished load, so the loading notice is expected along
      // with the title.
      keeps: ({ fakes }) => {
        expect(fakes.notices.current()?.text).toBe('Done Loading!');
        expect(screen.queryByText('OOPS!!')).toBeNull();
      },
    },
  ],
  [
    'no notifications',
    {
      element: <NotificationsScreen />,
      where: stacked('notifications'),
      path: paths.notifications,
      answer: { status: true, data: [] },
      title: 'No notifications yet',
      // Unlike the empty report, this screen keeps its "OOPS!!" text, and the title stands beside
      // it.
      keeps: () => {
        expect(screen.getByText('OOPS!!')).toBeTruthy();
        expect(screen.getByText('Nothing to show...')).toBeTruthy();
      },
    },
  ],
];

function open({ element, where, path }: Case, answer: (fake: FakeServices) => void) {
  return renderScreen(element, {
    ...where,
    setUp: (fake) => {
      fake.services.now = () => NOW;
      // Gives the path an empty successful answer first; the caller's arrangement runs afterwards
      // and has to take precedence for the tests to work.
      fake.fakes.backend.answer(path, { status: true, data: [] });
      answer(fake);
    },
  });
}

describe.each(cases)('the screen says it in words: %s', (_name, empty) => {
  it('once the answer says so, not before, beside what the screen showed before', async () => {
    // Starts as a no-op so that it has a value before setup runs, when hold supplies the function
    // that lets the answer through.
    let release: (answer: Envelope) => void = () => {};
    const rendered = await open(empty, ({ fakes }) => {
      release = fakes.backend.hold(empty.path);
    });
    // The request is still held at this point, so finding the title now would mean the screen
    // calls itself empty while it is waiting.
    expect(screen.queryByText(empty.title)).toBeNull();
    // Wrapped in act so that the state updates caused by the answer are applied before the next
    // expectation.
    await act(async () => release(empty.answer));
    expect(screen.getByText(empty.title)).toBeTruthy();
    empty.keeps(rendered);
  });
});

describe('the way on from an empty place', () => {
  it('takes a member without a plan to the plan list', async () => {
    const { currentRoute } = await open(cases[2][1], ({ fakes }) =>
      fakes.backend.answer(paths.myAccount, cases[2][1].answer),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'See plans' })));
    expect(currentRoute()?.name).toBe('allplans');
  });

  it('leaves My Diet silent once the member chooses another day, until its answer', async () => {
    const day = cases[0][1];
    const { fakes } = await open(day, ({ fakes }) => fakes.backend.answer(day.path, day.answer));
    expect(screen.getByText(day.title)).toBeTruthy();
    // Placed after the first answer has been shown, so that it catches the request for the newly
    // chosen day and leaves it pending.
    fakes.backend.hold(day.path);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Thursday, 19 March 2026' })),
    );
    // The title belonged to the 18th; with the 19th unanswered, keeping it would claim something
    // not yet known.
    expect(screen.queryByText(day.title)).toBeNull();
  });
});
