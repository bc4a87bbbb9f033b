/*
 * Checks the native background check against mocked Expo modules, so no system scheduler is
 * needed. The task's body is picked out of the `defineTask` mock and run by hand, while scheduling
 * is judged by the calls that reach the mocked register and unregister functions.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import {
  BACKGROUND_CHECK_TASK,
  createBackgroundCheckService,
  defineBackgroundCheck,
} from './backgroundCheck.native';

// Jest lifts these mocks above the imports, so the module under test loads with them.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

const background = jest.mocked(BackgroundTask);

// Clears the recorded calls but keeps the mocks' implementations; without it `calls[0]` below
// would still be the first test's task.
beforeEach(() => jest.clearAllMocks());

describe('the background check task', () => {
  const executor = (run: () => Promise<'done' | 'failed'>) => {
    defineBackgroundCheck(run);
    const [name, body] = jest.mocked(TaskManager.defineTask).mock.calls[0];
    expect(name).toBe(BACKGROUND_CHECK_TASK);
    return body as () => Promise<unknown>;
  };

  test.each<[string, () => Promise<'done' | 'failed'>, number]>([
    ['a run done', async () => 'done', 1],
    ['a failed run', async () => 'failed', 2],
    ['a run that throws', async () => Promise.reject(new Error('boom')), 2],
  ])('%s tells the system so', async (_, run, result) => {
    // Keeps the warning logged for the throwing run out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(executor(run)()).resolves.toBe(result);
    jest.mocked(console.warn).mockRestore();
  });

  test('scheduling asks for the interval; where the system allows no runs, nothing is asked', async () => {
    const service = createBackgroundCheckService();
    await service.schedule(15);
    expect(background.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_CHECK_TASK, { minimumInterval: 15 });
    // Answers Restricted once, so the second `schedule` returns before registering and the count
    // stays at 1.
    background.getStatusAsync.mockResolvedValueOnce(1);
    await service.schedule(15);
    expect(background.registerTaskAsync).toHaveBeenCalledTimes(1);
    await service.cancel();
    expect(background.unregisterTaskAsync).toHaveBeenCalledWith(BACKGROUND_CHECK_TASK);
  });
});
