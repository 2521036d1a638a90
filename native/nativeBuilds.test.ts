// Checks the phone builds without an SDK: generates the Android and iOS projects from the app
// config with test settings into a temporary folder and reads what the device builds would get,
// then bundles the JavaScript for both platforms as Hermes bytecode. Needs no network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { PRIMARY_COLOR } from '../src/ui/theme';
import appVersion from '../version.json';

const root = path.resolve(__dirname, '..');
/**
 * Created when the module loads, outside the repository; the project copies and the exported
 * bundles all go below it, so the one top-level cleanup removes everything.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-native-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * The platform maps keys differ from the shared one, so the checks can tell which was used:
 * Android must end up with test-android-maps-key, not test-shared-maps-key. The two Firebase paths
 * are relative to the project copy and match the files projectCopy writes there.
 */
const TEST_SETTINGS = {
  WWW_MOBILE_API_URL: 'https://api.orlamo.example',
  DEEP_LINKING_URI: 'https://orlamo.example/',
  APP_LINK_DOMAIN: 'orlamo.example',
  GOOGLE_MAPS_APIKEY: 'test-shared-maps-key',
  GOOGLE_MAPS_IOS_APIKEY: 'test-ios-maps-key',
  GOOGLE_MAPS_ANDROID_APIKEY: 'test-android-maps-key',
  FACEBOOK_APP_ID: '1234567890',
  FACEBOOK_CLIENT_TOKEN: 'test-client-token',
  GOOGLE_WEB_CLIENT_ID: '111-web.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: '111-ios.apps.googleusercontent.com',
  GOOGLE_SERVICES_JSON: './firebase/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
};
const SETTING_NAMES = [...Object.keys(TEST_SETTINGS), 'GOOGLE_MAPS_APIKEY'];

// Whatever the developer's shell holds for these must not leak into the check.
const buildEnv = (values: Record<string, string>): NodeJS.ProcessEnv => {
  // Work on a copy, since deleting from process.env itself would change the environment of the
  // whole test process.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  // Later spreads win: the given settings replace inherited ones, and the CI and offline flags
  // override both. A setting missing from `values` stays absent, which the suite without optional
  // settings depends on.
  return { ...env, ...values, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
};

/**
 * Compared with top-level names only, so a nested folder called dist is still copied. node_modules
 * is here because projectCopy links it instead.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'dist-e2e',
  'server',
  'e2e',
  'bench',
]);

/** A copy of the app (sources and config, sharing node_modules) where a prebuild may write. */
const projectCopy = (name: string, firebase: boolean): string => {
  // Not recursive on purpose of uniqueness: mkdirSync throws if the folder exists, so each caller
  // needs its own name, such as full, bare or missing-firebase.
  const dir = path.join(work, name);
  fs.mkdirSync(dir);
  for (const entry of fs.readdirSync(root)) {
    // Existing ios and android folders stay behind so that prebuild generates both from the config
    // alone. Expo reads .env files by itself, so copying them would bring back settings that
    // buildEnv has just cleared.
    if (SKIP.has(entry) || entry === 'ios' || entry === 'android' || entry.startsWith('.env')) {
      continue;
    }
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Minimal contents are enough here, because the tests check that the files arrive in the native
  // projects and do not compile them.
  if (firebase) {
    fs.mkdirSync(path.join(dir, 'firebase'));
    fs.writeFileSync(
      path.join(dir, 'firebase', 'google-services.json'),
      JSON.stringify({ project_info: { project_id: 'orlamo-test' }, client: [] }),
    );
    fs.writeFileSync(
      path.join(dir, 'firebase', 'GoogleService-Info.plist'),
      plist.build({ PROJECT_ID: 'orlamo-test', BUNDLE_ID: 'org.orlamo.app' }),
    );
  }
  return dir;
};

const run = (cwd: string, args: string[], env: NodeJS.ProcessEnv) => {
  // A process that could not start or was killed has a null status, which also fails the check
  // below. The output is captured as text so that the failure message can show it.
  const result = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  assert.equal(
    result.status,
    0,
    `expo ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`,
  );
  return result;
};

const prebuild = (name: string, settings: Record<string, string>, firebase = false) => {
  const dir = projectCopy(name, firebase);
  // Without installing packages or pods only the project files are generated, which is all the
  // tests read.
  run(dir, ['prebuild', '--no-install', '--platform', 'all'], buildEnv(settings));
  return dir;
};

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const readManifest = (dir: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
const metaData = (manifest: Manifest) =>
  Object.fromEntries(
    (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'] ?? item.$['android:resource'],
    ]),
  );
/** Permissions the merged app may hold: those listed and not marked for removal. */
const permissionsOf = (manifest: Manifest) => {
  const listed = manifest.manifest['uses-permission'] ?? [];
  // The tools:node="remove" mark tells Android's manifest merger to drop a permission even when a
  // library declares it, so a marked entry is a removal and not a request.
  const removed = listed
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  // Filtering by name drops every entry of a removed permission. With FINE_LOCATION listed plainly
  // and SYSTEM_ALERT_WINDOW marked, `kept` holds only the first and `removed` only the second.
  return {
    kept: listed.map((p) => p.$['android:name']).filter((n) => !removed.includes(n)),
    removed,
  };
};
const intentFilters = (manifest: Manifest) =>
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const infoPlist = (dir: string) => plist.parse(read(dir, 'ios/orlamo/Info.plist'));
const entitlements = (dir: string) => plist.parse(read(dir, 'ios/orlamo/orlamo.entitlements'));
/**
 * One URL type may carry several schemes; they are flattened in declared order, which the bare
 * suite compares exactly. No URL types at all gives an empty list.
 */
const urlSchemes = (info: Record<string, unknown>) =>
  ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes,
  );

const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
const UNUSED_IOS_TEXTS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
];

