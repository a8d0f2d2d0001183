export {
  checkboxProps,
  radioGroupProps,
  radioProps,
  spaceKeyHandler,
  switchProps,
  tabListProps,
  tabProps,
  toggleProps,
} from './pressableState';
export type { A11yPressProps, ChoiceOptions } from './pressableState';
