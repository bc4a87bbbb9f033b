// Phones: the background check is defined before anything else, for runs with no screen.
import '@/shell/startup/backgroundCheckTask';
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { App } from '@/shell/App';
import { paceStartup } from '@/platform/startupPace';

const render = () => startTransition(() => registerRootComponent(App));

if (Platform.OS === 'web') {
  // On the web a module loads when it is first used, so these steps run in tasks of their own:
  // the app's services and store (the restore starts), the renderer, then the first render, which
  // gives way to the browser between slices (see startupPace). The page stays responsive as it starts.
  paceStartup();
  const steps = [() => App, () => registerRootComponent, render];
  const next = () => {
    steps.shift()?.();
    if (steps.length > 0) setTimeout(next, 0);
  };
  setTimeout(next, 0);
} else {
  // The phones look the root component up as soon as the bundle has run.
  render();
}
