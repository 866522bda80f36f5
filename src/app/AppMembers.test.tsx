/*
 * Runs the whole app against a fake back-end to check how a member's session ends: by Log Out, by
 * the back-end's word, or by a change signalled from another tab. Each test launches the app with
 * a chosen device store, drives it by button labels, then looks at the navigation stack, the
 * requests sent, the phone's reminders or the stored values. The clock and the phone's list are
 * reset before each test, because the expected reminder days are counted from one fixed Monday.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { addDays, localMidnight, toDayText } from '../core/dates';
import { createFakeSessionSignal } from '../platform/sessionSignal/fake';
import { sessionEnded, type FakeBackend, type SentRequest } from '../testing/fakeBackend';
import { current, launchApp, launchedServices, stack } from '../testing/launchApp';
import { paths } from '../testing/paths';
import { phone, resetPhone } from '../testing/phoneNotifications';
import { navigationRef } from './appServices';
import { SESSION_ENDED_TEXT } from './SessionFollower';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

// A Monday morning on the phone's own clock, as the reminders' whole-app tests take it.
const MONDAY_6AM = (() => {
  const day = localMidnight(new Date());
  // The remainder is the number of days to the next Monday, 0 when today is one: Sunday (0) gives
  // 8 % 7 = 1, Monday (1) gives 7 % 7 = 0. A day past the month's end rolls over into the next
  // month.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + ((8 - day.getDay()) % 7), 6);
})();
const inDays = (days: number) => toDayText(addDays(MONDAY_6AM, days));

type Member = {
  clientId: string;
  name: string;
  email: string;
  /**
   * Weekday 1 is Monday and 3 is Wednesday, which is why asha's first reminder is due on day 0 and
   * ravi's on day 2.
   */
  weighIn: [weekday: number, hour: number];
};
const asha: Member = {
  clientId: '42',
  name: 'Asha Rao',
  email: 'asha@example.com',
  weighIn: [1, 7],
};
const ravi: Member = {
  clientId: '43',
  name: 'Ravi Kumar',
  email: 'ravi@example.com',
  weighIn: [3, 18],
};

const photoOf = ({ clientId }: Member) => `https://photos.example/${clientId}.jpg`;
/**
 * The user id is the client id with a 7 in front, '742' beside '42', so code that mixed the two up
 * would fail the client id checks.
 */
const signInAnswer = (member: Member) => ({
  status: true,
  data: { user_id: `7${member.clientId}`, user_name: member.name, user_email: member.email },
  client: { client_id: member.clientId, user_photo: photoOf(member), client_refer_code: 'R' },
  track: { height: '160', weight: '58', medical_history: '', food_preference: '' },
});
/** Each member's own weigh-in, kept on the device from an earlier visit. */
const weighInSetting = ({ clientId, weighIn: [weekday, hour] }: Member) => ({
  [`tolvea.settings.reminders.${clientId}`]: JSON.stringify({
    weighIn: { on: true, weekday, time: { hour, minute: 0 } },
  }),
});
const storedMember = (member: Member) => ({
  user_id: `7${member.clientId}`,
  client_id: member.clientId,
  user_name: member.name,
  user_photo: photoOf(member),
});

/**
 * The promise resolves from a setImmediate callback, so promise callbacks already queued, and
 * those they queue in turn, run first and inside act.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
// Screens lower in the stack stay mounted under the top one, which comes last.
const press = async (name: string) => {
  // getAllByRole throws when no button has the name, so the non-null assertion never meets an
  // empty list.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
  await settle();
};
const openItem = async (item: string) => {
  await press('Open menu');
  await press(item);
};

function answerTheClinic(backend: FakeBackend) {
  // The value of the first field sent decides who signs in; anything but ravi's email is answered
  // as asha.
  backend.answer(paths.attemptLogin, ({ fields }: SentRequest) =>
    signInAnswer(fields[0][1] === ravi.email ? ravi : asha),
  );
  backend.answer(paths.logout, { status: true });
  backend.answer(paths.setMeasurement, { status: true });
  backend.answer(paths.myMeal, { status: false, my_diet: 'No diet today' });
}

/**
 * Has to start on Welcome. Continue leaves welcomeScreen for the dashboard, so the caller finds
 * the app in the member area.
 */
