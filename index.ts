import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { startProcess } from '@/app/startup';
import { offline } from '@/platform/offline';

startProcess();
registerRootComponent(App);
offline.register();
