export { AcwMultiSelect, type AcwMultiSelectProps } from './AcwMultiSelect';
export { CallQualityRatingInput, type CallQualityRatingInputProps } from './CallQualityRatingInput';
export { SmsTemplatePicker, type SmsTemplatePickerProps } from './SmsTemplatePicker';
export {
  checkAll,
  filterOptions,
  optionId,
  optionLookup,
  optionName,
  removeOne,
  selectedOptions,
  selectionOf,
  toggleOne,
  uncheckAll,
  usableOptions,
  type AcwOption,
} from './options';
export {
  OTHER_REASON,
  QUALITY_REASONS,
  REASON_VISIBLE_BELOW,
  nextReason,
  reasonsVisible,
  starFill,
  starLabel,
  type StarFill,
} from './rating';