describe('native projects with every setting', () => {
  let dir = '';
  before(() => {
    // One generated project serves the whole suite, so its tests should only read from it.
    dir = prebuild('full', TEST_SETTINGS, true);
  });

  it('Android: maps key, Facebook, notification look, Firebase file and versions', async () => {
    const manifest = await readManifest(dir);
    const meta = metaData(manifest);
    assert.equal(meta['com.google.android.geo.API_KEY'], 'test-android-maps-key');
    // The manifest holds only references for the Facebook values; the strings themselves are
    // checked in strings.xml further down.
    assert.equal(meta['com.facebook.sdk.ApplicationId'], '@string/facebook_app_id');
    assert.equal(meta['com.facebook.sdk.ClientToken'], '@string/facebook_client_token');
    assert.equal(meta['com.facebook.sdk.AutoInitEnabled'], 'false');
    assert.equal(meta['com.facebook.sdk.AutoLogAppEventsEnabled'], 'false');
    assert.equal(meta['com.facebook.sdk.AdvertiserIDCollectionEnabled'], 'false');
    assert.equal(
      meta['com.google.firebase.messaging.default_notification_icon'],
      '@drawable/notification_icon',
    );
    assert.equal(
      meta['com.google.firebase.messaging.default_notification_color'],
      '@color/notification_icon_color',
    );
    const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
    // `[^>]*` lets the element carry further attributes after its name.
    assert.match(strings, /<string name="facebook_app_id"[^>]*>1234567890<\/string>/);
    assert.match(strings, /<string name="facebook_client_token"[^>]*>test-client-token<\/string>/);
    // Both sides are upper-cased because the hex digits of the colour may differ in case; that is
    // why the tag and its name are in capitals too.
    assert.ok(
      read(dir, 'android/app/src/main/res/values/colors.xml')
        .toUpperCase()
        .includes(`<COLOR NAME="NOTIFICATION_ICON_COLOR">${PRIMARY_COLOR.toUpperCase()}</COLOR>`),
    );
    assert.ok(fs.existsSync(path.join(dir, 'android/app/google-services.json')));
    const gradle = read(dir, 'android/app/build.gradle');
    assert.match(gradle, /com\.google\.gms\.google-services/);
    // The word boundary stops a build number of 1 from matching a versionCode of 12.
    assert.match(gradle, new RegExp(`versionCode ${appVersion.buildNumber}\\b`));
    assert.match(gradle, new RegExp(`versionName "${appVersion.version}"`));
  });

  it('Android: unused permissions removed, location kept to while in use', async () => {
    const { kept, removed } = permissionsOf(await readManifest(dir));
    for (const permission of UNUSED_ANDROID_PERMISSIONS) {
      // Absence alone is not enough: without the removal mark, a library's own manifest could
      // still bring the permission in when the app is merged.
      assert.ok(removed.includes(permission), `${permission} is not removed`);
      assert.ok(!kept.includes(permission), `${permission} is kept`);
    }
    assert.ok(kept.includes('android.permission.ACCESS_FINE_LOCATION'));
  });

  it('Android: verified app links for the web address, and the own scheme (never https)', async () => {
    const filters = intentFilters(await readManifest(dir));
    const appLinks = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
    assert.equal(appLinks.length, 1);
    // The whole list is compared, so an extra host or an http entry beside the https one fails as
    // well.
    assert.deepEqual(
      appLinks[0].data?.map((d) => [d.$['android:scheme'], d.$['android:host']]),
      [['https', 'orlamo.example']],
    );
    const categories = appLinks[0].category?.map((c) => c.$['android:name']);
    assert.ok(categories?.includes('android.intent.category.BROWSABLE'));
    // Filters without data, such as a launcher entry, contribute nothing. An https scheme found
    // here would be a web link claimed without verification.
    const plainSchemes = filters
      .filter((f) => f.$?.['android:autoVerify'] !== 'true')
      .flatMap((f) => f.data ?? [])
      .map((d) => d.$['android:scheme']);
    assert.ok(plainSchemes.includes('orlamo'));
    assert.ok(!plainSchemes.includes('https'));
  });

  it('Android: icon, adaptive icon, notification icon and splash are in the project', () => {
    const res = path.join(dir, 'android/app/src/main/res');
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher.webp',
      'mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'mipmap-xxxhdpi/ic_launcher_background.webp',
      'mipmap-anydpi-v26/ic_launcher.xml',
      'drawable-xxxhdpi/notification_icon.png',
      'drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      // Only the xxxhdpi variants are sampled for the bitmaps; the other densities are not looked
      // at.
      assert.ok(fs.existsSync(path.join(res, file)), `${file} is missing`);
    }
  });

  it('iOS: Google Maps key and pod, location text that says why, no unused permission texts', () => {
    const info = infoPlist(dir);
    assert.equal(info.GMSApiKey, 'test-ios-maps-key');
    assert.match(String(info.NSLocationWhenInUseUsageDescription), /nearest to you/);
    for (const key of UNUSED_IOS_TEXTS) assert.equal(info[key], undefined, `${key} is declared`);
    assert.equal(info.CFBundleShortVersionString, appVersion.version);
    // Google Maps on iOS needs three things together: the key in Info.plist, the Google variant of
    // the maps pod, and the call that hands the key to the SDK at launch.
    assert.match(read(dir, 'ios/Podfile'), /pod 'react-native-maps\/Google'/);
    assert.match(read(dir, 'ios/orlamo/AppDelegate.swift'), /GMSServices\.provideAPIKey/);
    assert.match(
      read(dir, 'ios/orlamo.xcodeproj/project.pbxproj'),
      new RegExp(`CURRENT_PROJECT_VERSION = ${appVersion.buildNumber};`),
    );
    assert.ok(fs.existsSync(path.join(dir, 'ios/orlamo/GoogleService-Info.plist')));
  });

  it('iOS: associated domains, the own scheme and the Google return scheme', () => {
    // An associated domain is a bare host after `applinks:`, so the https prefix and the trailing
    // slash of DEEP_LINKING_URI must not show up here.
    assert.deepEqual(entitlements(dir)['com.apple.developer.associated-domains'], [
      'applinks:orlamo.example',
    ]);
    const schemes = urlSchemes(infoPlist(dir));
    assert.ok(schemes.includes('orlamo'));
    // Google's return scheme is the iOS client id with its dotted parts reversed:
    // 111-ios.apps.googleusercontent.com becomes com.googleusercontent.apps.111-ios.
    assert.ok(schemes.includes('com.googleusercontent.apps.111-ios'));
    assert.ok(!schemes.includes('https'));
    // Facebook is Android only: nothing of it in the iOS project.
    assert.equal(infoPlist(dir).FacebookAppID, undefined);
  });

  it('iOS: the sign-in kits are not linked, the maps are', () => {
    // What the Podfile's autolinking reads when it installs the pods.
    const result = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'ios', '--json'],
      { cwd: dir, encoding: 'utf8' },
    );
    assert.equal(result.status, 0, result.stderr);
    // The dependencies are keyed by package name, so the keys are the native packages that would
    // be linked.
    const linked = Object.keys(JSON.parse(result.stdout).dependencies);
    assert.ok(linked.includes('react-native-maps'));
    assert.ok(!linked.includes('react-native-fbsdk-next'));
    assert.ok(!linked.includes('@react-native-google-signin/google-signin'));
  });
});

