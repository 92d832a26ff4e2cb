import { registerRootComponent } from 'expo';

import { AppRoot } from '@/core/helper/appRoot';
import { main, registerBackgroundMessageHandler } from '@/main';

registerBackgroundMessageHandler();
registerRootComponent(AppRoot);
void main();
