/*
 * Puts the requests behind meal ticks, water and plate photos through the shared suite, all from
 * the My Diet screen. The entries share one render, and where a press is needed the diet and past
 * ticks are answered first, so that the controls it looks for are there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { describeBadAnswers, type BadAnswerCases } from '../../testing/badAnswers';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { selectableRange } from './dietDays';
import { MyDietScreen } from './MyDietScreen';

const STARTED = new Date(2024, 2, 20, 10, 0);
const diet = {
  status: true,
  my_diet: {
    meal: [{ meal_name: 'Lunch', meal_time: '01:00 PM', foods: [{ food_name: 'Dal' }] }],
  },
};
/**
 * Meal 0 is the diet's only meal, Lunch, on the day the screen opens, so this tick belongs to the
 * row the presses act on.
 */
const ticks = {
  status: true,
  data: {
    meals: [{ date: '2024-03-20', meal: 0, meal_name: 'Lunch', ate: 'partly', photo: 'p.jpg' }],
    water: [{ date: '2024-03-20', glasses: 3 }],
  },
};
const saved = { status: true, message: 'Saved' };

const render = (setUp: SetUp) =>
  renderScreen(<MyDietScreen range={selectableRange(STARTED)} />, {
    route: 'Dash',
    drawerItem: 'My Diet',
    store: { client_id: '17' },
    setUp: (fakes) => {
      fakes.services.now = () => STARTED;
      // Queued for every case, though only the plate photo's press picks a picture.
      fakes.fakes.images.queue({ kind: 'picked', uri: 'file:///p.jpg', base64: 'QUJD' });
      setUp(fakes);
    },
  });

const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

const cases = {
  'ticks of the past days': { request: 'mealTicks', good: ticks, others: { myMeal: diet }, render },
  'a meal ticked off': {
    request: 'tickMeal',
    good: saved,
    others: { myMeal: diet, mealTicks: ticks },
    render,
    drive: () => act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Ate it' }))),
    outlivesScreen: true,
  },
  'a glass of water': {
    request: 'waterGlasses',
    good: saved,
    others: { myMeal: diet, mealTicks: ticks },
    render,
    // Matched by its beginning, so whatever follows in the button's name does not matter.
    drive: () => press(/^Add a glass of water/),
    outlivesScreen: true,
  },
  'a photo of the plate': {
    request: 'platePhoto',
    good: { status: true, message: 'Photo saved', data: { photo: 'q.jpg' } },
    others: { myMeal: diet, mealTicks: ticks },
    render,
    // Lunch already has a photo in the ticks above, so the button offers to change it.
    drive: () => press('Change the photo of Lunch'),
  },
} satisfies BadAnswerCases;

declare module '../../testing/badAnswers' {
  interface BadAnswerSuites {
    'meal ticks': typeof cases;
  }
}

describeBadAnswers('meal ticks', cases);