async function signIn(member: Member) {
  await press(' Sign in with Email ');
  fireEvent.changeText(screen.getByLabelText('Email'), member.email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await press('Sign In');
  await press('Continue');
  await settle();
}

/**
 * The keys become test titles. The two ways in leave different screens under Dash: only Initial
 * after a launch with a stored member, but also Welcome, emailLogin and welcomeScreen after a
 * sign-in, and Log Out has to clear either. Both begin with the weigh-ins of both members on the
 * device, so a reminder set for the wrong one would show.
 */
const launches = {
  'launched signed in': async () => {
    const backend = await launchApp(
      { ...storedMember(asha), ...weighInSetting(asha), ...weighInSetting(ravi) },
      answerTheClinic,
    );
    expect(stack()).toEqual(['Initial', 'Dash']);
    return backend;
  },
  'signed in during the session': async () => {
    const backend = await launchApp(
      { ...weighInSetting(asha), ...weighInSetting(ravi) },
      answerTheClinic,
    );
    await signIn(asha);
    expect(stack()).toEqual(['Initial', 'Welcome', 'emailLogin', 'welcomeScreen', 'Dash']);
    return backend;
  },
};

/** The phone's list of reminders: each one's local day and time and its title. */
const phoneList = () =>
  phone()
    .scheduled.map(({ content, trigger }) => {
      const at = (trigger as { date: Date }).date;
      // The minutes are written as a fixed ':00' because both members' weigh-ins are set on the
      // hour.
      return `${toDayText(at)} ${String(at.getHours()).padStart(2, '0')}:00 ${(content as { title: string }).title}`;
    })
    .sort();
/**
 * React Navigation gives a newly added route a new key, so comparing keys tells whether the member
 * area was built afresh or kept from before.
 */
const memberArea = () => navigationRef.getRootState()?.routes.find(({ name }) => name === 'Dash');
const clientIdsOf = (requests: SentRequest[]) =>
  requests.map(({ fields }) => Object.fromEntries(fields).client_id);

beforeEach(() => {
  // At 06:00 asha's 07:00 weigh-in is still to come, so it is due the same day.
  jest.setSystemTime(MONDAY_6AM);
  resetPhone();
});

describe('one phone, two members in turn, whole app on Android', () => {
  it.each(Object.entries(launches))(
    '%s: nothing of the first member reaches the second',
    async (_how, launch) => {
      const backend = await launch();
      await settle();
      const firstArea = memberArea()?.key;
      expect(screen.getByText(asha.name)).toBeTruthy();
      expect(phoneList()[0]).toBe(`${inDays(0)} 07:00 Time to weigh in`);

      // A result offered for upload, and the member leaves while the question still asks.
      await press('Check Now: BMI Calculator');
      fireEvent.changeText(screen.getByLabelText('Height (cms)'), '170');
      fireEvent.changeText(screen.getByLabelText('Weight (kgs)'), '70');
      await press('Calculate Your BMI');
      expect(screen.getByText('Want to upload?')).toBeTruthy();
      await press('Back');
      await openItem('My Profile');
      await press('Log Out');
      expect(stack()).toEqual(['Initial', 'Welcome']);
      // queryByText returns null where getByText would throw, which is what a check for absence
      // needs. The question has to go along with the member area that asked it.
      expect(screen.queryByText('Want to upload?')).toBeNull();
      expect(phoneList()).toEqual([]);

      // Counted after asha has left, so the one extra request expected below can only come from
      // ravi's sign-in.
      const plansBefore = backend.sentTo(paths.plans).length;
      await signIn(ravi);
      expect(current()).toBe('Dashboard');
      expect(memberArea()?.key).not.toBe(firstArea);
      expect(screen.getByText(ravi.name)).toBeTruthy();
      expect(screen.queryByText(asha.name)).toBeNull();
      // The label is the same for both members; only the picture's address shows whose photo this
      // is.
      expect(screen.getByLabelText('Your photo').props.source).toEqual({ uri: photoOf(ravi) });
      expect(clientIdsOf(backend.sentTo(paths.plans))).toEqual(['42', '43']);
      expect(backend.sentTo(paths.plans)).toHaveLength(plansBefore + 1);
      expect(screen.getByRole('button', { name: 'Check Now: Track Weight' })).toBeTruthy();
      // Wednesday is two days after the Monday, and the next one nine. The list is sorted, so a
      // leftover 07:00 entry of asha's for day 0 would come first and fail this.
      expect(phoneList().slice(0, 2)).toEqual([
        `${inDays(2)} 18:00 Time to weigh in`,
        `${inDays(9)} 18:00 Time to weigh in`,
      ]);

      // The question's 50 s run out long after: nothing goes into anyone's record.
      await act(async () => jest.advanceTimersByTime(60_000));
      await settle();
      // The clock has moved 60 s, past the question's 50, so an upload set off by its timeout
      // would have been recorded by now.
      expect(backend.sentTo(paths.setMeasurement)).toEqual([]);
    },
  );
});

describe('a session the clinic\u2019s back-end ended, whole app on Android', () => {
  it('signs the member out without asking the back-end to, and says so on Welcome', async () => {
    const backend = await launches['launched signed in']();
    // Set after the launch, so the dashboard opens as usual and the ended session is first met on
    // opening My Account.
    backend.answer(paths.myAccount, sessionEnded);
    await openItem('My Account');
    expect(stack()).toEqual(['Initial', 'Welcome']);
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();
    expect(backend.sentTo(paths.logout)).toEqual([]);
    // The member is removed from the device here, unlike in the sign-out signalled by another tab,
    // which leaves the stored id in place.
    expect(await AsyncStorage.getItem('client_id')).toBeNull();
    expect(phoneList()).toEqual([]);
  });

  it('tells the member whose edit it took from a dialog', async () => {
    const backend = await launches['launched signed in']();
    backend.answer(paths.updateProfile, sessionEnded);
    await openItem('My Profile');
    await press('edit Weight');
    fireEvent.changeText(screen.getByLabelText('Weight (Kgs)'), '57');
    await press('Update Weight');
    expect(current()).toBe('Welcome');
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();
  });

  it('is only the main back-end\u2019s word: an ordinary refusal leaves the member signed in', async () => {
    const backend = await launches['launched signed in']();
    // The body is the same as that of an ended session and only the HTTP status differs, so the
    // status has to take part in the decision to sign out.
    backend.answer(paths.myAccount, { ...sessionEnded, httpStatus: 200 });
    await openItem('My Account');
    expect(current()).toBe('My Account');
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });
});

describe('another tab signing a member out or in, whole app', () => {
  it('takes the member area away as Log Out does, and leaves the store to that tab', async () => {
    const signal = createFakeSessionSignal();
    const backend = await launchApp(storedMember(asha), answerTheClinic, { sessionSignal: signal });
    await settle();
    expect(launchedServices().session.hasMember()).toBe(true);
    await act(async () => signal.changeElsewhere());
    expect(stack()).toEqual(['Initial', 'Welcome']);
    expect(backend.sentTo(paths.logout)).toEqual([]);
    // The id still being there shows that this tab's sign-out did not touch the store, which
    // browser tabs share.
    expect(await AsyncStorage.getItem('client_id')).toBe(asha.clientId);
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });
});
