// A test environment whose tests can set the device's time zone: `setDeviceZone('UTC')` moves the
// zone of this worker's Date (Node follows TZ when it is set), so a table can run under zones the
// machine is not in. The worker's zone is put back when the test file ends.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

type Environment = { global: Record<string, unknown>; teardown(): Promise<void> };
type EnvironmentClass = new (config: JestEnvironmentConfig, context: EnvironmentContext) => Environment;

// The environment the app's tests run in otherwise; it ships no types.
const ReactNativeEnvironment: EnvironmentClass = require('@react-native/jest-preset/jest/react-native-env.js');

class DeviceZoneEnvironment extends ReactNativeEnvironment {
  private readonly savedZone = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    // The test's own `process.env` is a copy: the worker's must change for Date to follow.
    this.global.setDeviceZone = (zone: string) => {
      process.env.TZ = zone;
    };
  }

  async teardown(): Promise<void> {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = DeviceZoneEnvironment;
