export { AutoDialerContactInfo } from './AutoDialerContactInfo';
export { IvrInputPanel } from './IvrInputPanel';
export { NetworkStatusBanner } from './NetworkStatusBanner';
export {
  displayValue,
  ivrRows,
  leadLinkTarget,
  leadRows,
  shouldShowIvrPanel,
  shouldShowLeadPanel,
  type LeadRow,
} from './callInfoRules';
export { networkBand, type NetworkBannerState } from './networkBannerRules';
