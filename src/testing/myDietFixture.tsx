/*
 * Builds diet answers and mounts the diet screen as the drawer's `My Diet` item. A test sets an
 * answer through `setUp`, awaits `renderDiet`, then presses days and reads which fields were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from './paths';
import type { Envelope } from '../backend/send';
import { renderScreen, type SetUp } from './renderScreen';
import { selectableRange, type DayRange } from '../screens/care/dietDays';
import { MyDietScreen } from '../screens/care/MyDietScreen';

/** What the diet tests share: meals, answers, and the screen as the drawer shows it. */
export const meal = (name: string, time: string, foods: string[]) => ({
  meal_name: name,
  meal_time: time,
  foods: foods.map((food_name) => ({ food_name })),
});

export const breakfast = meal('Breakfast', '08:30 AM', ['Poha', 'Green tea']);
export const lunch = meal('Lunch', '01:00 PM', ['Roti', 'Dal']);
export const dietOf = (...meals: object[]): Envelope => ({
  status: true,
  my_diet: { meal: meals },
});
/**
 * Here `my_diet` is a text, not an object with meals.
 */
export const noDiet: Envelope = { status: false, my_diet: 'No diet assigned' };

type Options = { now: Date; range?: DayRange; setUp?: SetUp };

/**
 * The default range comes from the same `now` the screen's clock gets, so the two agree.
 */
export function renderDiet({ now, range = selectableRange(now), setUp }: Options) {
  return renderScreen(<MyDietScreen range={range} />, {
    route: 'Dash',
    drawerItem: 'My Diet',
    store: { client_id: '17' },
    setUp: (fakes) => {
      // Set before the caller's `setUp`, which can therefore still replace it.
      fakes.services.now = () => now;
      setUp?.(fakes);
    },
  });
}

export const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * The async act lets promises started by the press settle first.
 */
export const choose = (label: string) => act(async () => fireEvent.press(day(label)));
export const sentDates = (rendered: Awaited<ReturnType<typeof renderDiet>>) =>
  rendered.fakes.backend.sentTo(paths.myMeal).map(({ fields }) => fields);
