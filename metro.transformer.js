// The transform worker: Expo's own, except that the web build compiles imports without live
// bindings. Metro's inline requires can then move a default import (every React Native Web
// component is one) to its first use, as they do named imports; with live bindings each one is
// wrapped where the module loads and runs there, for a first screen that may never draw it.
// The phones keep Expo's default. Leaflet's style sheets become modules of their text
// (styleText.js), with no page styles.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');
const { transformShim } = require('@expo/metro-config/build/transform-worker/transformShim');

const { isStyleText, styleTextModule } = require('./styleText');

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    if (isStyleText(filename)) return transformShim(config, filename, styleTextModule(data.toString('utf8')));
    const forBuild =
      options.platform === 'web'
        ? { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } }
        : options;
    return worker.transform(config, projectRoot, filename, data, forBuild);
  },
  // Results cached before this worker was in place must not be taken for its own.
  getCacheKey: (...args) =>
    `${worker.getCacheKey(...args)}:web-imports-without-live-bindings:leaflet-styles-as-text`,
};
