import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { startProcess } from '@/app/startup';
import { registerNotificationHandlers } from '@/notify/backgroundTasks';
import { offline } from '@/platform/offline';

// First of all: a notification press or a data-only message can start the process without a
// screen, and both SDKs then run only what the entry file registered before the root component.
registerNotificationHandlers();
startProcess();
registerRootComponent(App);
offline.register();
