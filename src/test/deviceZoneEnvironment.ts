// A test environment whose tests can set the device's time zone: `setDeviceZone('UTC')` moves the
// zone of this worker's Date (Node follows TZ when it is set), so a table can run under zones the
// machine is not in. The worker's zone is put back when the test file ends.
// Jest's configuration and context, handed on as they come.
type Config = unknown;
type Context = unknown;
type Environment = { global: Record<string, unknown>; teardown(): Promise<void> };
type EnvironmentClass = new (config: Config, context: Context) => Environment;

// The environment the app's tests run in otherwise; it ships no types.
const ReactNativeEnvironment: EnvironmentClass = require('@react-native/jest-preset/jest/react-native-env.js');

class DeviceZoneEnvironment extends ReactNativeEnvironment {
  private readonly savedZone = process.env.TZ;

  constructor(config: Config, context: Context) {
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
