const { PACKAGE_SHEETS, SHEETS } = require('./styleText');

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  roots: ['<rootDir>/src'],
  // Rendered by React DOM in the web project below.
  testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Leaflet's style sheets as their text, as the bundles have them (styleText.js).
  transform: { [SHEETS.source]: '<rootDir>/styleText.js' },
  transformIgnorePatterns: [
    String.raw`node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|reselect|supercluster|kdbush|@react-native-google-signin/.*|${PACKAGE_SHEETS}))`,
  ],
};

// Browser-only components rendered as the web build draws them: React DOM and react-native-web in
// jsdom, with the `.web` files picked first (`*.dom.test.tsx`).
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.dom.test.ts?(x)'],
  setupFilesAfterEnv: ['./jest.web.afterEnv.ts'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// The stand-in backend, the build scripts and the service worker's click logic run on Node, not in
// the React Native test environment.
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/web'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // light-my-request (behind app.inject) needs cookie 2 and @fastify/static needs content-disposition 3,
  // which ship ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = { projects: [app, web, server] };
