// Metro keeps its transform cache in the machine's temporary folder, shared by every checkout, and
// its keys ignore the EXPO_PUBLIC_* values that Babel inlines: a build could ship the addresses of an
// earlier build. The cache lives inside the project instead, one folder per set of public settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache', settingsKey) })];

config.transformerPath = path.join(__dirname, 'metro.transformer.js');

module.exports = config;

// On the web a module runs when it is first used, not as the page loads: the start-up task
// then evaluates what the first screen draws instead of every screen of the app.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
      // Metro's own list, and Leaflet: its plugins find it as a global that it sets as it loads.
      nonInlinedRequires: [
        'React',
        'react',
        'react/jsx-dev-runtime',
        'react/jsx-runtime',
        'react-compiler-runtime',
        'react-native',
        'leaflet',
      ],
    },
  };
};
