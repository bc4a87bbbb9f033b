// Setup that needs the test framework (beforeEach) in place.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

beforeEach(() => {
  // The AsyncStorage mock is one module-level map: clear it or state leaks between tests.
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  return (AsyncStorage.default ?? AsyncStorage).clear();
});
