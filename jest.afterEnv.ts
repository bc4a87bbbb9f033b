// Setup that needs the test framework (beforeEach) in place.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

beforeEach(() => {
  // The AsyncStorage mock is one module-level map: clear it or state leaks between tests.
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  return (AsyncStorage.default ?? AsyncStorage).clear();
});

// No test reaches a server it did not start: a call that its test did not stub fails at once.
beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    throw new TypeError(`unstubbed fetch in a test: ${String(input).replace(/\?.*$/, '')}`);
  });
});
