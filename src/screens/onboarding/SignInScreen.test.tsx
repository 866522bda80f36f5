/*
 * Drives the sign-in screen from typed fields to the opened greeting, with fakes standing in for
 * push, backend, chat and notices. A press registers for push first, and the request goes out only
 * once the test releases a token through fakes.push.register, so a full run is: fill in, press,
 * register, then check. The backend's answer is set in setUp, ahead of the request that will need
 * it. Other cases stop the run early: empty fields, a token that never comes, or a member who
 * leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { PUSH_WAIT_MS } from './pushToken';
import { SignInScreen } from './SignInScreen';

/**
 * A complete successful answer. The greeting case compares the route params with this whole
 * object, so fields the screen itself does not read, such as track, must come through too.
 */
const member = {
  status: true,
  data: {
    user_id: '41',
    user_name: 'Asha Rao',
    user_email: 'asha@example.com',
    user_phone: '9876543210',
  },
  client: { client_id: '17', user_photo: null, client_refer_code: 'TV7K2QXM' },
  track: { height: '160', weight: '58', medical_history: 'None, ', food_preference: 'Veg' },
};

/**
 * Takes the type from renderScreen's own second parameter, so the two cannot drift apart.
 * NonNullable strips undefined first, because an optional parameter's type cannot be indexed while
 * it may be undefined.
 */
type SetUp = NonNullable<Parameters<typeof renderScreen>[1]>['setUp'];

/**
 * Puts Welcome below the sign-in, so that pressBack has a screen to go back to.
 */
