import { registerRootComponent } from 'expo';

import { AppRoot } from '@/core/helper/appRoot';
import { defineServiceTask } from '@/core/platform/backgroundService';
import { LocationService } from '@/core/utils/LocationService';
import { main, registerBackgroundMessageHandler } from '@/main';

// First of all: a push message that starts the app in the background finds its handler at once.
registerBackgroundMessageHandler();
// Likewise the location service's task, so a process that Android restarts without a UI still takes its fixes.
defineServiceTask(LocationService._onStart);
registerRootComponent(AppRoot);
void main();
