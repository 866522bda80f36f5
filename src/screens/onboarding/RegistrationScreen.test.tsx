/*
 * Tests the first registration step through the rendered screen, with a fake back-end and fake
 * notices in place of the real services. A test renders the screen above Welcome, fills the fields
 * by label and presses Next, then inspects the recorded requests, the current notice or the route.
 * Where timing matters, the answer is held and released by hand, so the test can look at the
 * screen or leave it in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import { renderScreen } from '../../testing/renderScreen';
import { RegistrationScreen } from './RegistrationScreen';

/**
 * Taken from renderScreen's own second parameter, so the two cannot drift apart. NonNullable
 * removes the undefined of an optional argument before setUp is looked up.
 */
type SetUp = NonNullable<Parameters<typeof renderScreen>[1]>['setUp'];
/**
 * Welcome lies below the screen so that going back has somewhere to land.
 */
const renderRegistration = (setUp?: SetUp) =>
  renderScreen(<RegistrationScreen />, { route: 'signup', below: ['Welcome'], setUp });

/**
 * The labels match the placeholder texts RegistrationScreen passes, so rewording a field there
 * means changing it here as well. The referral code is left untouched.
 */
function fillIn(name: string, email: string, mobileNumber: string) {
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email Id'), email);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobileNumber);
}

/**
 * The async act lets the promises started by the press settle before the test goes on, so an
 * answer prepared beforehand has taken effect by the next line.
 */
const pressNext = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  });

