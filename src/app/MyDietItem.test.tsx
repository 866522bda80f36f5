/*
 * Checks which day My Diet opens on when the drawer route carries one, and that reading the diet
 * sets the meal reminders. renderItem mounts the item under its drawer route with a fixed clock, a
 * stored client and meal reminders switched on. The tests then compare the days asked of the
 * backend with the day button marked as selected.
 */
import { act, screen } from '@testing-library/react-native';

import { addDays, localMidnight, monthName, toDayText, weekdayName } from '../core/dates';
import { shown } from '../kit/reminders/schedule.cases';
import { defaultReminderSettings, saveReminderSettings } from '../kit/reminders/settings';
import { dietOf, breakfast } from '../testing/myDietFixture';
import { paths } from '../testing/paths';
import { renderScreen } from '../testing/renderScreen';
import { MyDietItem } from './MyDietItem';

// My Diet's days are the week before and the twenty days after the app's start, today's clock.
const today = localMidnight(new Date());
/**
 * Rebuilds the accessible name of a day button, so `chosen` can find it by date.
 */
const label = (day: Date) =>
  `${weekdayName(day)}, ${day.getDate()} ${monthName(day)} ${day.getFullYear()}`;

/**
 * Without a day the route has no parameters, as when the item is opened from the panel.
 */
function renderItem(day?: Date) {
  return renderScreen(<MyDietItem />, {
    route: 'Dash',
    params: { screen: 'My Diet', params: day ? { day: toDayText(day) } : undefined },
    drawerItem: 'My Diet',
    store: { client_id: '17' },
    setUp: ({ services, fakes }) => {
      // Seven hours after midnight, so the 08:20 reminder expected by the last test is still
      // ahead.
      services.now = () => new Date(today.getTime() + 7 * 3_600_000);
      fakes.backend.answer(paths.myMeal, dietOf(breakfast));
      void saveReminderSettings(services.deviceSettings, '17', {
        ...defaultReminderSettings,
        meals: { on: true },
      });
    },
  });
}

type Rendered = Awaited<ReturnType<typeof renderItem>>;
/**
 * Takes the day out of each request sent: the value of its second field.
 */
const asked = (rendered: Rendered) =>
  rendered.fakes.backend.sentTo(paths.myMeal).map(({ fields }) => fields[1][1]);
const chosen = (day: Date) => screen.getByRole('button', { name: label(day), selected: true });

describe('My Diet opened from a meal reminder', () => {
  it('opens on the reminder\u2019s day, once: the item keeps no day for its next opening', async () => {
    const yesterday = addDays(today, -1);
    const rendered = await renderItem(yesterday);
    // A single request shows that the screen opened straight on yesterday, without loading today
    // first.
    expect(asked(rendered)).toEqual([toDayText(yesterday)]);
    expect(chosen(yesterday)).toBeTruthy();
    // The day is cleared from the route once used, so asking for the same day later counts as a
    // new request.
    expect(rendered.currentRoute()?.params).toEqual({ day: undefined });
  });

  it('opens on a new reminder\u2019s day while it shows another', async () => {
    const rendered = await renderItem();
    const tomorrow = addDays(today, 1);
    await act(async () =>
      rendered.navigation.navigate('Dash', {
        screen: 'My Diet',
        params: { day: toDayText(tomorrow) },
      }),
    );
    // Both requests are expected: today's from the first opening, then tomorrow's from the screen
    // mounted afresh for the new day.
    expect(asked(rendered)).toEqual([toDayText(today), toDayText(tomorrow)]);
    expect(chosen(tomorrow)).toBeTruthy();
  });

  it('opens on today for a day outside its range', async () => {
    // Thirty days back lies before the range, which starts seven days before today.
    const rendered = await renderItem(addDays(today, -30));
    expect(asked(rendered)).toEqual([toDayText(today)]);
  });

  it('sets the meal reminders from today\u2019s diet once it is read', async () => {
    const rendered = await renderItem();
    // An empty act lets pending promises settle, so the reminders are scheduled before the check.
    await act(async () => {});
    expect(rendered.fakes.reminders.state.scheduled.map(shown)).toEqual([
      `${weekdayName(today).slice(0, 3)} ${toDayText(today)} 08:20 meal`,
    ]);
  });
});
