/*
 * Checks the boundary around a screen in two places: as a drawer item and as a stacked screen.
 * `Fragile` throws for as long as the shared `broken` flag is set, so each test sets the flag
 * before it renders.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { openDrawerKey } from '../kit/openDrawer';

configure({ defaultIncludeHiddenElements: true });

// React renders a failing tree twice before it gives up, so the failure lasts until lifted.
let broken = false;
function Fragile() {
  if (broken) throw new Error('member sent as an object');
  return <Text>All well</Text>;
}

// React reports an error its boundary caught on the console; here that is the point of the test.
beforeEach(() => {
  console.error = jest.fn();
});

describe('ScreenBoundary', () => {
  it('replaces a drawer item that throws, logs it, and tries again on request', async () => {
    broken = true;
    const { log, navigation } = await renderScreen(<Fragile />, {
      route: 'Dash',
      drawerItem: 'My Diet',
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(
      'A screen failed to render',
      new Error('member sent as an object'),
    );

    // The menu button belongs to the panel, so the drawer must open while the item is still
    // broken.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })));
    expect(openDrawerKey(navigation.getRootState())).toBeDefined();

    // The failure has to be lifted before the press: a retry with `broken` still true would throw
    // again and bring the panel back.
    broken = false;
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('All well')).toBeTruthy();
  });

  it('goes back from a stacked screen that throws, leaving the screen below working', async () => {
    broken = true;
    const { currentRoute } = await renderScreen(<Fragile />, {
      route: 'bfp',
      below: ['Welcome'],
    });
    // `broken` stays true here, because going back must not depend on the screen recovering.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(currentRoute()?.name).toBe('Welcome');
    expect(screen.getByText('route:Welcome')).toBeTruthy();
  });
});
