import { registerRootComponent } from 'expo';

import { AppRoot } from '@/core/helper/appRoot';
import { main } from '@/main';

registerRootComponent(AppRoot);
void main();
