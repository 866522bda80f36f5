import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { WarmUp } from './WarmUp.web';

const drawnControls = () => screen.queryAllByRole('button', { includeHiddenElements: true });

describe('warming the dashboard up in the browser', () => {
  it('draws its pieces once out of sight after the first frame, then drops them, asking nothing', async () => {
    const { fakes } = await renderScreen(<WarmUp />, { route: 'Initial' });
    expect(drawnControls()).toHaveLength(0);

    await act(async () => jest.advanceTimersByTime(20));
    expect(drawnControls().length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/\w/)).toBeNull();

    await act(async () => jest.advanceTimersByTime(20));
    expect(drawnControls()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(drawnControls()).toHaveLength(0);
    expect(fakes.backend.requests).toHaveLength(0);
  });
});
