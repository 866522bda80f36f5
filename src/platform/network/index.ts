import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// The reachability probe fetches an outside address; the link state is all the banner needs.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network: NetworkState = {
  subscribe(onChange) {
    return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
  },
};
