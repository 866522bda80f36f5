/*
 * Exercises the password reset from the sign-in link to the return to sign-in, one screen at a
 * time against a fake back-end. Each `show` helper renders its screen over a realistic stack with
 * the answer already set, then the test types, presses and checks requests, notices and the route.
 * The same three kinds of answer matter on the way: accepted, refused with words, and no usable
 * envelope, which brings up the clinic's telephone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeBackend } from '../../testing/fakeBackend';
import { paths } from '../../testing/paths';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInScreen } from './SignInScreen';

/**
 * Taken from the fake's own signature, so the answers in this file follow it when it changes.
 */
type Answer = Parameters<FakeBackend['answer']>[1];

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets the promises started by the press settle, so a test that awaits it sees the
 * answer already handled.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * Serves both as the answer to the request screen and as the `said` param of the code screen,
 * which ties the two halves of the flow together.
 */
const SAID = 'If an account uses this e-mail address, the clinic now has a reset code for it.';
const warning = { type: 'warning', position: 'top', duration: 4000 };

/** A back-end without resets: an HTML page where the envelope would be. */
const noEnvelope = { fail: 'the answer is not JSON' } as const;
/**
 * Both constants are failures; `unanswered` is what tells them apart. This one leads to the "try
 * again" notice, the other to the telephone panel.
 */
const noAnswer = { fail: 'Network request failed', unanswered: true } as const;

describe('Forgot password? on the sign-in screen', () => {
  it('opens the reset request with the e-mail typed so far', async () => {
    const { currentRoute } = await renderScreen(<SignInScreen />, {
      route: 'emailLogin',
      below: ['Welcome'],
    });
    // The spaces around the address are the point of the test: the param expected below has none.
    type('Email', ' asha@example.com ');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(currentRoute()).toMatchObject({
      name: 'forgotPassword',
      params: { email: 'asha@example.com' },
    });
  });
});

describe('ForgotPasswordScreen', () => {
  const show = (answer: Answer, setUp?: SetUp) =>
    renderScreen(<ForgotPasswordScreen />, {
      route: 'forgotPassword',
      params: { email: 'asha@example.com' },
      below: ['Welcome', 'emailLogin'],
      // The back-end's answer is set first, then the test's own set-up runs on the same fakes.
      setUp: (fakes) => {
        fakes.fakes.backend.answer(paths.forgotPassword, answer);
        setUp?.(fakes);
      },
    });

  it('asks for a code for the address and goes on to the code with what the clinic said', async () => {
    const { fakes, currentRoute } = await show({ status: true, data: SAID });
    await press('Send reset code');
    expect(fakes.backend.sentTo(paths.forgotPassword).map((r) => r.fields)).toEqual([
      [
        ['email', 'asha@example.com'],
        ['clinic_id', '6'],
      ],
    ]);
    expect(currentRoute()).toMatchObject({
      name: 'resetPassword',
      params: { email: 'asha@example.com', said: SAID },
    });
  });

  // The last column counts requests. An empty address is stopped on the screen, so 0 are sent and
  // the text must be the screen's own; a refusal takes 1 request and its text comes from the
  // answer.
  it.each([
    ['an empty address', '', 'Please enter the e-mail address of your account', 0],
    ['a refusal', 'asha@example.com', 'Please enter a valid e-mail address', 1],
  ])('says why with %s, and stays', async (_c, email, text, sent) => {
    const { fakes, currentRoute } = await show({ status: false, data: text });
    type('Email', email);
    await press('Send reset code');
    expect(fakes.notices.current()).toMatchObject({ text, ...warning });
    expect(fakes.backend.sentTo(paths.forgotPassword)).toHaveLength(sent);
    expect(currentRoute()?.name).toBe('forgotPassword');
    expect(screen.getByRole('button', { name: 'Send reset code' })).toBeTruthy();
  });

  it('says the clinic could not be reached when no answer came, and lets the member try again', async () => {
    const { fakes } = await show(noAnswer);
    await press('Send reset code');
    expect(fakes.notices.current()).toMatchObject({
      text: 'Could not reach the clinic. Please try again.',
    });
    expect(screen.getByRole('button', { name: 'Send reset code' })).toBeTruthy();
  });

  // A refusal counts as one only when it brings words. `{ status: false }` without `data` is
  // therefore treated like an HTML page: the form gives way to the telephone panel.
  it.each([
    ['an answer that is no envelope', noEnvelope],
    ['a refusal without words', { status: false }],
  ])('offers the clinic’s telephone against a back-end without resets: %s', async (_c, answer) => {
    const { fakes } = await show(answer as Answer, ({ fakes }) =>
      fakes.links.setTable({ canOpen: { 'tel:': true } }),
    );
    await press('Send reset code');
    expect(screen.getByText(/Your clinic resets passwords by telephone/)).toBeTruthy();
    await press('Call Us');
    expect(fakes.links.opened).toEqual(['tel:9876543210']);
  });
});

