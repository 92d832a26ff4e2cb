import { registerRootComponent } from 'expo';

import { AppRoot } from '@/core/helper/appRoot';
import { main, registerBackgroundMessageHandler } from '@/main';

// First of all: a push message that starts the app in the background finds its handler at once.
registerBackgroundMessageHandler();
registerRootComponent(AppRoot);
void main();
