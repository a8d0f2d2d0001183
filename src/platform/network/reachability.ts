import type { NetInfoConfiguration } from '@react-native-community/netinfo';

// The network service's own probe (a request to "/" at every change of the network, then every
// 5 to 60 s) fills in whether the internet answers, which no caller reads: callers ask whether a
// network is connected, which the platform says without a request. So the probe never runs.
export const NETWORK_CONFIGURATION: Partial<NetInfoConfiguration> = {
  reachabilityShouldRun: () => false,
};