describe('ResetPasswordScreen', () => {
  const show = (answer: Answer) =>
    renderScreen(<ResetPasswordScreen />, {
      route: 'resetPassword',
      params: { email: 'asha@example.com', said: SAID },
      below: ['Welcome', 'emailLogin', 'forgotPassword'],
      setUp: ({ fakes }) => fakes.backend.answer(paths.resetPassword, answer),
    });
  // `confirm` defaults to `password`, so only a test about differing passwords needs the third
  // argument.
  const fill = (code: string, password: string, confirm = password) => {
    type('Reset code', code);
    type('New password', password);
    type('Confirm new password', confirm);
  };

  it('sends the code and the new password, then returns to sign-in saying it is done', async () => {
    const done = 'Your password has been changed. Please sign in with your new password.';
    const { fakes, currentRoute, navigation } = await show({ status: true, data: done });
    expect(screen.getByText(SAID)).toBeTruthy();
    // Typed in lower case with a space instead of a hyphen, and expected unchanged in the request:
    // the screen doesn't normalise the code.
    fill('k7qm2 xpd9r', 'a new secret');
    await press('Change password');
    expect(fakes.backend.sentTo(paths.resetPassword).map((r) => r.fields)).toEqual([
      [
        ['email', 'asha@example.com'],
        ['code', 'k7qm2 xpd9r'],
        ['password', 'a new secret'],
        ['clinic_id', '6'],
      ],
    ]);
    expect(fakes.notices.current()).toMatchObject({ text: done, type: 'success' });
    expect(currentRoute()?.name).toBe('emailLogin');
    // Checks the whole stack, not just the top: both reset screens are gone, so going back from
    // sign-in leads to `Welcome`.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome', 'emailLogin']);
  });

  // Each row breaks one rule and leaves the earlier fields valid, so the notice can only come from
  // that rule. The last pair differs only in the case of its first letter, which must count as a
  // mismatch.
  it.each([
    [
      'no code',
      '',
      'a new secret',
      'a new secret',
      'Please enter your e-mail address and the reset code',
    ],
    ['no password', 'K7QM2-XPD9R', '', '', 'Please enter the password!'],
    [
      'passwords that differ',
      'K7QM2-XPD9R',
      'a new secret',
      'A new secret',
      "Password doesn't match!",
    ],
  ])('with %s says so and sends nothing', async (_c, code, password, confirm, text) => {
    // The back-end would accept, so an empty request list shows that the screen itself stopped the
    // submission.
    const { fakes } = await show({ status: true, data: 'done' });
    fill(code, password, confirm);
    await press('Change password');
    expect(fakes.notices.current()?.text).toBe(text);
    expect(fakes.backend.sentTo(paths.resetPassword)).toHaveLength(0);
  });

  it('shows a refusal’s words and keeps what was typed', async () => {
    const wrong =
      'This code is not right, or it has expired. Please check it, or ask for a new one.';
    const { fakes, currentRoute } = await show({ status: false, data: wrong });
    fill('AAAAA-AAAAA', 'a new secret');
    await press('Change password');
    expect(fakes.notices.current()).toMatchObject({ text: wrong, ...warning });
    expect(currentRoute()?.name).toBe('resetPassword');
    // The member can correct the code without typing it all again.
    expect(screen.getByLabelText('Reset code').props.value).toBe('AAAAA-AAAAA');
  });

  // Finding the button is enough here; the link it opens is checked with the request screen above.
  it('offers the clinic’s telephone against a back-end without resets', async () => {
    await show(noEnvelope as Answer);
    fill('K7QM2-XPD9R', 'a new secret');
    await press('Change password');
    expect(screen.getByRole('button', { name: 'Call Us' })).toBeTruthy();
  });
});
