/*
 * Runs the browser's warm-up on fake timers and counts the buttons after each step, once with
 * hidden elements included and once without, to show that the pieces are drawn but never in view.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { WarmUp } from './WarmUp.web';

const drawnControls = () => screen.queryAllByRole('button', { includeHiddenElements: true });

describe('warming the dashboard up in the browser', () => {
  it('draws its pieces out of sight, a part a frame after the first, then drops them, asking nothing', async () => {
    const { fakes } = await renderScreen(<WarmUp />, { route: 'Initial' });
    expect(drawnControls()).toHaveLength(0);

    const drawn: number[] = [];
    for (let part = 0; part < 2; part += 1) {
      // 20 ms covers one animation frame, 16 ms on the fake clock, and the zero-delay timeout set
      // in it, but not a second part.
      await act(async () => jest.advanceTimersByTime(20));
      drawn.push(drawnControls().length);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(screen.queryByText(/\w/)).toBeNull();
    }
    // The header's two buttons, then the four tiles' "Check Now".
    expect(drawn).toEqual([2, 4]);

    await act(async () => jest.advanceTimersByTime(20));
    expect(drawnControls()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(drawnControls()).toHaveLength(0);
    expect(fakes.backend.requests).toHaveLength(0);
  });
});
