// What the app entry installs before the root view, apart from the rest of the module: the
// background push handler, which also runs in a process the platform started for a push alone
// (the browser build's is a no-op).
export { setupBackgroundMessageHandler } from './push/entry';
