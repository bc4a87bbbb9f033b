// Gesture handler (phones only) must be imported before anything that renders.
import '@/app/shell/gestureHandlerFirst';
import { registerRootComponent } from 'expo';

import { App } from '@/app/shell/App';

registerRootComponent(App);
