/*
 * Puts the measurement screens through the shared bad-answer suite, one case for each request they
 * send. A case names its request, gives a good answer, renders the screen with the suite's set-up
 * and, where mounting alone does not send the request, drives the screen to the point where it
 * does. The table's type is also registered with the suite's module, under the name used to run
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { paths } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { BmiCalculatorScreen } from './BmiCalculatorScreen';
import { MeasurementReportScreen } from './MeasurementReportScreen';
import { TrackWeightScreen } from './TrackWeightScreen';
import { WeightUpdateScreen } from './WeightUpdateScreen';

const member = { client_id: '17' };
/**
 * Shared by the member and guest history cases. It mixes a plain date with a full timestamp, and a
 * weight as text with one as a number.
 */
const history = {
  status: true,
  data: [
    { date: '2026-03-05', weight: '72.5' },
    { date: '2026-03-12T08:00:00Z', weight: 72 },
  ],
};

/**
 * Awaiting an async act lets the work started by a press settle, so the next press finds the
 * buttons drawn as a result.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Checked with satisfies rather than annotated, so the table keeps its own exact keys and types
 * for the declaration below.
 */
const cases = {
  upload: {
    request: 'measurementUpload',
    good: { status: true, msg: 'BMI saved' },
    render: (setUp) =>
      renderScreen(<BmiCalculatorScreen />, { route: 'BMI Calculator', store: member, setUp }),
    // By the BMI formula 170 cm and 70 kg give 24.2, a finite result to go on with before the
    // press on Yes.
    drive: async () => {
      fireEvent.changeText(screen.getByLabelText('Height (cms)'), '170');
      fireEvent.changeText(screen.getByLabelText('Weight (kgs)'), '70');
      await press('Calculate Your BMI');
      await press('Yes');
    },
  },
  report: {
    request: 'measurementReport',
    good: {
      status: true,
      data: [{ data: { date: '2026-03-12', BMI: '24.2', BMR: 1671, FAT: '18.32' } }],
    },
    // There is no drive here: the report is requested by mounting the screen.
    render: (setUp) =>
      renderScreen(<MeasurementReportScreen />, { route: 'table', store: member, setUp }),
  },
  'weight history': {
    request: 'weightHistory',
    good: history,
    render: (setUp) =>
      renderScreen(<TrackWeightScreen />, { route: 'Track Weight', store: member, setUp }),
  },
  'weight update': {
    request: 'weightUpdate',
    good: { status: true, data: 'Weight updated successfully' },
    render: (setUp) =>
      renderScreen(<TrackWeightScreen />, { route: 'Track Weight', store: member, setUp }),
    drive: async () => {
      await press('Update your weight');
      await press('Submit');
    },
  },
  'goal weight': {
    request: 'goalWeight',
    good: { status: true, data: { goal_weight: 65.5, weight: 72 } },
    render: (setUp) =>
      renderScreen(<TrackWeightScreen />, { route: 'Track Weight', store: member, setUp }),
  },
  'goal weight update': {
    request: 'goalWeightUpdate',
    good: { status: true, data: 'Goal weight saved' },
    render: (setUp) =>
      renderScreen(<TrackWeightScreen />, {
        route: 'Track Weight',
        store: member,
        // A goal of 60 is answered first, so that the drive has a goal to change. The suite's own
        // set-up runs after it and can still put its answer in place.
        setUp: (fakes) => {
          fakes.fakes.backend.answer(paths.goalWeight, { status: true, data: { goal_weight: 60 } });
          setUp?.(fakes);
        },
      }),
    drive: async () => {
      await press('Change goal weight');
      await press('Save goal');
    },
  },
  'guest weight history': {
    request: 'weightHistory',
    good: history,
    // The guest cases pass no store, unlike the member cases, so no client id is set up for them.
    render: (setUp) =>
      renderScreen(<WeightUpdateScreen />, { route: 'navig', drawerItem: 'Tools', setUp }),
  },
  'guest weight update': {
    request: 'weightUpdate',
    good: { status: 1, data: 'Weight updated successfully' },
    render: (setUp) =>
      renderScreen(<WeightUpdateScreen />, { route: 'navig', drawerItem: 'Tools', setUp }),
    // A weight is typed because an empty one is answered with the history instead of a message.
    drive: async () => {
      fireEvent.changeText(screen.getByLabelText('In Kgs'), '70');
      await press('Update Now');
    },
  },
} satisfies BadAnswerCases;

declare module '../../testing/badAnswers' {
  // Declaration merging adds this key to the suite's interface, and it matches the name passed to
  // the call below.
  interface BadAnswerSuites {
    measurements: typeof cases;
  }
}

describeBadAnswers('measurements', cases);
