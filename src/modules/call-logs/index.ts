// The call-log module as the rest of the app takes it: the store and its records, the rules the
// call-detail screens share, and the call-log screen.
export * from './store';
export * from './dncRules';
export * from './rows';
export { callLogStyles } from './callLogStyles';
export { FilterMenu } from './FilterMenu';
export { AllCallsScreen } from './AllCallsScreen';
export { CallDetailScreen } from './CallDetailScreen';
