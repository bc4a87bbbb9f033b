// Gesture handler (phones only) must be imported before anything that renders.
import '@/app/gestureHandlerFirst';
import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

registerRootComponent(App);
