/*
 * Renders RecipeListScreen against a fake back-end and checks its request, its rows and above all
 * when it takes the back button. That timing is observed through register, a spy on the back
 * service placed before each render. Tests either give the reply at once through answering or hold
 * it and release it at a chosen moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { RecipeListScreen } from './RecipeListScreen';

type Answer = Parameters<FakeBackend['answer']>[1];

const recipes = {
  status: true,
  data: [
    { recipe_title: 'Sprouts chaat', recipe_description: 'High protein, no oil.' },
    { recipe_title: 'Ragi dosa', recipe_description: 'Rest 30 minutes.' },
  ],
};

/**
 * Shared by the tests and assigned afresh by each showRecipes call, so read it only after that
 * call.
 */
let register: jest.SpyInstance;
const showRecipes = (setUp: SetUp) =>
  renderScreen(<RecipeListScreen />, {
    route: 'navig',
    below: ['Welcome'],
    drawerItem: 'About Us',
    // The spy goes on before the screen renders; placed later it would miss a registration made
    // while opening. It still calls the real method, so the back button keeps working.
    setUp: (fake) => {
      register = jest.spyOn(fake.services.back, 'register');
      setUp(fake);
    },
  });
const answering = (answer: Answer) =>
  showRecipes(({ fakes }) => fakes.backend.answer(paths.recipes, answer));

describe('RecipeListScreen', () => {
  it("asks the content back-end for the content clinic's recipes and shows a row for each", async () => {
    const { fakes } = await answering(recipes);
    expect(fakes.backend.sentTo(paths.recipes)).toEqual([
      {
        base: 'http://127.0.0.1:8080',
        path: '/index.php/User/recipes',
        fields: [['clinic_id', '5']],
      },
    ]);
    expect(screen.getByRole('header', { name: 'Recipies' })).toBeTruthy();
    // The text of a button is its title and description joined with no space between them, hence
    // chaatHigh.
    expect(screen.getByRole('button', { name: 'Sprouts chaat' })).toHaveTextContent(
      'Sprouts chaatHigh protein, no oil.',
    );
    expect(screen.getByRole('button', { name: 'Ragi dosa' })).toBeTruthy();
  });

  it('rows answer a touch but open nothing', async () => {
    const { currentRoute, fakes } = await answering(recipes);
    fireEvent.press(screen.getByRole('button', { name: 'Ragi dosa' }));
    expect(currentRoute()?.name).toBe('About Us');
    // The one request is the list itself, so the press sent nothing.
    expect(fakes.backend.requests).toHaveLength(1);
  });

  it('takes the back button only once the answer is in', async () => {
    let release: (answer: Answer) => void = () => {};
    await showRecipes(({ fakes }) => {
      release = fakes.backend.hold(paths.recipes);
    });
    // The reply is still held here, so a registration at this point would mean the screen had not
    // waited.
    expect(register).not.toHaveBeenCalled();
    // A refusal is enough: the screen counts it as an answer although it brings no recipes.
    await act(async () => release({ status: false, data: 'No recipes' }));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('does not take the back button after a failed call, which is logged', async () => {
    const { log } = await answering({ fail: 'Network request failed' });
    expect(log).toHaveBeenCalledWith(`${paths.recipes} failed: Network request failed`);
    // A failure is not an answer, so answered stays false and the screen never registers.
    expect(register).not.toHaveBeenCalled();
  });

  it('a late answer registers nothing', async () => {
    let release: (answer: Answer) => void = () => {};
    const { pressBack } = await showRecipes(({ fakes }) => {
      release = fakes.backend.hold(paths.recipes);
    });
    // Leaving comes before the release, so the reply meets a screen that is already closed. It is
    // an accepted one, which would have led to a registration had the screen still been open.
    await pressBack();
    await act(async () => release(recipes));
    expect(register).not.toHaveBeenCalled();
  });

  it('opens the guest dashboard from its menu icon', async () => {
    const { currentRoute } = await answering(recipes);
    fireEvent.press(screen.getByRole('button', { name: 'Open Dashboard' }));
    expect(currentRoute()?.name).toBe('Dashboard');
  });
});
