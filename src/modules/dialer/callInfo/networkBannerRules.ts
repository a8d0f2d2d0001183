import { colors } from '@/theme';

export type NetworkBannerState = 'offline' | 'online' | null;

export const RESTORED_HIDE_MS = 3000;
export const BANNER_SLIDE_MS = 300;
export const BANNER_HIDDEN_OFFSET = -80;

export interface NetworkBand {
  color: string;
  /** The sign in the band's disc: a cross for the loss, a check for the return. */
  mark: 'cross' | 'check';
  text: string;
}

const BANDS: Record<'offline' | 'online', NetworkBand> = {
  offline: { color: colors.danger, mark: 'cross', text: 'Internet connection lost' },
  online: { color: colors.success, mark: 'check', text: 'Internet restored' },
};

export function networkBand(state: NetworkBannerState): NetworkBand | null {
  return state ? BANDS[state] : null;
}
