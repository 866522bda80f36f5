/*
 * Checks that the hidden status bar follows the focus of its screen in a mounted stack.
 */
import { act, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { HiddenStatusBar } from './HiddenStatusBar';

/**
 * Counts only status bars that ask to be hidden.
 */
const hiding = () => screen.UNSAFE_queryAllByType(StatusBar).filter(({ props }) => props.hidden);

describe('HiddenStatusBar', () => {
  it('hides the status bar only while its screen is the one in view', async () => {
    const { navigation } = await renderScreen(<HiddenStatusBar />, { route: 'notifications' });
    expect(hiding()).toHaveLength(1);
    // The first screen stays mounted beneath the new one, so the count drops through lost focus,
    // not through unmounting.
    act(() => navigation.navigate('table'));
    expect(hiding()).toHaveLength(0);
    act(() => navigation.goBack());
    expect(hiding()).toHaveLength(1);
  });
});
