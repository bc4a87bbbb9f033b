// Generates the native projects from app.config.ts in a temporary copy of the project, offline,
// and reads what a store build would ship: the Android manifest and the iOS property lists.
// Two runs: one with every release setting given (maps keys, update service) and one with none,
// so a checkout without the operator's settings still prebuilds and ships nothing half-set.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own location, so the check works from whatever folder it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Everything app.config.ts reads. The copy keeps prebuild from touching the checkout.
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'assets', 'src/resources/nativeTexts.json'];

/**
 * Its version and buildNumber are what both platforms' generated files are compared with.
 */
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const nativeTexts = JSON.parse(readFileSync(join(root, 'src/resources/nativeTexts.json'), 'utf8'));

/**
 * Used twice: the values are searched for in the generated files, and the names tell prebuild()
 * which variables to remove when a run goes without them.
 */
const RELEASE_SETTINGS = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps-key-placeholder',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-maps-key-placeholder',
  EXPO_UPDATES_URL: 'https://updates.invalid/rescula',
};
/**
 * Compared as JSON text with a sorted list, so the entries here must stay in alphabetical order.
 */
const ALLOWED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];
/**
 * Being absent from the manifest is not enough for these: each needs an entry of its own marked
 * tools:node="remove".
 */
const MUST_BE_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
const ALLOWED_USAGE_TEXTS = ['NSLocationWhenInUseUsageDescription'];

/**
 * Mismatches are collected instead of thrown, so one run reports those of both platforms and both
 * settings together. A failing prebuild or an unreadable file still throws and ends the script at
 * once.
 */
const failures = [];
function expect(ok, message) {
  if (!ok) failures.push(message);
}

/**
 * Fills `dir` with the config's inputs and generates both native projects there; checkAndroid and
 * checkIos read the result, so this has to finish first.
 */
