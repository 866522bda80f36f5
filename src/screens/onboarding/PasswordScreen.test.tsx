/*
 * Drives the password step through its two fields, button and return keys against a fake backend,
 * and checks requests, notices, route and log. renderPassword mounts the screen as signup1 with
 * two routes beneath it, which the back tests rely on; its setUp lets a test prepare the backend's
 * answer. submit then fills in both fields and presses Sign Up. Between them the tests cover
 * refused input, the outcomes of the call, repeated sending, and answers that arrive too late.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { DEFAULT_NOTICE_DURATION } from '../../ui/noticeController';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { PasswordScreen } from './PasswordScreen';

const visitor = { email: 'asha@example.com', mobileNumber: '9876543210', name: 'Asha Rao' };

/**
 * Taken from renderScreen's own options, so it follows them. NonNullable strips the undefined of
 * an optional argument, on which 'setUp' could not be looked up.
 */
type SetUp = NonNullable<Parameters<typeof renderScreen>[1]>['setUp'];
const renderPassword = (setUp?: SetUp) =>
  renderScreen(<PasswordScreen />, {
    route: 'signup1',
    params: visitor,
    below: ['Welcome', 'signup'],
    setUp,
  });

async function submit(password: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmPassword);
  // The async act waits for the promise work that the press sets off, so callers can check the
  // outcome straight after.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  });
}

describe('PasswordScreen', () => {
  // The empty-password text is for two empty fields; one empty field counts as a mismatch, and so
  // does Secret-1 against secret-1, as the comparison heeds case.
  it.each([
    ['both empty', '', '', 'Please enter the password!'],
    ['the confirmation empty', 'Secret-1', '', "Password doesn't match!"],
    ['the password empty', '', 'Secret-1', "Password doesn't match!"],
    ['a difference in letter case', 'Secret-1', 'secret-1', "Password doesn't match!"],
  ])('with %s says %j and sends nothing', async (_, password, confirm, text) => {
    const { fakes } = await renderPassword();
    await submit(password, confirm);
    expect(fakes.notices.current()).toMatchObject({
      text,
      type: 'danger',
      position: 'top',
      duration: 3000,
    });
    expect(fakes.backend.requests).toHaveLength(0);
  });

  it('sends the mobile number, the password and the clinic, then opens the details step', async () => {
    const { fakes } = await renderPassword(({ fakes }) =>
      fakes.backend.answer(paths.completeRegistration, { status: true, data: 'Password saved' }),
    );
    await submit('Secret-1', 'Secret-1');
    // Compared as a list of requests, each a list of pairs, so a second request, an extra field or
    // another order fails too.
    expect(
      fakes.backend.sentTo(paths.completeRegistration).map((request) => request.fields),
    ).toEqual([
      [
        ['mobileNumber', '9876543210'],
        ['password', 'Secret-1'],
        ['clinic_id', '6'],
      ],
    ]);
    expect(screen.getByText('route:fillDetails')).toBeTruthy();
    // JSON text depends on key order, so the parameters must be passed on as mobileNumber, email,
    // name.
    expect(
      screen.getByText(
        `params:${JSON.stringify({ mobileNumber: '9876543210', email: 'asha@example.com', name: 'Asha Rao' })}`,
      ),
    ).toBeTruthy();
  });

  it('on a refusal says sign-up was unsuccessful and brings the button back', async () => {
    const { fakes } = await renderPassword(({ fakes }) =>
      fakes.backend.answer(paths.completeRegistration, {
        status: false,
        data: 'No registration in progress',
      }),
    );
    await submit('Secret-1', 'Secret-1');
    expect(fakes.notices.current()).toMatchObject({
      text: 'Sign up Unsuccessful!!',
      type: 'danger',
      position: 'top',
      duration: 2000,
    });
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });

  it('on a failed call shows its message in a plain notice and brings the button back', async () => {
    const { fakes, log } = await renderPassword(({ fakes }) =>
      fakes.backend.answer(paths.completeRegistration, { fail: 'Network request failed' }),
    );
    await submit('Secret-1', 'Secret-1');
    const notice = fakes.notices.current();
    expect(notice).toMatchObject({
      text: 'Network request failed',
      position: 'bottom',
      duration: DEFAULT_NOTICE_DURATION,
    });
    // toMatchObject ignores members it isn't given, so the missing type needs its own check.
    expect(notice?.type).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    // Whatever a failure logs must not contain the password.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Secret-1');
  });

  it("sends from the confirmation's return key, once while the answer is awaited; the password's sends nothing", async () => {
    const { fakes } = await renderPassword(({ fakes }) => {
      // A held request stays unanswered, so the screen is still waiting when the second return key
      // arrives.
      fakes.backend.hold(paths.completeRegistration);
    });
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret-1');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Secret-1');
    // Password gives 0 requests, the first Confirm Password 1, the second 0 as the call is
    // pending: 1 in total.
    for (const field of ['Password', 'Confirm Password', 'Confirm Password'])
      await act(async () => fireEvent(screen.getByLabelText(field), 'submitEditing'));
    expect(fakes.backend.sentTo(paths.completeRegistration)).toHaveLength(1);
  });

  it('keeps the spinner while the details step opens, and "Sign Up" is usable again on coming back', async () => {
    const { fakes, pressBack } = await renderPassword(({ fakes }) =>
      fakes.backend.answer(paths.completeRegistration, { status: true, data: 'Password saved' }),
    );
    await submit('Secret-1', 'Secret-1');
    expect(screen.getByText('route:fillDetails')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    await pressBack();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    // The second request proves that sending is possible again, not just that the spinner went.
    await submit('Secret-1', 'Secret-1');
    expect(fakes.backend.sentTo(paths.completeRegistration)).toHaveLength(2);
  });

  it('goes back to the first step on the hardware back', async () => {
    const { pressBack, currentRoute } = await renderPassword();
    await pressBack();
    expect(currentRoute()?.name).toBe('signup');
  });

  it.each([
    ['an acceptance', { status: true, data: 'ok' }],
    ['a refusal', { status: false, data: 'No such number' }],
    ['a failure', { fail: 'Network request failed' }],
  ])('does nothing with %s that comes after the member has left', async (_, late) => {
    // A do-nothing start value lets the variable be used outside setUp, which puts in the function
    // that releases the held answer.
    let answer: ReturnType<FakeBackend['hold']> = () => {};
    const { fakes, log, pressBack, currentRoute } = await renderPassword(({ fakes }) => {
      answer = fakes.backend.hold(paths.completeRegistration);
    });
    await submit('Secret-1', 'Secret-1');
    await pressBack();
    // The screen has been left by now, so no outcome may navigate, show a notice or log.
    await act(async () => answer(late));
    expect(currentRoute()?.name).toBe('signup');
    expect(fakes.notices.current()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});
