/*
 * Follows a meal tap through the whole app: made offline, it is written to the device storage and
 * shown as waiting, then sent once the network library reports a connection, and its note is
 * removed. A second tap, still waiting when the member logs out, must be neither sent nor left in
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { connectionTold, launchApp } from '../testing/launchApp';
import { dietOf, breakfast, lunch } from '../testing/myDietFixture';
import { paths, pathOf } from '../testing/paths';

// Drawer items stay marked hidden under Jest: their opening animation never runs.
configure({ defaultIncludeHiddenElements: true });

const signedIn = { user_id: '7', client_id: '42', user_name: 'Asha Rao' };
const TICKS = pathOf('mealTicks');
const TICK = pathOf('tickMeal');
const offline = { fail: 'Network request failed', unanswered: true } as const;

const openItem = async (item: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: item })));
};
/**
 * Looked up inside the group of its meal, since another meal can offer a choice with the same
 * label.
 */
const choice = (meal: string, label: string) =>
  within(screen.getByLabelText(`How ${meal} went`)).getByRole('radio', { name: label });

describe('meals ticked off on Android, whole app', () => {
  it('keeps a tap made offline in the device storage, sends it on the network library’s word, and keeps none of it past Log Out', async () => {
    // Counted before the launch, so that `connectionTold` can tell listeners added by this launch
    // from earlier ones on the same mock.
    const listenedBefore = jest.mocked(NetInfo.addEventListener).mock.calls.length;
    const backend = await launchApp(signedIn, (backend) => {
      backend.answer(paths.myMeal, dietOf(breakfast, lunch));
      backend.answer(TICKS, { status: true, data: { meals: [], water: [] } });
      backend.answer(TICK, offline);
    });
    const emit = connectionTold(listenedBefore);
    await openItem('My Diet');
    await emit(false);
    await act(async () => fireEvent.press(choice('Lunch', 'Skipped')));
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    const kept = JSON.parse((await AsyncStorage.getItem('kept:index')) ?? '{}');
    // The note is JSON text inside the JSON index, so it is parsed a second time.
    expect(JSON.parse(kept.notes['meal taps'])).toMatchObject({ clientId: '42' });

    backend.answer(TICK, { status: true, message: 'Saved' });
    // Taken after the offline tap, so an attempt that already failed is not counted: exactly one
    // more request must follow the connection's return.
    const sent = backend.sentTo(TICK).length;
    await emit(true);
    expect(backend.sentTo(TICK)).toHaveLength(sent + 1);
    expect(screen.queryByText('Waiting to send')).toBeNull();
    expect(await AsyncStorage.getItem('kept:index')).not.toContain('meal taps');

    // One more waits at Log Out: it goes nowhere, and nothing of it stays on the phone.
    await emit(false);
    backend.answer(TICK, offline);
    await act(async () => fireEvent.press(choice('Breakfast', 'Ate it')));
    await openItem('My Profile');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    const afterLogOut = backend.sentTo(TICK).length;
    // The backend would accept the tap again, so an unchanged count shows that the app did not
    // send it.
    backend.answer(TICK, { status: true, message: 'Saved' });
    await emit(true);
    expect(backend.sentTo(TICK)).toHaveLength(afterLogOut);
    expect((await AsyncStorage.getItem('kept:index')) ?? '').not.toContain('meal taps');
  });
});