function prebuild(dir, settings) {
  mkdirSync(dir, { recursive: true });
  for (const input of CONFIG_INPUTS) {
    mkdirSync(dirname(join(dir, input)), { recursive: true });
    cpSync(join(root, input), join(dir, input), { recursive: true });
  }
  // A link is enough for expo and its plugins to resolve, with nothing installed or copied. The
  // clean-up at the end removes the link, not the folder behind it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  // A key set in the caller's shell would otherwise reach the run without settings and make its
  // "nothing is set" checks fail. With the release settings all three names are present and
  // nothing is deleted.
  for (const name of Object.keys(RELEASE_SETTINGS)) if (!(name in settings)) delete env[name];
  // No --template: prebuild then uses the template shipped inside the installed expo package,
  // which matches the SDK and needs no download.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// ---- Reading the generated files ------------------------------------------------------------

function manifestPermissions(xml) {
  // Entries marked for removal stay in the list with their flag, because checkAndroid needs both
  // kinds.
  return [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/**
 * The quotes around the name keep a longer name that contains it from matching. A missing tag
 * gives undefined, which the checks without settings rely on.
 */
function metaData(xml, name) {
  const tag = [...xml.matchAll(/<meta-data\b([^>]*)\/?>/g)].find(([, a]) => a.includes(`"${name}"`));
  return tag ? /android:value="([^"]*)"/.exec(tag[1])?.[1] : undefined;
}

/** The top-level keys of a property list with their text, number or true/false values. */
function plistValues(xml) {
  const values = new Map();
  // Cutting through the first opening dict puts the top-level keys at depth 0.
  const body = xml.replace(/^[\s\S]*?<dict>/, '');
  let depth = 0;
  // A key matches together with a string, integer or true/false that follows it. Before an array
  // or dict the match ends after the key, so the container is matched next and counted by `depth`.
  const pattern =
    /<(\/?)(dict|array)>|<key>([^<]*)<\/key>\s*(?:<(string|integer)>([^<]*)<\/\4>|<(true|false)\/>)?/g;
  for (const match of body.matchAll(pattern)) {
    const [, closing, container, key, , text, flag] = match;
    if (container) {
      depth += closing ? -1 : 1;
      continue;
    }
    // Integers stay text, flags become booleans, and a key with any other kind of value gets null,
    // so has() still finds it. For example, a key followed by an array is stored as null, the
    // array raises depth to 1, and keys inside it are skipped until its closing tag.
    if (depth === 0 && key !== undefined) values.set(key, text ?? (flag ? flag === 'true' : null));
  }
  return values;
}

function stringResource(xml, name) {
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(xml)?.[1];
}

function read(dir, path) {
  return readFileSync(join(dir, path), 'utf8');
}

function checkAndroid(dir, withSettings) {
  const label = withSettings ? 'android (release settings)' : 'android (no settings)';
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  const permissions = manifestPermissions(manifest);
  const names = permissions.map((p) => p.name);
  // Removed entries count too, so a permission both requested and removed is reported here.
  expect(new Set(names).size === names.length, `${label}: a permission is listed twice: ${names.join(', ')}`);
  const granted = permissions
    .filter((p) => !p.removed)
    .map((p) => p.name)
    .sort();
  // Exact in both directions: a missing permission fails just as an extra one does.
  expect(
    JSON.stringify(granted) === JSON.stringify(ALLOWED_ANDROID_PERMISSIONS),
    `${label}: permissions ${granted.join(', ')}; expected only ${ALLOWED_ANDROID_PERMISSIONS.join(', ')}`,
  );
  for (const name of MUST_BE_BLOCKED) {
    expect(
      permissions.some((p) => p.name === name && p.removed),
      `${label}: ${name} is not blocked (a library manifest may add it)`,
    );
  }
  expect(
    /<application\b[^>]*android:allowBackup="false"/.test(manifest),
    `${label}: allowBackup is not false`,
  );
  expect(
    existsSync(join(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
    `${label}: no adaptive icon`,
  );
  // The number is read from the Gradle file as text, hence String(): a buildNumber of 12 has to
  // meet "versionCode 12".
  expect(
    /versionCode\s+(\d+)/.exec(read(dir, 'android/app/build.gradle'))?.[1] === String(pkg.buildNumber),
    `${label}: versionCode is not package.json's buildNumber`,
  );

  const mapsKey = metaData(manifest, 'com.google.android.geo.API_KEY');
  const updatesUrl = metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL');
  const updatesOn = metaData(manifest, 'expo.modules.updates.ENABLED');
  if (withSettings) {
    expect(mapsKey === RELEASE_SETTINGS.GOOGLE_MAPS_ANDROID_API_KEY, `${label}: maps key is ${mapsKey}`);
    expect(updatesUrl === RELEASE_SETTINGS.EXPO_UPDATES_URL, `${label}: update address is ${updatesUrl}`);
    expect(updatesOn === 'true', `${label}: updates are not enabled`);
    // The manifest holds only a reference to a string resource, so the version itself is looked up
    // in strings.xml.
    expect(
      metaData(manifest, 'expo.modules.updates.EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version' &&
        stringResource(strings, 'expo_runtime_version') === pkg.version,
      `${label}: runtime version is not the app version ${pkg.version}`,
    );
  } else {
    expect(mapsKey === undefined, `${label}: a maps key is set without the setting`);
    // Updates must be switched off explicitly: a missing ENABLED entry gives undefined and fails.
    expect(updatesUrl === undefined && updatesOn === 'false', `${label}: updates are on without an address`);
  }
}

function checkIos(dir, withSettings) {
  const label = withSettings ? 'ios (release settings)' : 'ios (no settings)';
  const info = plistValues(read(dir, 'ios/Rescula/Info.plist'));
  const expo = plistValues(read(dir, 'ios/Rescula/Supporting/Expo.plist'));
  const usageTexts = [...info.keys()].filter((key) => /^NS\w+UsageDescription$/.test(key));
  expect(
    JSON.stringify(usageTexts) === JSON.stringify(ALLOWED_USAGE_TEXTS),
    `${label}: permission texts ${usageTexts.join(', ')}; expected only ${ALLOWED_USAGE_TEXTS.join(', ')}`,
  );
  const locationText = info.get('NSLocationWhenInUseUsageDescription');
  // Equality alone would accept a text in another language if nativeTexts.json held one, so a
  // Cyrillic letter is required as well.
  expect(
    locationText === nativeTexts.permission.location_when_in_use && /[а-я]/i.test(String(locationText)),
    `${label}: the location text is not the Bulgarian one: ${locationText}`,
  );
  expect(info.get('CFBundleShortVersionString') === pkg.version, `${label}: version is not package.json's`);
  expect(
    info.get('CFBundleVersion') === String(pkg.buildNumber),
    `${label}: build number is not package.json's`,
  );
  expect(info.get('CFBundleDevelopmentRegion') === 'bg', `${label}: development region is not bg`);
  // The background check of the favourite places: iOS runs only the tasks its property list names.
  const plist = read(dir, 'ios/Rescula/Info.plist');
  // Searched in the raw text, since plistValues keeps no array contents.
  expect(
    /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>processing<\/string>[\s\S]*?<\/array>/.test(
      plist,
    ),
    `${label}: no background processing mode for the background check`,
  );
  expect(
    /<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>\s*<string>com\.expo\.modules\.backgroundtask\.processing<\/string>/.test(
      plist,
    ),
    `${label}: the background check's task identifier is not permitted`,
  );
  // Only what the check needs ('fetch' comes with the task manager's own plugin): no location,
  // audio or other mode in the background.
  const modes = [
    ...(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '').matchAll(
      /<string>([^<]*)<\/string>/g,
    ),
  ].map((match) => match[1]);
  // An empty list passes here; the check above is the one that demands "processing".
  expect(
    modes.every((mode) => ['processing', 'fetch', 'remote-notification'].includes(mode)),
    `${label}: background modes ${modes.join(', ')}`,
  );

  if (withSettings) {
    expect(
      info.get('GMSApiKey') === RELEASE_SETTINGS.GOOGLE_MAPS_IOS_API_KEY,
      `${label}: maps key is ${info.get('GMSApiKey')}`,
    );
    expect(
      expo.get('EXUpdatesURL') === RELEASE_SETTINGS.EXPO_UPDATES_URL,
      `${label}: update address is ${expo.get('EXUpdatesURL')}`,
    );
    // A real boolean here, from plistValues, while the Android manifest gives the text "true".
    expect(expo.get('EXUpdatesEnabled') === true, `${label}: updates are not enabled`);
    expect(
      expo.get('EXUpdatesRuntimeVersion') === pkg.version,
      `${label}: runtime version is not ${pkg.version}`,
    );
  } else {
    expect(!info.has('GMSApiKey'), `${label}: a maps key is set without the setting`);
    expect(
      !expo.has('EXUpdatesURL') && expo.get('EXUpdatesEnabled') === false,
      `${label}: updates are on without an address`,
    );
  }
}

const out = mkdtempSync(join(tmpdir(), 'rescula-prebuild-'));
try {
  // Each run gets a fresh folder, so nothing generated with the release settings can linger in the
  // plain one.
  for (const withSettings of [true, false]) {
    const started = Date.now();
    const dir = join(out, withSettings ? 'release' : 'plain');
    prebuild(dir, withSettings ? RELEASE_SETTINGS : {});
    checkAndroid(dir, withSettings);
    checkIos(dir, withSettings);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `prebuild ${withSettings ? 'with release settings' : 'without settings'}: read (${seconds} s)`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

// Done after the finally block, because process.exit inside the try would skip removing the
// temporary folder.
if (failures.length) {
  console.error(failures.map((failure) => `✗ ${failure}`).join('\n'));
  process.exit(1);
}
console.log('native projects: permissions, texts, maps keys, backup, versions and updates as configured');
