// Loads on Android and iOS, first thing as the app's code loads (index.ts): the background check
// must be defined before the system starts a run, which it does with no screen shown.
import { defineBackgroundCheck } from '@/platform/backgroundCheck.native';
import { app } from '@/shell/appInstance';

import { runBackgroundCheck } from './backgroundRun';

defineBackgroundCheck(() => runBackgroundCheck(app));
