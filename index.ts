import { registerRootComponent } from 'expo';

import App from './src/App';
import { setupBackgroundMessageHandler } from './src/modules/dialer/push/entry';

// Before the root view: a process started for a push alone never registers a screen.
setupBackgroundMessageHandler();
registerRootComponent(App);
