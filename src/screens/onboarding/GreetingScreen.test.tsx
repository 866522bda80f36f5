/*
 * Checks what arriving on GreetingScreen does to the device store and what the member sees there.
 * storeAfter mounts the screen over a prepared store and reads back all of it, so the table's
 * whole-object comparison catches a leftover key as well as a missing one. Two further tests watch
 * the order in which store calls start, and the greeting with its way on to Dash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Envelope } from '../../backend/send';
import { renderScreen } from '../../testing/renderScreen';
import { GreetingScreen } from './GreetingScreen';

const answer = {
  status: true,
  data: {
    user_id: '41',
    user_name: 'Asha Rao',
    user_email: 'asha@example.com',
    user_phone: '9876543210',
    user_dob: '1990-03-12',
  },
  client: {
    client_id: '17',
    user_photo: 'http://127.0.0.1:8080/photos/41.jpg',
    client_refer_code: 'TV7K2QXM',
  },
  track: { height: '160', weight: '58', medical_history: 'None, ', food_preference: 'Veg' },
};

/**
 * The key order counts: the order test below takes the expected sequence of writes from
 * Object.keys of this object.
 */
const storedFromAnswer = {
  user_name: 'Asha Rao',
  user_dob: '1990-03-12',
  user_id: '41',
  client_id: '17',
  user_photo: 'http://127.0.0.1:8080/photos/41.jpg',
  user_phone: '9876543210',
  user_email: 'asha@example.com',
  height: '160',
  weight: '58',
  client_refer_code: 'TV7K2QXM',
  medical_history: 'None, ',
  food_preference: 'Veg',
};

/**
 * Track members that are missing, null or empty are expected in the store as empty texts, not as
 * absent keys.
 */
const emptyTrack = { height: '', weight: '', medical_history: '', food_preference: '' };

/**
 * What an earlier sign-in left behind. The last two keys are in no expected result, so the screen
 * has to remove them.
 */
const firstMember = {
  user_name: 'Ravi Kumar',
  user_dob: '1985-07-01',
  user_id: '7',
  client_id: '3',
  user_photo: 'http://127.0.0.1:8080/photos/7.jpg',
  client_refer_code: 'TVAAAAAA',
  thismonth: '04',
  thisyear: '2024',
};

async function storeAfter(data: Envelope, store: Record<string, string> = {}) {
  await renderScreen(<GreetingScreen />, { route: 'welcomeScreen', params: { data }, store });
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe('GreetingScreen', () => {
  // Columns: case name, answer, store before, store expected. A null photo gets no key at all,
  // unlike a null weight, which is stored as ''. Numbers become texts, so 160.5 is expected as
  // '160.5'.
  it.each<[string, Envelope, Record<string, string>, Record<string, string>]>([
    ['a whole answer', answer, {}, storedFromAnswer],
    [
      'a null photo, after a logout',
      { ...answer, client: { ...answer.client, user_photo: null } },
      {},
      (({ user_photo, ...rest }) => rest)(storedFromAnswer),
    ],
    [
      'no track at all',
      { status: true, data: answer.data, client: answer.client },
      {},
      { ...storedFromAnswer, ...emptyTrack },
    ],
    [
      'track members missing, null or empty',
      { ...answer, track: { weight: null, medical_history: '', food_preference: null } },
      {},
      { ...storedFromAnswer, ...emptyTrack },
    ],
    [
      'a second sign-in over a first, lacking some members',
      {
        ...answer,
        data: { ...answer.data, user_dob: undefined },
        client: { client_id: '17', user_photo: null },
      },
      firstMember,
      {
        ...storedFromAnswer,
        user_dob: firstMember.user_dob,
        user_photo: firstMember.user_photo,
        client_refer_code: firstMember.client_refer_code,
      },
    ],
    [
      'numbers where texts are expected',
      {
        ...answer,
        data: { ...answer.data, user_id: 41 },
        track: { ...answer.track, height: 160.5 },
      },
      {},
      { ...storedFromAnswer, user_id: '41', height: '160.5' },
    ],
  ])(
    'with %s leaves the expected keys and no month or year of a selfie',
    async (_, data, before, expected) => {
      expect(await storeAfter(data, before)).toEqual(expected);
    },
  );

  it('starts the writes in the listed order, then removes the last selfie\u2019s month and year', async () => {
    const started: string[] = [];
    await renderScreen(<GreetingScreen />, {
      route: 'welcomeScreen',
      params: { data: answer },
      setUp: ({ services }) => {
        // Keeps the real functions before replacing them, since a wrapper that looked them up on
        // the store would call itself. Each call is noted before it is passed on, so the list
        // shows when calls start, not when they finish.
        const { write, remove } = services.store;
        services.store.write = (key, value) => (started.push(`write ${key}`), write(key, value));
        services.store.remove = (key) => (started.push(`remove ${key}`), remove(key));
      },
    });
    expect(started).toEqual([
      ...Object.keys(storedFromAnswer).map((key) => `write ${key}`),
      'remove thismonth',
      'remove thisyear',
    ]);
  });

  it('greets the member by name and continues to Dash', async () => {
    await renderScreen(<GreetingScreen />, { route: 'welcomeScreen', params: { data: answer } });
    expect(screen.getByText('Hi Asha Rao')).toBeTruthy();
    expect(screen.getByText('Welcome! we can help you')).toBeTruthy();
    expect(screen.getByText('to maintain your fitness and health...')).toBeTruthy();
    // The press navigates, so act lets the resulting render settle before Dash is looked for.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(screen.getByText('route:Dash')).toBeTruthy();
  });
});
