// The dialling context lives with the dialer; the settings store only clears it.
export {
  clearLastDialedCountryCode,
  getLastDialedCountryCode,
  setLastDialedCountryCode,
} from '@/modules/dialer/utils/lastDialed';
