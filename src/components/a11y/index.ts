export {
  checkboxProps,
  radioGroupProps,
  radioProps,
  scrollRegionProps,
  spaceKeyHandler,
  switchProps,
  tabListProps,
  tabProps,
  toggleProps,
} from './pressableState';
export type { A11yPressProps, ChoiceOptions } from './pressableState';
export { autoCompleteProps } from './fieldKinds';
export type { FieldKind } from './fieldKinds';
export { installSpaceActivation, pressOnSpace } from './spaceActivation';
