/*
 * Renders the reminders screen over fake services and works it by accessible names. The tests
 * check both what is on screen and what the fake reminder service recorded: permission requests,
 * scheduled rings and openings of the phone's settings. Most tests go through `renderReminders`,
 * whose optional set-up puts the fakes in a given state before the behaviour under test begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { local, shown } from '../../kit/reminders/schedule.cases';
import {
  defaultReminderSettings,
  loadReminderSettings,
  saveReminderSettings,
} from '../../kit/reminders/settings';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { BROWSER_ONLY_LINE, REFUSED_LINE, RemindersScreen } from './RemindersScreen';

/**
 * Monday 3 March 2025, ninety minutes before the default weigh-in at 07:30, so the first ring
 * falls on the same day. `local` counts months from one.
 */
const MONDAY_6AM = local(2025, 3, 3, 6);

function renderReminders(setUp?: SetUp) {
  return renderScreen(<RemindersScreen />, {
    route: 'Reminders',
    below: ['Initial', 'Dash'],
    store: { client_id: '42', user_id: '7' },
    // The clock is set first and the test's own set-up runs after it, so a test can still replace
    // the time.
    setUp: (fake) => {
      fake.services.now = () => MONDAY_6AM;
      setUp?.(fake);
    },
  });
}

type Rendered = Awaited<ReturnType<typeof renderReminders>>;

/**
 * Only ever turns a switch on, as the event carries `true`. The async `act` lets the promise work
 * behind a change settle before a test looks at the result.
 */
const toggle = (name: string) =>
  act(async () => {
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', true);
  });
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Reads the state given to the screen reader, which the row fills from its `on` prop.
 */
const isOn = (name: string) =>
  screen.getByRole('switch', { name }).props.accessibilityState.checked;
const scheduled = (rendered: Rendered) => rendered.fakes.reminders.state.scheduled.map(shown);

