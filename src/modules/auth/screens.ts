// The session module's screen of the signed-in tree, loaded with that tree rather than with the
// first screen.
export { PermissionsScreen } from './PermissionsScreen';
