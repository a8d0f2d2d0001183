export { LastCallDetailsBanner } from './LastCallDetailsBanner';
export {
  digitsOnly,
  incomingViaLabel,
  outgoingViaLabel,
  resolveDepartmentName,
} from './callViaLabels';
export {
  firstCallHint,
  formatCallDate,
  getDirectionArrow,
  lastCallDateText,
  lastCallName,
  lastCallStatus,
  type LastCallSummary,
} from './lastCallText';
