import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/my_app';
import { registerServiceWorker } from './src/platform/service_worker';

registerRootComponent(MyApp);
registerServiceWorker();
