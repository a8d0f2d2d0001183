export {
  RESTRICTED_DEFAULT_MESSAGE,
  extractAreaCode,
  parseCallCounts,
  resolveAutoSwitchNumber,
  type AutoSwitchInput,
  type AutoSwitchResult,
  type AutoSwitchType,
  type CallCounts,
} from './autoSwitch';
export { AutoSwitchNotice, type AutoSwitchNoticeProps } from './AutoSwitchNotice';
export { CallerIdPicker, type CallerIdPickerProps } from './CallerIdPicker';
export { getFlagEmoji } from './flags';
export { NumberPickerModal, type NumberPickerModalProps } from './NumberPickerModal';
export {
  TOLLFREE_OUTGOING_BLOCK_MESSAGE,
  isInboundOnlyNumber,
  isOutgoingEligible,
  numberIdOf,
} from './numberRules';
export { pickOutgoingNumber, type PickOutgoingNumberInput } from './pickOutgoingNumber';
export { TimezoneBar, type TimezoneBarProps } from './TimezoneBar';
export { formatTimezoneDisplay, getLocalTimezoneDisplay } from './timezoneFormat';
