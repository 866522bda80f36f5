/*
 * Covers the last sign-up step: what the form shows, what it sends in which units and order, and
 * what follows each kind of answer. Tests render through `renderDetails`, which fixes the clock
 * and the stack below, fill the form with the small helpers, then read the requests recorded by
 * the fake back-end. The date dialog is replaced by a mock that answers through the shared
 * `mockNextDay`, so a day must be set before the dialog opens. Time-dependent tests move Jest's
 * timers by the screen's own exported durations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { DatePickerProps } from '../../platform/datePicker/types';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import {
  PAUSE_BEFORE_SIGN_IN_MS,
  PersonalDetailsScreen,
  SUCCESS_NOTICE_MS,
} from './PersonalDetailsScreen';

// The phone's date dialog needs its native module: a stand-in records how it was opened and
// answers at once with `mockNextDay` (null: dismissed).
const mockDialogs: DatePickerProps[] = [];
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way. The value is read when a dialog opens, long after it
 * has been initialised.
 */
let mockNextDay: Date | null = null;
jest.mock('../../platform/datePicker', () => {
  // The factory can't use the file's imports, so it loads React itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    DatePicker(props: DatePickerProps) {
      // Answers from an effect because the callbacks change the parent's state, which must not
      // happen during rendering. The props object is new on each render, so the effect runs often;
      // the `visible` check keeps closed dialogs out of the record.
      useEffect(() => {
        if (!props.visible) return;
        mockDialogs.push(props);
        if (mockNextDay) props.onPick(mockNextDay);
        else props.onCancel();
      }, [props]);
      return null;
    },
  };
});

/**
 * Three words on purpose: the form shows two of them, while the request must carry the whole name.
 */
const visitor = { name: 'Asha Devi Rao', email: 'asha@example.com', mobileNumber: '9876543210' };
/**
 * 20 May 2024 at 15:30, as months count from zero.
 */
const TODAY = new Date(2024, 4, 20, 15, 30);

// Both variables outlive a test. The array is emptied in place because the mock keeps pushing to
// this same one.
beforeEach(() => {
  mockDialogs.length = 0;
  mockNextDay = null;
});

type SetUp = NonNullable<Parameters<typeof renderScreen>[1]>['setUp'];
/**
 * The fixed clock is set before the test's own set-up, which may therefore replace it. Without a
 * fixed clock the date limits would change with the day of the run.
 */
const renderDetails = (params: object = visitor, setUp?: SetUp) =>
  renderScreen(<PersonalDetailsScreen />, {
    route: 'fillDetails',
    params,
    below: ['Welcome', 'emailLogin', 'signup', 'signup1'],
    setUp: (fakes) => {
      fakes.services.now = () => TODAY;
      setUp?.(fakes);
    },
  });

const press = (role: 'button' | 'checkbox', name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });

/**
 * The day is set before the press because the dialog answers as soon as it opens. It stays set for
 * later openings in the same test.
 */
async function chooseDay(day: Date) {
  mockNextDay = day;
  await press('button', 'Select your DOB');
}

/**
 * Imitates the native picker's event. `position` counts from zero: 1 gives pounds for the weight,
 * 2 gives feet for the height and "Eggetarian" for the food.
 */
function chooseUnit(label: string, position: number) {
  fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
}

/**
 * Finds the fields by their kilogram and centimetre labels, so call it before changing a unit: the
 * labels change with the unit.
 */
async function fillRequired() {
  await chooseDay(new Date(1990, 2, 12));
  fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), '58');
  fireEvent.changeText(screen.getByLabelText('Height(Cms)'), '160');
}

/**
 * An object loses the order of the fields, so tests about order compare the recorded `fields`
 * array instead. It reads the first request and throws if none was sent.
 */
const sentFields = (fakes: Awaited<ReturnType<typeof renderDetails>>['fakes']) =>
  Object.fromEntries(fakes.backend.sentTo(paths.completeSignup)[0].fields);

