export { AlertHost, preloadAlertView } from './AlertHost';
