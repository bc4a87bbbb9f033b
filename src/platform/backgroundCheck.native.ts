// Loads on Android and iOS: expo-background-task (WorkManager on Android, BGTaskScheduler on iOS)
// runs the task defined here while the app is closed. The system picks the moment: the interval is
// a least wait, and iOS may hold runs back for hours.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundCheckOutcome, BackgroundCheckService } from './types';

/** @internal */
export const BACKGROUND_CHECK_TASK = 'rescula-background-check';

/**
 * Defines the task. Must run as the app's code loads, at the top of a module: when the system wakes
 * the app for a run, no screen is drawn, and the task has to be known by then.
 */
export function defineBackgroundCheck(run: () => Promise<BackgroundCheckOutcome>): void {
  TaskManager.defineTask(BACKGROUND_CHECK_TASK, async () => {
    try {
      return (await run()) === 'done'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    } catch (error) {
      console.warn('Background check failed', error instanceof Error ? error.message : 'unknown failure');
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export function createBackgroundCheckService() {
  return {
    async schedule(minutes: number) {
      if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) return;
      await BackgroundTask.registerTaskAsync(BACKGROUND_CHECK_TASK, { minimumInterval: minutes });
    },
    async cancel() {
      await BackgroundTask.unregisterTaskAsync(BACKGROUND_CHECK_TASK);
    },
  } satisfies BackgroundCheckService;
}