describe('RemindersScreen', () => {
  it('starts with all three off, each saying when it would ring', async () => {
    const rendered = await renderReminders();
    expect(['Weigh-in', 'Mirror selfie', 'Meals'].map(isOn)).toEqual([false, false, false]);
    expect(screen.getByText('Every Monday at 07:30')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Monday', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Weigh-in time, 07:30' })).toBeTruthy();
    expect(
      screen.getByText(
        'On the first day of each month at 09:00, unless this month\u2019s selfie is sent',
      ),
    ).toBeTruthy();
    expect(screen.getByText("10 minutes before each meal of today's diet")).toBeTruthy();
    expect(screen.queryByText(BROWSER_ONLY_LINE)).toBeNull();
    // Opening the screen must not set any reminders; only a change does.
    expect(rendered.fakes.reminders.state.replaced).toEqual([]);
  });

  it('sets the reminders when one is turned on, and keeps the setting for this member', async () => {
    const rendered = await renderReminders();
    await toggle('Weigh-in');
    expect(isOn('Weigh-in')).toBe(true);
    expect(scheduled(rendered).slice(0, 2)).toEqual([
      'Mon 2025-03-03 07:30 weigh-in',
      'Mon 2025-03-10 07:30 weigh-in',
    ]);
    const kept = await loadReminderSettings(rendered.services.deviceSettings, '42');
    expect(kept.weighIn.on).toBe(true);
    // Settings are kept per client id, so member 43 still gets the weigh-in switched off.
    expect((await loadReminderSettings(rendered.services.deviceSettings, '43')).weighIn.on).toBe(
      false,
    );
  });

  it('moves the weigh-in to the day and the time chosen', async () => {
    const rendered = await renderReminders();
    await toggle('Weigh-in');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Friday' })));
    await press('Weigh-in time, 07:30');
    // Only the clock part of the picked date counts: 1 January 2000 at 18:45 becomes "Friday at
    // 18:45".
    await act(async () => {
      fireEvent(
        screen.getByTestId('time-picker'),
        'change',
        { type: 'set' },
        local(2000, 1, 1, 18, 45),
      );
    });
    expect(screen.getByText('Every Friday at 18:45')).toBeTruthy();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    // Counted from Monday 3 March, the next Friday is the 7th.
    expect(scheduled(rendered)[0]).toBe('Fri 2025-03-07 18:45 weigh-in');
  });

  it('asks the phone once, when the first reminder is turned on', async () => {
    const rendered = await renderReminders(
      ({ fakes }) => (fakes.reminders.state.permission = 'askable'),
    );
    await toggle('Meals');
    await toggle('Weigh-in');
    expect(rendered.fakes.reminders.state.requests).toBe(1);
    expect(screen.queryByText(REFUSED_LINE)).toBeNull();
  });

  it('asks nothing where notifications are already allowed', async () => {
    const rendered = await renderReminders();
    await toggle('Mirror selfie');
    expect(rendered.fakes.reminders.state.requests).toBe(0);
  });

  it('says so when the phone refuses, and opens its settings from a button', async () => {
    const rendered = await renderReminders(({ fakes }) => {
      fakes.reminders.state.permission = 'askable';
      fakes.reminders.state.answer = 'denied';
    });
    await toggle('Weigh-in');
    expect(screen.getByText(REFUSED_LINE)).toBeTruthy();
    await toggle('Meals');
    // Turning on a second reminder after a refusal must not bring a second request.
    expect(rendered.fakes.reminders.state.requests).toBe(1);
    await press('Open phone settings');
    expect(rendered.fakes.reminders.state.settingsOpened).toBe(1);
    // A refusal leaves the switch on, because the setting is saved before the question is put.
    expect(isOn('Weigh-in')).toBe(true);
  });

  it('says where the reminders ring when this platform can only show them inside the app', async () => {
    await renderReminders(({ fakes }) => (fakes.reminders.state.reach = 'banner'));
    expect(
      screen.getByText('Reminders ring on the Android app; here they show when the app is open'),
    ).toBeTruthy();
    expect(BROWSER_ONLY_LINE).toBe(
      'Reminders ring on the Android app; here they show when the app is open',
    );
  });

  it('says they show inside the app where a dismissed question leaves no settings to open', async () => {
    const rendered = await renderReminders(({ fakes }) => {
      fakes.reminders.state.permission = 'askable';
      fakes.reminders.state.answer = 'askable';
      // With no `openSettings` there is nothing for the button to open, so the screen has to fall
      // back to the line about showing inside the app.
      fakes.reminders.openSettings = undefined;
    });
    // Nothing is said yet, since no reminder is on and the missing permission does not matter.
    expect(screen.queryByText(BROWSER_ONLY_LINE)).toBeNull();
    await toggle('Weigh-in');
    expect(rendered.fakes.reminders.state.requests).toBe(1);
    expect(screen.getByText(BROWSER_ONLY_LINE)).toBeTruthy();
    expect(screen.queryByText(REFUSED_LINE)).toBeNull();
  });

  it('opens on the settings kept for the member', async () => {
    await renderReminders(({ services }) => {
      // The id has to match the `client_id` that `renderReminders` puts in the store, or the
      // screen would load another member's settings.
      void saveReminderSettings(services.deviceSettings, '42', {
        ...defaultReminderSettings,
        meals: { on: true },
      });
    });
    expect(['Weigh-in', 'Mirror selfie', 'Meals'].map(isOn)).toEqual([false, false, true]);
  });

  it('keeps them when the member store is cleared at sign-out', async () => {
    const rendered = await renderReminders();
    await toggle('Meals');
    await rendered.services.store.clear();
    // Shows that the clear really emptied the member store, so the setting found below has
    // survived it.
    expect(await AsyncStorage.getItem('client_id')).toBeNull();
    const kept = await loadReminderSettings(rendered.services.deviceSettings, '42');
    expect(kept.meals.on).toBe(true);
  });

  it.each([
    ['the header\u2019s arrow', () => press('Back')],
    ['the back button', (rendered: Rendered) => rendered.pressBack()],
  ])('goes back with %s', async (_case, goBack) => {
    const rendered = await renderReminders();
    await goBack(rendered);
    // `Dash` is the last of the routes placed below the screen, so one step back lands there.
    expect(rendered.currentRoute()?.name).toBe('Dash');
  });
});
