/*
 * Opens the about screen from the drawer against a fake back-end and checks that its article stays
 * the same whatever the back-end answers. showAbout prepares the answer and a spy on back-button
 * registration, then each test reads the rendered texts or the current route. The spy is shared
 * through a variable that each call to showAbout sets anew.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { AboutUsScreen } from './AboutUsScreen';

type Answer = Parameters<FakeBackend['answer']>[1];

let register: jest.SpyInstance;
const showAbout = (answer: Answer) =>
  renderScreen(<AboutUsScreen />, {
    route: 'Dash',
    below: ['Welcome'],
    drawerItem: 'About Us',
    // The request goes out as the screen opens, so the answer and the spy have to be in place
    // before that.
    setUp: ({ fakes, services }) => {
      register = jest.spyOn(services.back, 'register');
      fakes.backend.answer(paths.aboutUs, answer);
    },
  });

/**
 * The text, the certificate title and the team name contain "back-end" or "Someone", words the
 * test later searches for to prove that none of this reached the screen.
 */
const backendAbout = {
  status: true,
  text: 'The back-end says this',
  certificates: [{ title: 'A certificate from the back-end' }],
  team: [{ name: 'Someone', role: 'Dietitian' }],
};

/** The article's texts in the order they show. */
const articleTexts = () =>
  screen
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((text) => typeof text === 'string' && text !== 'About Us');

describe('AboutUsScreen', () => {
  it.each([
    ['an answer with text, certificates and team', backendAbout],
    ['a refusal', { status: false, data: 'Unknown clinic' }],
    ['a failed call', { fail: 'Network request failed' }],
  ])(
    'sends about_us with the clinic and shows its own article in order after %s',
    async (_case, answer) => {
      const { fakes } = await showAbout(answer);
      expect(fakes.backend.sentTo(paths.aboutUs).map(({ fields }) => fields)).toEqual([
        [['clinic_id', '6']],
      ]);
      const texts = articleTexts();
      // Gives the position of the first matching text, or -1 when there is none.
      const at = (pattern: RegExp) => texts.findIndex((text: string) => pattern.test(text));
      const order = [
        at(/^WHAT IS THE TOLVEA APPROACH\?$/),
        at(/^At tolvea .*Dt\. Meenal Desai/),
        at(/^- Dt\. Meenal Desai$/),
        at(/^\u201cA successful dietitian needs/),
        at(/^Awards$/),
        at(/^1\. [A-Z ,]+$/),
        at(/^2\. [A-Z ,]+$/),
      ];
      // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      // The order check alone could pass with a text missing: -1, 3, 5 is already sorted.
      expect(order).not.toContain(-1);
      // Each award line is followed by its picture, named after it.
      for (const line of [texts[order[5]], texts[order[6]]])
        expect(screen.getByLabelText(line)).toBeTruthy();
      expect(screen.queryByText(/back-end|Someone/)).toBeNull();
    },
  );

  it('goes back from its menu icon and leaves the back button to the navigator', async () => {
    const { currentRoute } = await showAbout(backendAbout);
    // Checked before the icon is pressed, so it covers what opening the screen does by itself.
    expect(register).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen sits inside the drawer of Dash, so going back leads to the drawer's Dashboard and
    // not to Welcome beneath it.
    expect(currentRoute()?.name).toBe('Dashboard');
  });
});