async function renderSignIn(setUp?: SetUp) {
  return renderScreen(<SignInScreen />, { route: 'emailLogin', below: ['Welcome'], setUp });
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

// The press starts a sign-in that waits for the push token: act must not wait for it.
const pressSignIn = () =>
  act(() => {
    // The braces make the callback return undefined; a bare expression would hand act whatever
    // fireEvent returns, which may be the pending promise.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  });

describe('SignInScreen', () => {
  // One empty field is enough to stop the press, so each of the three combinations is tried; the
  // first column only fills the test's title.
  it.each([
    ['both empty', '', ''],
    ['the password empty', 'asha@example.com', ''],
    ['the e-mail empty', '', 'secret'],
  ])('with %s warns and neither registers for push nor sends', async (_, email, password) => {
    const { fakes } = await renderSignIn();
    fillIn(email, password);
    await pressSignIn();
    expect(fakes.notices.current()).toMatchObject({
      text: 'Please enter registered Email & Password',
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    // No push configuration shows that the field check runs before the registration, not merely
    // before the request.
    expect(fakes.push.configurations).toHaveLength(0);
    expect(fakes.backend.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('waits for the push token with a spinner, then sends the fields in order, as typed', async () => {
    const { fakes } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, member),
    );
    // The capitals and the stray spaces are deliberate: trimming or lower-casing either field
    // would change the pairs compared at the end.
    fillIn('Asha@Example.com ', ' Pa55 word');
    await pressSignIn();
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(fakes.push.configurations[0].senderID).toMatch(/^\d+$/);
    // The token has not been released yet, so a request at this point would have gone out without
    // it.
    expect(fakes.backend.requests).toHaveLength(0);

    await act(async () => fakes.push.register('device-token-1'));
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(fakes.backend.sentTo(paths.attemptLogin).map((request) => request.fields)).toEqual([
      [
        ['ac_useremail', 'Asha@Example.com '],
        ['ac_password', ' Pa55 word'],
        ['clinic_id', '6'],
        ['f_token', 'device-token-1'],
      ],
    ]);
  });

  it('on success tells the chat service who the member is, then the token, and opens the greeting with the whole answer', async () => {
    const { fakes, calls } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, member),
    );
    fillIn('asha@example.com', 'secret');
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-1'));

    // Keeps only the chat calls from the shared list, in the order they were made: the user has to
    // be set before the token is handed over.
    expect(calls.filter((call) => call.startsWith('chat.'))).toEqual([
      'chat.setUser',
      'chat.setPushRegistrationToken(device-token-1)',
    ]);
    expect(fakes.chat.users).toEqual([
      {
        firstName: 'Asha Rao',
        email: 'asha@example.com',
        phoneCountryCode: '+91',
        phone: '9876543210',
      },
    ]);
    expect(screen.getByText('route:welcomeScreen')).toBeTruthy();
    // Comparing the serialized params checks that the answer is passed whole, under the key data.
    expect(screen.getByText(`params:${JSON.stringify({ data: member })}`)).toBeTruthy();
  });

  it('keeps the spinner while the greeting opens, and "Sign In" is usable again on coming back', async () => {
    const { fakes, pressBack } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, member),
    );
    fillIn('asha@example.com', 'secret');
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-1'));
    expect(screen.getByText('route:welcomeScreen')).toBeTruthy();
    // Success does not raise the flag, so the button is still missing after the greeting has
    // opened; only the return brings it back.
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    await pressBack();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it("signs in from the password's return key, once however often it is pressed; the e-mail's sends nothing", async () => {
    const { fakes } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, member),
    );
    fillIn('asha@example.com', 'secret');
    // The e-mail's return key only moves the focus to the password, so push stays unconfigured.
    await act(() => fireEvent(screen.getByLabelText('Email'), 'submitEditing'));
    expect(fakes.push.configurations).toHaveLength(0);
    // Each press has its own awaited act, so the screen redraws in between and the second press
    // meets a lowered visible flag.
    for (let press = 0; press < 2; press += 1)
      await act(() => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(fakes.push.configurations).toHaveLength(1);
    await act(async () => fakes.push.register('device-token-1'));
    expect(fakes.backend.sentTo(paths.attemptLogin)).toHaveLength(1);
    expect(screen.getByText('route:welcomeScreen')).toBeTruthy();
  });

  it('logs an error that the chat service reports for the user and goes on', async () => {
    const { fakes, log } = await renderSignIn(({ fakes }) => {
      fakes.backend.answer(paths.attemptLogin, member);
      // Makes the fake chat service report an error for setUser; the sign-in itself has already
      // succeeded by then.
      fakes.chat.failSetUser(new Error('chat offline'));
    });
    fillIn('asha@example.com', 'secret');
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-1'));
    // The text is matched loosely, by the word setUser, while the error must equal the one
    // reported.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('setUser'), new Error('chat offline'));
    // The token still reaches the chat service, so the setUser error does not cut the remaining
    // steps short.
    expect(fakes.chat.tokens).toEqual(['device-token-1']);
    expect(screen.getByText('route:welcomeScreen')).toBeTruthy();
  });

  it('on a refusal shows the back-end text and brings the button back', async () => {
    const { fakes } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, {
        status: false,
        data: 'Invalid Email or Password',
      }),
    );
    fillIn('asha@example.com', 'wrong');
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-1'));
    expect(fakes.notices.current()).toMatchObject({
      text: 'Invalid Email or Password',
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    // A refused member must not be announced to the chat service.
    expect(fakes.chat.users).toHaveLength(0);
  });

  it('refuses a true status that names no member: warns, keeps the button, stores and greets nothing', async () => {
    // The status is true but data has no user_id, so the answer passes as a success and still has
    // no member to sign in.
    const { fakes, services } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, { status: true, data: { user_name: 'Asha' } }),
    );
    fillIn('asha@example.com', 'secret');
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-1'));
    expect(fakes.notices.current()).toMatchObject({
      text: 'Sign in failed. Please try again.',
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryByText('route:welcomeScreen')).toBeNull();
    expect(fakes.chat.users).toHaveLength(0);
    // The read itself succeeds and finds nothing, which tells an unwritten user_id apart from a
    // store that failed.
    expect(await services.store.read('user_id')).toEqual({ ok: true, value: undefined });
  });

  it('on a failed call brings the button back and only logs, without the password', async () => {
    const { fakes, log } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, { fail: 'Network request failed' }),
    );
    fillIn('asha@example.com', 'secret');
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-1'));
    // A failed call shows no notice from this screen, unlike a refusal; the returned button and
    // the log line are the only traces.
    expect(fakes.notices.current()).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith(`${paths.attemptLogin} failed: Network request failed`);
    // Searches every logged argument of the run, not just the failure line, for the typed
    // password.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });

  it('configures push anew on every press', async () => {
    const { fakes } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, {
        status: false,
        data: 'Invalid Email or Password',
      }),
    );
    fillIn('asha@example.com', 'wrong');
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-1'));
    await pressSignIn();
    await act(async () => fakes.push.register('device-token-2'));
    // Two presses give two configurations, so the first token is not kept for the second attempt.
    expect(fakes.push.configurations).toHaveLength(2);
    // Index 3 is the f_token pair, fourth after e-mail, password and clinic_id; each request must
    // carry the token of its own press.
    expect(fakes.backend.sentTo(paths.attemptLogin).map((request) => request.fields[3])).toEqual([
      ['f_token', 'device-token-1'],
      ['f_token', 'device-token-2'],
    ]);
  });

  describe('when the push service never reports a token', () => {
    // The wait is driven by hand here. Real timers are put back after each case so that later
    // tests do not inherit a stopped clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 20 s with a notice and the button back, and ignores a late token', async () => {
      const { fakes } = await renderSignIn(({ fakes }) =>
        fakes.backend.answer(paths.attemptLogin, member),
      );
      fillIn('asha@example.com', 'secret');
      await pressSignIn();
      // One millisecond short of the limit the spinner must still stand; the single millisecond
      // that follows ends the wait. Together they pin the limit exactly.
      await act(async () => jest.advanceTimersByTime(PUSH_WAIT_MS - 1));
      expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();

      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
      expect(fakes.notices.current()).toMatchObject({
        text: 'This phone could not be registered for notifications. Please try again.',
        type: 'warning',
        position: 'top',
      });

      // The attempt has already ended with the notice, so a token arriving now must not revive it
      // and send the request.
      await act(async () => fakes.push.register('late-token'));
      expect(fakes.backend.requests).toHaveLength(0);
    });
  });

  it('sends nothing when the member leaves before the token comes', async () => {
    const { fakes, pressBack, currentRoute } = await renderSignIn(({ fakes }) =>
      fakes.backend.answer(paths.attemptLogin, member),
    );
    fillIn('asha@example.com', 'secret');
    await pressSignIn();
    await pressBack();
    expect(currentRoute()?.name).toBe('Welcome');
    // The token arrives after the screen has gone; the mounted check that follows the wait ends
    // the sign-in before any request is built.
    await act(async () => fakes.push.register('device-token-1'));
    expect(fakes.backend.requests).toHaveLength(0);
  });

  it('opens the registration from SIGN UP', async () => {
    await renderSignIn();
    await act(() => fireEvent.press(screen.getByRole('link', { name: 'SIGN UP' })));
    expect(screen.getByText('route:signup')).toBeTruthy();
  });
});
