// Gesture handler must be imported before anything that renders.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App } from '@/app/shell/App';

registerRootComponent(App);