describe('RegistrationScreen', () => {
  // The rows leave out different fields, and one empty value is enough to stop the sending.
  it.each([
    ['all three empty', '', '', ''],
    ['only the name', 'Asha Rao', '', ''],
    ['no mobile number', 'Asha Rao', 'asha@example.com', ''],
    ['no e-mail', 'Asha Rao', '', '9876543210'],
  ])('with %s says all details are mandatory and sends nothing', async (_, name, email, mobile) => {
    const { fakes } = await renderRegistration();
    fillIn(name, email, mobile);
    await pressNext();
    expect(fakes.notices.current()).toMatchObject({
      text: 'All details are mendatory',
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    // The notice alone would not prove that the check comes before the request.
    expect(fakes.backend.requests).toHaveLength(0);
  });

  it('sends the three values and the clinic, then opens the password step with them', async () => {
    const { fakes } = await renderRegistration(({ fakes }) =>
      fakes.backend.answer(paths.registration, { status: true, data: 'Please choose a password' }),
    );
    // Neither value is well formed: the address has no @ and the number contains a space. Their
    // arrival unchanged shows that the screen leaves such checks to the back-end.
    fillIn('Asha Rao', 'not-checked-here', '98765 43210');
    await pressNext();
    // Fields are compared as an ordered list of pairs, so both their order and the absence of a
    // refer_code field are part of the expectation.
    expect(fakes.backend.sentTo(paths.registration).map((request) => request.fields)).toEqual([
      [
        ['name', 'Asha Rao'],
        ['email', 'not-checked-here'],
        ['mobileNumber', '98765 43210'],
        ['clinic_id', '6'],
      ],
    ]);
    expect(screen.getByText('route:signup1')).toBeTruthy();
    // The parameters are matched as JSON text, which makes key order count: email, mobileNumber,
    // name, as in the screen's nav.open call.
    expect(
      screen.getByText(
        `params:${JSON.stringify({ email: 'not-checked-here', mobileNumber: '98765 43210', name: 'Asha Rao' })}`,
      ),
    ).toBeTruthy();
  });

  // The third column holds the extra pairs expected after clinic_id: one for ' TVDEMO01 ', sent as
  // 'TVDEMO01', and none for three blanks.
  it.each([
    [
      'sends it, as typed less its blanks, after the clinic',
      ' TVDEMO01 ',
      [['refer_code', 'TVDEMO01']],
    ],
    ['sends no field for blanks alone', '   ', []],
  ])('with a referral code typed %s', async (_c, code, extra) => {
    const { fakes } = await renderRegistration(({ fakes }) =>
      fakes.backend.answer(paths.registration, { status: true, data: 'Please choose a password' }),
    );
    fillIn('Asha Rao', 'asha@example.com', '9876543210');
    fireEvent.changeText(screen.getByLabelText('Referral code (optional)'), code);
    await pressNext();
    expect(fakes.backend.sentTo(paths.registration)[0].fields).toEqual([
      ['name', 'Asha Rao'],
      ['email', 'asha@example.com'],
      ['mobileNumber', '9876543210'],
      ['clinic_id', '6'],
      ...extra,
    ]);
  });

  // The back-end's own wording must reach the notice unchanged, whatever the refusal is about.
  it.each([
    'This e-mail is already registered',
    'Please enter a valid mobile number',
    'No member has this referral code. Please check the referral code, or leave it empty.',
  ])('on the refusal %j shows it and brings Next back', async (message) => {
    const { fakes } = await renderRegistration(({ fakes }) =>
      fakes.backend.answer(paths.registration, { status: false, data: message }),
    );
    fillIn('Asha Rao', 'asha@example.com', '9876543210');
    await pressNext();
    expect(fakes.notices.current()).toMatchObject({
      text: message,
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('shows the spinner while the call runs and only logs a failure', async () => {
    const { fakes, log } = await renderRegistration();
    fillIn('Asha Rao', 'asha@example.com', '9876543210');
    // Holding the path keeps the request unanswered until the returned function is called, which
    // makes the busy state visible to the test.
    const answer = fakes.backend.hold(paths.registration);
    await pressNext();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await act(async () => answer({ fail: 'Network request failed' }));
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    // A failed call leaves its trace in the log and puts up no notice from this screen.
    expect(fakes.notices.current()).toBeNull();
    expect(log).toHaveBeenCalledWith(`${paths.registration} failed: Network request failed`);
  });

  // The referral field is submitted twice on purpose. The first sends and makes the form busy; the
  // second must be ignored, so one request remains.
  it("sends from the referral code's return key, once while the answer is awaited; the others send nothing", async () => {
    const { fakes } = await renderRegistration();
    fillIn('Asha Rao', 'asha@example.com', '9876543210');
    fakes.backend.hold(paths.registration);
    const referral = 'Referral code (optional)';
    // A separate act for each key lets the screen render in between, so the second referral submit
    // meets the busy state.
    for (const field of ['Full Name', 'Email Id', 'Mobile Number', referral, referral])
      await act(async () => fireEvent(screen.getByLabelText(field), 'submitEditing'));
    expect(fakes.backend.sentTo(paths.registration)).toHaveLength(1);
  });

  it('finds the typed values and "Next" usable again on coming back from the password step', async () => {
    const { fakes, pressBack } = await renderRegistration(({ fakes }) =>
      fakes.backend.answer(paths.registration, { status: true, data: 'Please choose a password' }),
    );
    fillIn('Asha Rao', 'asha@example.com', '9876543210');
    await pressNext();
    expect(screen.getByText('route:signup1')).toBeTruthy();
    await pressBack();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha Rao');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
    // The spinner was left on when the password step opened, so its absence here shows that
    // returning cleared it.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    await pressNext();
    // The count includes the first send: the second press really asks the back-end again.
    expect(fakes.backend.sentTo(paths.registration)).toHaveLength(2);
    expect(screen.getByText('route:signup1')).toBeTruthy();
  });

  it('opens the sign-in from SIGN IN, and the hardware back goes back', async () => {
    const { pressBack, currentRoute } = await renderRegistration();
    await act(() => fireEvent.press(screen.getByRole('link', { name: 'SIGN IN' })));
    expect(currentRoute()?.name).toBe('emailLogin');
    // The first back closes the sign-in, the second leaves the registration for Welcome.
    await pressBack();
    await pressBack();
    expect(currentRoute()?.name).toBe('Welcome');
  });

  it.each([
    ['an acceptance', { status: true, data: 'ok' }],
    ['a failure', { fail: 'Network request failed' }],
  ])('does nothing with %s that comes after the member has left', async (_, late) => {
    // The request is still unanswered when the screen is left, so the answer arrives for a screen
    // that is gone.
    const { fakes, log, pressBack, currentRoute } = await renderRegistration();
    fillIn('Asha Rao', 'asha@example.com', '9876543210');
    const answer = fakes.backend.hold(paths.registration);
    await pressNext();
    await pressBack();
    await act(async () => answer(late));
    expect(currentRoute()?.name).toBe('Welcome');
    // Even the failure stays out of the log, unlike one that arrives while the screen is open.
    expect(log).not.toHaveBeenCalled();
  });
});
