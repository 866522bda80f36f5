/*
 * Runs the shared bad-answer suite against the details screen. `render` puts the screen up,
 * `drive` fills the form far enough to send `completeSignup`, and `good` is an answer that the
 * screen accepts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DatePickerProps } from '../../platform/datePicker/types';
import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { renderScreen } from '../../testing/renderScreen';
import { PersonalDetailsScreen } from './PersonalDetailsScreen';

// The phone's date dialog needs its native module: this one picks a day at once.
jest.mock('../../platform/datePicker', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    DatePicker(props: DatePickerProps) {
      useEffect(() => {
        // Months count from zero, so this is 12 March 1990. Picking inside an effect keeps the
        // parent's state change out of rendering.
        if (props.visible) props.onPick(new Date(1990, 2, 12));
      }, [props]);
      return null;
    },
  };
});

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

const cases = {
  'personal details': {
    request: 'completeSignup',
    good: { status: true, data: 'Registration complete' },
    render: (setUp) =>
      renderScreen(<PersonalDetailsScreen />, {
        route: 'fillDetails',
        params: { name: 'Asha Rao', email: 'a@b.c', mobileNumber: '98' },
        setUp,
      }),
    // Date, weight and height must all be given, or "Continue" stops at the mandatory-fields
    // notice and no request goes out.
    drive: async () => {
      await press('Select your DOB');
      fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), '58');
      fireEvent.changeText(screen.getByLabelText('Height(Cms)'), '160');
      await press('Continue');
    },
  },
} satisfies BadAnswerCases;

/**
 * Merges the type of these cases into the shared interface, under the same name that is passed to
 * `describeBadAnswers`.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    PersonalDetailsScreen: typeof cases;
  }
}

describeBadAnswers('PersonalDetailsScreen', cases);
