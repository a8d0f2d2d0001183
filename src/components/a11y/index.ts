export {
  checkboxProps,
  radioGroupProps,
  radioProps,
  switchProps,
  tabListProps,
  tabProps,
  toggleProps,
} from './pressableState';
export { installPageKeys, scrollRegionProps, touchOnlyProps } from './platformA11y';
export { spaceKeyHandler } from './spaceKey';
export type { A11yPressProps, ChoiceOptions } from './pressableState';
export { autoCompleteProps } from './fieldKinds';
export type { FieldKind } from './fieldKinds';
