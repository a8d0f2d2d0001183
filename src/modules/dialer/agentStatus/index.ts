export { StatusDropdown } from './StatusDropdown';
export { useStatusDropdown, type OnToast } from './hooks';
export {
  AVAILABLE_STATUS,
  DEFAULT_AGENT_STATUSES,
  STATUS_LIST_WIDTH,
  listPlacement,
  statusLabel,
  statusOptions,
  type ButtonMeasurement,
  type StatusOption,
} from './statusRules';