describe('native projects without optional settings', () => {
  let dir = '';
  before(() => {
    // Only the API address is given; buildEnv strips the other settings even if the shell defines
    // them.
    dir = prebuild('bare', { WWW_MOBILE_API_URL: 'https://api.orlamo.example' });
  });

  it('build without maps key, social kits, Firebase files or app links', async () => {
    const manifest = await readManifest(dir);
    const meta = metaData(manifest);
    assert.equal(meta['com.google.android.geo.API_KEY'], undefined);
    assert.equal(meta['com.facebook.sdk.ApplicationId'], undefined);
    assert.equal(
      intentFilters(manifest).filter((f) => f.$?.['android:autoVerify'] === 'true').length,
      0,
    );
    // The removal marks must not depend on any optional setting.
    assert.ok(permissionsOf(manifest).removed.includes('android.permission.SYSTEM_ALERT_WINDOW'));
    assert.ok(!fs.existsSync(path.join(dir, 'android/app/google-services.json')));

    const info = infoPlist(dir);
    assert.equal(info.GMSApiKey, undefined);
    // The exact list also proves that no Google return scheme is added without a client id.
    assert.deepEqual(urlSchemes(info), ['orlamo', 'org.orlamo.app']);
    assert.doesNotMatch(read(dir, 'ios/Podfile'), /react-native-maps\/Google/);
    // read throws on a missing file, so this also requires the entitlements file to exist, just
    // without domains.
    assert.equal(entitlements(dir)['com.apple.developer.associated-domains'], undefined);
  });

  it('a Firebase file named but missing stops the build, naming the setting', () => {
    const copy = projectCopy('missing-firebase', false);
    // Spawned directly because `run` asserts success, while this build has to fail.
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
      cwd: copy,
      env: buildEnv({ GOOGLE_SERVICES_JSON: './nowhere/google-services.json' }),
      encoding: 'utf8',
    });
    assert.notEqual(result.status, 0);
    // The streams are joined so that the check does not depend on which one carries the message.
    assert.match(result.stdout + result.stderr, /GOOGLE_SERVICES_JSON/);
  });
});

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

describe('JavaScript bundles', () => {
  it('export as Hermes bytecode for Android and iOS', () => {
    const out = path.join(work, 'export');
    // Runs in the repository itself, not in a copy; the output folder sends the bundles to the
    // temporary directory.
    run(
      root,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      buildEnv({ WWW_MOBILE_API_URL: 'https://api.orlamo.example' }),
    );
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    for (const platform of ['android', 'ios']) {
      // The bundle's path is taken from the export's own metadata, relative to the output folder,
      // so the test need not know the generated file name.
      const bundle = metadata.fileMetadata[platform].bundle as string;
      assert.match(bundle, /\.hbc$/);
      // A file shorter than the magic yields a shorter slice, which fails the comparison instead
      // of throwing.
      const head = fs.readFileSync(path.join(out, bundle)).subarray(0, HERMES_MAGIC.length);
      assert.deepEqual(head, HERMES_MAGIC, `${platform} bundle is not Hermes bytecode`);
    }
  });
});
