import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

export type { Network, NetworkReport } from './types';

export const network: Network = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
  },
};
