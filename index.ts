import { registerRootComponent } from 'expo';

import App from './src/App';
import { setupBackgroundMessageHandler } from './src/modules/dialer/push/entry';
import { registerBackgroundServiceTask } from './src/platform/background-service';
import { registerCallNotificationEvents } from './src/platform/call-notification-services';
import { startColdStartEarly } from './src/navigation/coldStartEarly';

// Before the root view: a process started for a push, or for a press on a notification, alone
// never registers a screen.
setupBackgroundMessageHandler();
registerBackgroundServiceTask();
registerCallNotificationEvents();
startColdStartEarly();
registerRootComponent(App);
