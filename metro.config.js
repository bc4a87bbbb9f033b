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

module.exports = config;
