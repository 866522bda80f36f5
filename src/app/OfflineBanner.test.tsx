/*
 * Checks when the offline banner is visible, by switching the fake network and by registering
 * "Saved on" lines that take its place. Each change is made inside act, so the banner has rendered
 * again before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakeServices } from '../testing/fakeServices';
import { OfflineBanner } from './OfflineBanner';
import { createSavedLines, SavedLinesProvider } from '../kit/savedLines';
import { ServicesProvider } from '../kit/services';

describe('OfflineBanner', () => {
  it('shows while the connection is gone and goes when it returns, without a notice', () => {
    const { services, fakes } = createFakeServices();
    render(
      <ServicesProvider services={services}>
        <OfflineBanner />
      </ServicesProvider>,
    );
    expect(screen.queryByText('You are offline')).toBeNull();
    act(() => fakes.network.setOnline(false));
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(fakes.notices.current()).toBeNull();
    act(() => fakes.network.setOnline(true));
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it('steps aside while a screen in view shows its own "Saved on" line', () => {
    const { services, fakes } = createFakeServices();
    const lines = createSavedLines();
    render(
      <ServicesProvider services={services}>
        <SavedLinesProvider value={lines}>
          <OfflineBanner />
        </SavedLinesProvider>
      </ServicesProvider>,
    );
    act(() => fakes.network.setOnline(false));
    // show returns the function that takes the line away; it is kept here to be called after the
    // act.
    let gone = () => {};
    act(() => {
      gone = lines.show();
    });
    expect(screen.queryByText('You are offline')).toBeNull();
    // Called twice on purpose. A plain counter would fall to -1, and the next line would raise it
    // only to 0, leaving the banner up.
    act(() => gone());
    act(() => gone());
    expect(screen.getByText('You are offline')).toBeTruthy();
    // A line that went twice counted once: the next one hides the banner again.
    act(() => void lines.show());
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});