describe('PersonalDetailsScreen', () => {
  // The last name shown is the second part after splitting at single spaces. "Asha Devi Rao" gives
  // "Devi"; "Asha" has no second part and the double space in "Asha  Rao" makes an empty one, so
  // both show `--`.
  it.each([
    ['Asha Devi Rao', 'Asha', 'Devi'],
    ['Asha', 'Asha', '--'],
    ['Asha  Rao', 'Asha', '--'],
  ])('shows %j as first name %j and last name %j', async (name, first, last) => {
    await renderDetails({ ...visitor, name });
    expect(screen.getByLabelText('First Name').props.value).toBe(first);
    expect(screen.getByLabelText('Last Name').props.value).toBe(last);
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
  });

  it('opens the date dialog on today, from 1 February 1950 to today, and shows the day chosen', async () => {
    await renderDetails();
    await chooseDay(new Date(1990, 2, 12));
    // Exactly one entry also shows that the dialog was closed after the pick and not opened a
    // second time by a later render.
    expect(mockDialogs).toHaveLength(1);
    // Month 1 is February, so the earliest date is 1 February 1950. The opening value and the
    // latest date are both the fixed clock's time.
    expect(mockDialogs[0]).toMatchObject({
      value: TODAY,
      minimumDate: new Date(1950, 1, 1),
      maximumDate: TODAY,
    });
    expect(screen.getByText('1990-03-12')).toBeTruthy();
  });

  it('sends every field in order: the whole name, kilograms and centimetres as typed, "None" never confirmed, no photo', async () => {
    const { fakes } = await renderDetails(visitor, ({ fakes }) =>
      fakes.backend.answer(paths.completeSignup, { status: true, data: 'Registration complete' }),
    );
    await fillRequired();
    await press('button', 'Continue');
    // Compared as an array because the order of the fields counts. Without a photo, `user_photo`
    // is still sent, as an empty string.
    expect(fakes.backend.sentTo(paths.completeSignup)[0].fields).toEqual([
      ['email', 'asha@example.com'],
      ['name', 'Asha Devi Rao'],
      ['phone', '9876543210'],
      ['dob', '1990-03-12'],
      ['weight', '58'],
      ['height', '160'],
      ['food', 'Veg'],
      ['medical', 'None'],
      ['clinic_id', '6'],
      ['super_clinic', '2'],
      ['user_photo', ''],
    ]);
  });

  // 150 pounds become 68.04 kg, and 5.5 feet × 30.48 become 167.64 cm, so the height is read as
  // decimal feet, not as 5 feet 5 inches. "None" is ticked and then ticked off, which leaves
  // Thyroid and Diabetes; each name sent is followed by a comma and a space.
  it('converts pounds and feet, sends the food chosen and the conditions in tick order', async () => {
    const { fakes } = await renderDetails(visitor, ({ fakes }) =>
      fakes.backend.answer(paths.completeSignup, { status: false, data: 'Please try again' }),
    );
    await fillRequired();
    chooseUnit('Weight unit', 1);
    chooseUnit('Height unit', 2);
    chooseUnit('Food preference', 2);
    // The fields are looked up by their new labels, and the metric entries from `fillRequired` are
    // replaced.
    fireEvent.changeText(screen.getByLabelText('Weight (Pounds)'), '150');
    fireEvent.changeText(screen.getByLabelText('Height(Feet)'), '5.5');
    await press('checkbox', 'Thyroid');
    await press('checkbox', 'None');
    await press('checkbox', 'Diabetes');
    await press('checkbox', 'None');
    expect(
      screen.getByRole('checkbox', { name: 'Thyroid' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByRole('checkbox', { name: 'None' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    await press('button', 'Confirm');
    await press('button', 'Continue');
    expect(sentFields(fakes)).toMatchObject({
      weight: '68.04',
      height: '167.64',
      food: 'Eggetarian',
      medical: 'Thyroid, Diabetes, ',
    });

    // The typed entries stay as they were: a second submission sends the same values.
    await press('button', 'Continue');
    // If the converted value replaced the typed one, this would fail: 68.04 taken as pounds again
    // would give 30.86.
    expect(fakes.backend.sentTo(paths.completeSignup)[1].fields).toEqual(
      fakes.backend.sentTo(paths.completeSignup)[0].fields,
    );
  });

  // The third row is the subtle one: ticks that were taken off again without a confirm count as
  // never chosen, so "None" is sent. "None" is also an ordinary box, so it can be sent together
  // with Thyroid.
  it.each<[string, string[], string]>([
    ['Diabetes ticked and never confirmed', ['Diabetes'], 'Diabetes, '],
    ['two ticked and never confirmed', ['Thyroid', 'None'], 'Thyroid, None, '],
    ['Diabetes ticked and ticked off again, never confirmed', ['Diabetes', 'Diabetes'], 'None'],
    ['Diabetes confirmed', ['Diabetes', 'Confirm'], 'Diabetes, '],
    [
      'a tick ticked off after the confirm',
      ['Diabetes', 'Thyroid', 'Confirm', 'Thyroid'],
      'Diabetes, ',
    ],
    ['a tick added after the confirm', ['Diabetes', 'Confirm', 'Thyroid'], 'Diabetes, Thyroid, '],
  ])('with %s sends the conditions ticked when Continue is pressed', async (_, taps, sent) => {
    const { fakes } = await renderDetails(visitor, ({ fakes }) =>
      fakes.backend.answer(paths.completeSignup, { status: false, data: 'Please try again' }),
    );
    await fillRequired();
    // "Confirm" is the only button among the taps; the other names are checkboxes. They are
    // pressed one after another because the order of ticking decides the order sent.
    for (const name of taps) await press(name === 'Confirm' ? 'button' : 'checkbox', name);
    await press('button', 'Continue');
    expect(sentFields(fakes).medical).toBe(sent);

    // Continue applied them as a confirm would: a second submission sends the same.
    await press('button', 'Continue');
    expect(Object.fromEntries(fakes.backend.sentTo(paths.completeSignup)[1].fields).medical).toBe(
      sent,
    );
  });

  // The last two rows mark the other side of the rule for conditions: after a confirm, an empty
  // choice is an answer of its own and blocks the form, where an untouched or unconfirmed one
  // falls back to "None".
  it.each<[string, () => Promise<void>]>([
    [
      'no date of birth',
      async () => fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), '58'),
    ],
    ['no weight', async () => chooseDay(new Date(1990, 2, 12))],
    [
      'every condition ticked off and confirmed',
      async () => {
        await fillRequired();
        await press('checkbox', 'Diabetes');
        await press('checkbox', 'Diabetes');
        await press('button', 'Confirm');
      },
    ],
    [
      'every condition ticked off after a confirm, not confirmed again',
      async () => {
        await fillRequired();
        await press('checkbox', 'Diabetes');
        await press('button', 'Confirm');
        await press('checkbox', 'Diabetes');
      },
    ],
  ])('with %s says all fields are mandatory and sends nothing', async (_, fill) => {
    const { fakes } = await renderDetails();
    // The height is filled for every row, so it can't be the reason for the notice.
    fireEvent.changeText(screen.getByLabelText('Height(Cms)'), '160');
    await fill();
    await press('button', 'Continue');
    expect(fakes.notices.current()).toMatchObject({
      text: 'All fields are mendatory',
      position: 'top',
      duration: 3000,
    });
    // This notice has no type, unlike the danger notices for a refusal or a file that isn't a
    // picture.
    expect(fakes.notices.current()?.type).toBeUndefined();
    // Looks at all requests, not just those to one path.
    expect(fakes.backend.requests).toHaveLength(0);
  });

  it('asks for a picture fitting 800 by 600 and sends it as Base64', async () => {
    const { fakes } = await renderDetails(visitor, ({ fakes }) => {
      // The answer doesn't matter to this test, which reads only the request; a refusal keeps the
      // screen where it is.
      fakes.backend.answer(paths.completeSignup, { status: false, data: 'Please try again' });
      fakes.images.queue({ kind: 'picked', uri: 'file:///photo.jpg', base64: '/9j/4AAQSkZJRg' });
    });
    await press('button', 'Choose a profile photo');
    expect(fakes.images.picks).toEqual([{ title: 'Pick an Image', maxWidth: 800, maxHeight: 600 }]);
    // The picked file's address is used only for the preview; the request carries the Base64 text.
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'file:///photo.jpg',
    });
    await fillRequired();
    await press('button', 'Continue');
    expect(sentFields(fakes).user_photo).toBe('/9j/4AAQSkZJRg');
  });

  // `logged` is the full argument list of one log call, so the failed pick expects two arguments:
  // the word and the error.
  it.each([
    ['a cancelled pick', { kind: 'cancelled' } as const, ['User cancelled!']],
    [
      'a failed pick',
      { kind: 'error', error: new Error('no camera') } as const,
      ['Error', new Error('no camera')],
    ],
  ])('after %s logs it and keeps the placeholder', async (_, result, logged) => {
    const { log } = await renderDetails(visitor, ({ fakes }) => fakes.images.queue(result));
    await press('button', 'Choose a profile photo');
    expect(log).toHaveBeenCalledWith(...logged);
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });

  // Unlike a cancelled or failed pick, which is only logged, this one needs a notice: the visitor
  // did choose something and would otherwise see no reaction.
  it('refuses a file that is not a picture out loud and keeps the placeholder', async () => {
    const { fakes } = await renderDetails(visitor, ({ fakes }) =>
      fakes.images.queue({ kind: 'notPicture' }),
    );
    await press('button', 'Choose a profile photo');
    expect(fakes.notices.current()).toMatchObject({
      text: 'That file is not a picture. Please choose a photo.',
      type: 'danger',
      position: 'top',
      duration: 3000,
    });
    expect(screen.getByLabelText('No photo')).toBeTruthy();
  });

  it('on a refusal shows the back-end text in a danger notice and brings the button back', async () => {
    const { fakes } = await renderDetails(visitor, ({ fakes }) =>
      fakes.backend.answer(paths.completeSignup, {
        status: false,
        data: 'Please enter your weight as a number',
      }),
    );
    await fillRequired();
    await press('button', 'Continue');
    expect(fakes.notices.current()).toMatchObject({
      text: 'Please enter your weight as a number',
      type: 'danger',
      position: 'top',
    });
    // While the request runs there is no button with this name, so finding it shows that the
    // spinner has ended.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  // Differs from a refusal: no notice appears, and the log line with path and reason is the only
  // trace.
  it('on a failed call only logs and brings the button back', async () => {
    const { fakes, log } = await renderDetails(visitor, ({ fakes }) =>
      fakes.backend.answer(paths.completeSignup, { fail: 'Network request failed' }),
    );
    await fillRequired();
    await press('button', 'Continue');
    expect(fakes.notices.current()).toBeNull();
    expect(log).toHaveBeenCalledWith(`${paths.completeSignup} failed: Network request failed`);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  describe('after a successful sign-up', () => {
    it('shows the success notice for 1500 ms and opens the sign-in 2000 ms later, spinning meanwhile', async () => {
      const { fakes, currentRoute } = await renderDetails(visitor, ({ fakes }) =>
        fakes.backend.answer(paths.completeSignup, { status: true, data: 'Registration complete' }),
      );
      await fillRequired();
      await press('button', 'Continue');
      expect(fakes.notices.current()).toMatchObject({
        text: 'Sign up Successful!!',
        type: 'success',
        position: 'top',
        duration: SUCCESS_NOTICE_MS,
      });
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();

      // Two steps pin the moment exactly: 1 ms before the pause ends the details screen is still
      // on top, and the last millisecond opens the sign-in.
      await act(async () => jest.advanceTimersByTime(PAUSE_BEFORE_SIGN_IN_MS - 1));
      expect(currentRoute()?.name).toBe('fillDetails');
      await act(async () => jest.advanceTimersByTime(1));
      expect(currentRoute()?.name).toBe('emailLogin');
    });

    it('has "Continue" back when the visitor returns from a sign-in opened above it', async () => {
      // Reached from the welcome screen's "Create an Account?": no sign-in screen below.
      const { pressBack, currentRoute } = await renderScreen(<PersonalDetailsScreen />, {
        route: 'fillDetails',
        params: visitor,
        below: ['Welcome', 'signup', 'signup1'],
        // Sets the clock itself, because this test needs a different stack and so bypasses
        // `renderDetails`.
        setUp: ({ fakes, services }) => {
          services.now = () => TODAY;
          fakes.backend.answer(paths.completeSignup, {
            status: true,
            data: 'Registration complete',
          });
        },
      });
      await fillRequired();
      await press('button', 'Continue');
      await act(async () => jest.advanceTimersByTime(PAUSE_BEFORE_SIGN_IN_MS));
      expect(currentRoute()?.name).toBe('emailLogin');
      // With no sign-in in the stack below, the new one lies above the details screen, which stays
      // mounted with its state. The spinner from the successful submission must be cleared on
      // return, or the form couldn't be sent again.
      await pressBack();
      expect(currentRoute()?.name).toBe('fillDetails');
      expect(screen.queryByLabelText('Please wait')).toBeNull();
      expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    });

    // The timer started by the success outlives the visit, so it must not open the sign-in over
    // the screen the visitor went back to.
    it('opens nothing when the visitor has gone back during the pause', async () => {
      const { pressBack, currentRoute } = await renderDetails(visitor, ({ fakes }) =>
        fakes.backend.answer(paths.completeSignup, { status: true, data: 'Registration complete' }),
      );
      await fillRequired();
      await press('button', 'Continue');
      await pressBack();
      await act(async () => jest.advanceTimersByTime(PAUSE_BEFORE_SIGN_IN_MS));
      expect(currentRoute()?.name).toBe('signup1');
    });
  });

  it("sends from the height's return key, once while the answer is awaited; the weight's sends nothing", async () => {
    const { fakes } = await renderDetails(visitor, ({ fakes }) => {
      // Holding the answer keeps the first request pending, so the second return key falls into
      // the waiting time.
      fakes.backend.hold(paths.completeSignup);
    });
    await fillRequired();
    // Of the three events only the second sends: the weight's key comes first and mustn't submit,
    // and the repeated height key arrives while the screen is busy.
    for (const field of ['Weight (Kgs)', 'Height(Cms)', 'Height(Cms)'])
      await act(async () => fireEvent(screen.getByLabelText(field), 'submitEditing'));
    expect(fakes.backend.sentTo(paths.completeSignup)).toHaveLength(1);
  });

  it.each([
    ['an acceptance', { status: true, data: 'Registration complete' }],
    ['a refusal', { status: false, data: 'Please try again' }],
    ['a failure', { fail: 'Network request failed' }],
  ])('does nothing with %s that comes after the member has left', async (_, late) => {
    // Starts as an empty function so that it can be called before TypeScript sees the assignment
    // inside the set-up; `hold` then supplies the function that releases the answer.
    let answer: ReturnType<FakeBackend['hold']> = () => {};
    const { fakes, log, pressBack, currentRoute } = await renderDetails(visitor, ({ fakes }) => {
      answer = fakes.backend.hold(paths.completeSignup);
    });
    await fillRequired();
    await press('button', 'Continue');
    await pressBack();
    // The answer arrives only after the screen has been left, which is the order under test.
    await act(async () => answer(late));
    // Moves past the whole pause, so a sign-in scheduled by the late acceptance would have opened
    // by now.
    await act(async () => jest.advanceTimersByTime(PAUSE_BEFORE_SIGN_IN_MS + SUCCESS_NOTICE_MS));
    expect(currentRoute()?.name).toBe('signup1');
    expect(fakes.notices.current()).toBeNull();
    // Holds for the late failure too, although the same failure is logged while the screen is
    // still open.
    expect(log).not.toHaveBeenCalled();
  });
});
