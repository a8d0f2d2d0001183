export { UserProfileScreen } from './UserProfileScreen';
export { canChangePassword, getDisplayName } from './profileRules';
