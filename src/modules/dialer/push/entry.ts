// What the app entry installs before the root view: the background push handler, which also
// runs in a process the platform started for a push alone.
export { setupBackgroundMessageHandler } from './index';
