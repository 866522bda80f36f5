/*
 * Feeds five onboarding flows to the shared describeBadAnswers suite. A case names the request it
 * is about, gives a good answer for it, renders the screen on its route and drives the screen by
 * its labels up to the button press. Within drive the order matters, because the fields are filled
 * before the press that submits them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { renderScreen } from '../../testing/renderScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { PasswordScreen } from './PasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { RegistrationScreen } from './RegistrationScreen';
import { SignInScreen } from './SignInScreen';

/**
 * A string label is matched whole, so 'Password' does not also pick up 'Confirm Password'; a label
 * that is missing makes the case throw.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets promises started by the press settle before drive goes on, so callers must
 * await it.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * The data part carries the user_name, user_email and user_phone that signInAnswer.ts reads.
 */
const member = {
  status: true,
  data: {
    user_id: '41',
    user_name: 'Asha',
    user_email: 'a@b.c',
    user_phone: '98',
    user_dob: '1990-03-12',
  },
  client: { client_id: '17', user_photo: 'http://x/p.jpg', client_refer_code: 'TV7' },
  track: { height: '160', weight: '58', medical_history: 'None, ', food_preference: 'Veg' },
};

const cases = {
  'sign-in': {
    request: 'signIn',
    good: member,
    render: (setUp) =>
      renderScreen(<SignInScreen />, { route: 'emailLogin', below: ['Welcome'], setUp }),
    drive: async ({ fakes }) => {
      type('Email', 'a@b.c');
      type('Password', 'secret');
      await press('Sign In');
      // Comes after the press because sign-in waits for a push token; with none reported, that
      // wait would run to PUSH_WAIT_MS.
      await act(async () => fakes.push.register('token'));
    },
  },
  registration: {
    request: 'registration',
    good: { status: true, data: 'Registered' },
    render: (setUp) => renderScreen(<RegistrationScreen />, { route: 'signup', setUp }),
    drive: async () => {
      type('Full Name', 'Asha Rao');
      type('Email Id', 'a@b.c');
      type('Mobile Number', '98');
      await press('Next');
    },
  },
  password: {
    request: 'completeRegistration',
    good: { status: true, data: 'Password set' },
    render: (setUp) =>
      renderScreen(<PasswordScreen />, {
        route: 'signup1',
        params: { email: 'a@b.c', mobileNumber: '98', name: 'Asha' },
        setUp,
      }),
    drive: async () => {
      // The entries are equal because passwordProblem returns a message for two that differ.
      type('Password', 'Secret-12');
      type('Confirm Password', 'Secret-12');
      await press('Sign Up');
    },
  },
  'forgotten password': {
    request: 'forgotPassword',
    good: { status: true, data: 'The clinic now has a reset code for it.' },
    render: (setUp) => renderScreen(<ForgotPasswordScreen />, { route: 'forgotPassword', setUp }),
    drive: async () => {
      type('Email', 'a@b.c');
      await press('Send reset code');
    },
  },
  'new password': {
    request: 'resetPassword',
    good: { status: true, data: 'Your password has been changed.' },
    render: (setUp) =>
      renderScreen(<ResetPasswordScreen />, {
        route: 'resetPassword',
        params: { email: 'a@b.c' },
        setUp,
      }),
    drive: async () => {
      type('Reset code', 'K7QM2-XPD9R');
      type('New password', 'Secret-12');
      type('Confirm new password', 'Secret-12');
      await press('Change password');
    },
  },
} satisfies BadAnswerCases;

/**
 * Merges the exact type of these cases into the shared interface; satisfies checks their shape
 * without widening the keys.
 */
declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    onboarding: typeof cases;
  }
}

describeBadAnswers('onboarding', cases);
