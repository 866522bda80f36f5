import { act, render, screen } from '@testing-library/react-native';

import { createFakeServices } from '../testing/fakeServices';
import { OfflineBanner } from './OfflineBanner';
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
});
