import NetInfo from '@react-native-community/netinfo';

import { NETWORK_CONFIGURATION } from './reachability';
import type { Network } from './types';

export type { Network, NetworkReport } from './types';

// Before the first listener: a later configuration would restart the service under them.
NetInfo.configure(NETWORK_CONFIGURATION);

export const network: Network = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
  },
};
