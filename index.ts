import { registerRootComponent } from 'expo';

import { AppRoot } from '@/core/helper/appRoot';
import { main, registerBackgroundMessageHandler } from '@/main';
import { registerServiceTask } from '@/serviceTask';

// First of all: a push message that starts the app in the background finds its handler at once.
registerBackgroundMessageHandler();
// Likewise the location service's task.
registerServiceTask();
registerRootComponent(AppRoot);
void main();
