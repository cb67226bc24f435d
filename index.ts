/*
 * Registers the app's root component, then its service worker.
 */
import { registerRootComponent } from 'expo';

import { MyApp } from './src/root/my_app';
import { registerServiceWorker } from './src/platform/service_worker';

registerRootComponent(MyApp);
registerServiceWorker();
