import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { startProcess } from '@/app/startup';

startProcess();
registerRootComponent(App);
