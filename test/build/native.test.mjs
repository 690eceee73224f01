// Generates the Android and iOS projects from the app configuration, as a store build does,
// in a copy of the project, and reads what a store review reads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { parsePlist } from './plist.mjs';
import { readPng } from './png.mjs';
import { RELEASE_SETTINGS, ROOT, expo, tempDir } from './support.mjs';

/**
 * Created while the module loads, so the helpers below can close over its path. It stays empty
 * until the `before` hook fills it.
 */
const copy = tempDir('prebuild');
// The copy's `node_modules` is a link; the removal deletes the link itself and leaves the
// project's installed packages in place.
after(() => fs.rmSync(copy, { recursive: true, force: true }));

/**
 * Compared with the names directly under the project root, so a deeper folder called `dist` is
 * still copied. `node_modules` is linked instead, and `android` and `ios` must come from the
 * generator, not from an earlier run.
 */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'test-results',
  '.expo',
  '.sandbox',
]);
const BLUE = [0x11, 0x58, 0xed];

const read = (file) => fs.readFileSync(path.join(copy, file), 'utf8');
/**
 * Adds up the distances of the three channels and wants full opacity. (20, 90, 240) is 3 + 2 + 3 =
 * 8 away and passes; (17, 88, 249) is 12 away and fails.
 */
const isBlue = ([r, g, b, a]) =>
  a === 255 && Math.abs(r - BLUE[0]) + Math.abs(g - BLUE[1]) + Math.abs(b - BLUE[2]) < 12;
const isWhite = ([r, g, b, a]) => a === 255 && r > 245 && g > 245 && b > 245;
/**
 * The colour of a fully transparent pixel has no meaning, so alpha alone decides.
 */
const isClear = (pixel) => pixel[3] === 0;

/** The `<string>`/`<true/>`/`<false/>` or `<array>` that follows `key` in a property list. */
function plistValue(plist, key) {
  // The array branch is lazy and stops at the first `</array>`. For a nested array that is the
  // inner closing tag, so the result may be the beginning of the value and suits a search, not a
  // full comparison.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist);
  // The value keeps its tags, which is why callers compare with `<false/>` or
  // `<string>1</string>`. A missing key, or a value of another kind such as a dictionary, gives
  // undefined.
  return match?.[1];
}

/**
 * Reads each element's attributes as text. `android:name="android.permission.CAMERA"
 * tools:node="remove"` becomes name `CAMERA`, removed true, maxSdk undefined. A permission outside
 * `android.permission.` keeps its whole attribute text as its name, so it shows up as an
 * unexpected entry instead of vanishing.
 */
function permissionsIn(manifestText) {
  return [...manifestText.matchAll(/<uses-permission ([^>]*?)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1] ?? attributes,
    removed: attributes.includes('tools:node="remove"'),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
  }));
}

/** The privacy manifests that the installed native libraries ship (absolute paths). */
function libraryPrivacyManifests(dir = path.join(ROOT, 'node_modules')) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // A directory entry that is a symbolic link does not count as a directory here, so linked
    // folders are not entered and a link cannot send the walk round in circles.
    if (entry.isDirectory()) found.push(...libraryPrivacyManifests(full));
    else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(full);
  }
  return found;
}

/** The Android manifests of the installed native libraries (relative to the copy). */
function libraryManifests(dir = 'node_modules') {
  const found = [];
  for (const entry of fs.readdirSync(path.join(copy, dir), { withFileTypes: true })) {
    // Links are accepted here, unlike in the privacy manifest walk, so a package linked into
    // `node_modules` is read too.
    if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
    if (entry.name.startsWith('.')) continue;
    const packageDir = path.join(dir, entry.name);
    // A scope folder is no package itself: its packages lie one level down, so it is walked like a
    // `node_modules` folder of its own.
    if (entry.name.startsWith('@')) {
      found.push(...libraryManifests(packageDir));
      continue;
    }
    const manifestFile = path.join(packageDir, 'android/src/main/AndroidManifest.xml');
    if (fs.existsSync(path.join(copy, manifestFile))) found.push(manifestFile);
    // A package may carry its own copies of dependencies. The same library can therefore appear
    // twice; the permission test collapses repeats in a set.
    if (fs.existsSync(path.join(copy, packageDir, 'node_modules'))) {
      found.push(...libraryManifests(path.join(packageDir, 'node_modules')));
    }
  }
  return found;
}

before(async () => {
  for (const entry of fs.readdirSync(ROOT)) {
    if (LEFT_OUT.has(entry) || entry.startsWith('bench')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
  }
  // The copy uses the project's installed packages; the generator installs nothing.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // `expo` resolves even when the command fails, so the exit code has to be checked here.
  // Otherwise the tests would fail later on missing files, without the generator's output.
  const result = await expo(['prebuild', '--no-install', '--clean'], {
    cwd: copy,
    settings: RELEASE_SETTINGS,
  });
  assert.equal(result.code, 0, `prebuild failed:\n${result.output.slice(-4000)}`);
});

describe('Android project', () => {
  // A function, because the body of `describe` runs before the `before` hook has generated the
  // file.
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  test('asks only for the rights the app uses, and overrules libraries that ask for more', () => {
    const app = permissionsIn(manifest());
    const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
    // What the build merges in: the app's manifest and those of the native libraries.
    const merged = [
      ...app.filter((p) => !p.removed),
      ...libraryManifests().flatMap((file) => permissionsIn(read(file))),
    ];
    // A removal in the app's manifest wins by name over any library's request: if a library asks
    // for `CAMERA` and the app marks it removed, it drops out.
    const kept = new Set(merged.map((p) => p.name).filter((name) => !removed.has(name)));
    // The network, notifications (and their vibration), and the photo library on Android 12
    // and older (newer versions use the system photo picker, which needs no right).
    assert.deepEqual([...kept].sort(), [
      'ACCESS_NETWORK_STATE',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_EXTERNAL_STORAGE',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // The limit is captured as text, hence the string `'32'`.
    for (const storage of app.filter((p) => /EXTERNAL_STORAGE/.test(p.name)))
      assert.equal(storage.maxSdk, '32');
    // Being absent from the kept list is not enough for these: the app must carry the removal
    // itself, so that a library that starts asking later is still overruled.
    for (const name of ['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW', 'RECEIVE_BOOT_COMPLETED']) {
      assert.ok(removed.has(name), `${name} is blocked`);
    }
  });

  test('keeps the layout left to right in every language', () => {
    // `[^>]*` keeps the search inside the opening `application` tag.
    assert.match(manifest(), /<application [^>]*android:supportsRtl="false"/);
    const strings = read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, /name="ExpoLocalization_supportsRTL"[^>]*>false</);
    assert.match(strings, /name="ExpoLocalization_forcesRTL"[^>]*>false</);
  });

  test("carries the app's identifiers, version, address scheme and Google Pay", () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /applicationId 'com\.vex\.zenvolomobile'/);
    // The word boundary rejects 10 or 12, which also begin with 1.
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, /versionName "\d+\.\d+\.\d+"/);
    assert.match(manifest(), /<data android:scheme="zenvolo"\/>/);
    assert.match(
      manifest(),
      /android:name="com\.google\.android\.gms\.wallet\.api\.enabled" android:value="true"/,
    );
  });

  test("shows Zenvolo's own icons and splash", () => {
    const res = 'android/app/src/main/res';
    assert.match(
      read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`),
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    const background = readPng(path.join(copy, `${res}/mipmap-xxxhdpi/ic_launcher_background.webp`));
    const foreground = readPng(path.join(copy, `${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`));
    const monochrome = readPng(path.join(copy, `${res}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`));
    const legacy = readPng(path.join(copy, `${res}/mipmap-xxxhdpi/ic_launcher.webp`));
    // Positions are fractions of the picture. The centre must be blue as well, since the mark
    // belongs to the foreground layer.
    assert.ok(isBlue(background.at(0.1, 0.1)) && isBlue(background.at(0.5, 0.5)));
    // The Z's diagonal crosses the centre; the corners stay clear for the launcher's mask.
    for (const layer of [foreground, monochrome]) {
      assert.ok(isWhite(layer.at(0.5, 0.5)) && isClear(layer.at(0.05, 0.05)));
    }
    // The legacy icon has no layers, so field and mark are looked for in one picture.
    assert.ok(isBlue(legacy.at(0.1, 0.5)) && isWhite(legacy.at(0.5, 0.5)));
    // The splash logo has room around the rounded mark.
    const splash = readPng(path.join(copy, `${res}/drawable-xxxhdpi/splashscreen_logo.png`));
    // From the left edge to the centre the samples cross the clear margin, the blue mark and the
    // white letter.
    assert.ok(isClear(splash.at(0.02, 0.5)) && isBlue(splash.at(0.25, 0.5)) && isWhite(splash.at(0.5, 0.5)));
    // Android draws the status bar icon from its alpha channel, so it has to be a shape on a clear
    // ground; a filled background would show as a solid block.
    const notification = readPng(path.join(copy, `${res}/drawable-xxxhdpi/notification_icon.png`));
    assert.ok(isWhite(notification.at(0.5, 0.5)) && isClear(notification.at(0.02, 0.02)));
  });
});

describe('iOS project', () => {
  const plist = () => read('ios/Zenvolo/Info.plist');

  test('explains the photo library in our words and asks for nothing else', () => {
    assert.equal(
      plistValue(plist(), 'NSPhotoLibraryUsageDescription'),
      '<string>Zenvolo opens your photo library only when you choose a picture for your profile or a target.</string>',
    );
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSContactsUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // Undefined is how `plistValue` reports a key that is not there.
      assert.equal(plistValue(plist(), key), undefined, `${key} is not asked for`);
    }
    // The development launcher's local-network text is deleted from release builds by its
    // own build phase; no other text may stand there.
    const localNetwork = plistValue(plist(), 'NSLocalNetworkUsageDescription');
    if (localNetwork !== undefined) assert.match(localNetwork, /Expo Dev Launcher/);
  });

  test('keeps the layout left to right in every language', () => {
    // The key has to be written out as false; a missing one gives undefined and fails.
    assert.equal(plistValue(plist(), 'ExpoLocalization_supportsRTL'), '<false/>');
    assert.equal(plistValue(plist(), 'ExpoLocalization_forcesRTL'), '<false/>');
  });

  test("carries the app's identifier, version, address scheme, Apple Pay and push", () => {
    assert.match(
      read('ios/Zenvolo.xcodeproj/project.pbxproj'),
      /PRODUCT_BUNDLE_IDENTIFIER = "com\.vex\.zenvolomobile";/,
    );
    assert.match(plistValue(plist(), 'CFBundleShortVersionString'), /<string>\d+\.\d+\.\d+<\/string>/);
    // Compares the whole element, so 10 or 1.0 would fail.
    assert.equal(plistValue(plist(), 'CFBundleVersion'), '<string>1</string>');
    assert.match(plistValue(plist(), 'CFBundleURLTypes'), /<string>zenvolo<\/string>/);
    const entitlements = read('ios/Zenvolo/Zenvolo.entitlements');
    assert.match(
      plistValue(entitlements, 'com.apple.developer.in-app-payments'),
      /<string>merchant\.com\.vex\.zenvolomobile<\/string>/,
    );
    assert.equal(plistValue(entitlements, 'aps-environment'), '<string>production</string>');
  });

  test('has a privacy manifest naming every required-reason API its libraries use, and no tracking', () => {
    const manifest = parsePlist(read('ios/Zenvolo/PrivacyInfo.xcprivacy'));
    // Turns the list of declarations into a map from API category to its reasons, for the app and
    // the libraries alike.
    const reasons = (declarations) =>
      new Map(declarations.map((d) => [d.NSPrivacyAccessedAPIType, d.NSPrivacyAccessedAPITypeReasons]));
    const app = reasons(manifest.NSPrivacyAccessedAPITypes);
    // What the libraries declare, category by category, with every reason any of them gives.
    const libraries = new Map();
    const files = libraryPrivacyManifests();
    // Shows that the walk really reached the libraries, before their manifests serve as the
    // measure for the app's.
    assert.ok(files.some((file) => file.includes(`${path.sep}react-native${path.sep}`)));
    for (const file of files) {
      const declared = parsePlist(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ?? [];
      for (const [category, given] of reasons(declared)) {
        // Merges instead of replacing: if one library gives reason A and another A and B, the
        // category ends with both.
        libraries.set(category, new Set([...(libraries.get(category) ?? []), ...given]));
      }
    }
    // Works in both directions: a category the app lacks fails, and so does one no library
    // declares.
    assert.deepEqual([...app.keys()].sort(), [...libraries.keys()].sort());
    for (const [category, given] of app) {
      assert.ok(given.length > 0, `${category} has a reason`);
      for (const reason of given) {
        assert.ok(
          libraries.get(category).has(reason),
          `${reason} is a reason the libraries give for ${category}`,
        );
      }
    }
    // Pins the exact choice of reasons, which the checks above leave open. When a library update
    // changes the categories, this list and the app's configuration have to change together.
    assert.deepEqual(Object.fromEntries(app), {
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
    });

    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains ?? [], []);
    const collected = manifest.NSPrivacyCollectedDataTypes;
    for (const type of collected) {
      assert.equal(
        type.NSPrivacyCollectedDataTypeTracking,
        false,
        `${type.NSPrivacyCollectedDataType} tracks no one`,
      );
      // Compares the whole list, so a second purpose beside app functionality fails.
      assert.deepEqual(type.NSPrivacyCollectedDataTypePurposes, [
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
    // Gives undefined for a type that is not declared. The strict comparison with false for
    // `CrashData` thus demands that it is declared and not linked.
    const linked = (name) =>
      collected.find((type) => type.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${name}`)
        ?.NSPrivacyCollectedDataTypeLinked;
    for (const name of [
      'Name',
      'EmailAddress',
      'PhoneNumber',
      'SensitiveInfo',
      'PhotosorVideos',
      'PurchaseHistory',
      'DeviceID',
    ]) {
      assert.equal(linked(name), true, `${name} is declared as linked to the person`);
    }
    assert.equal(linked('CrashData'), false);
    // The store build of the test gives in the app, with the card provider's sheet.
    assert.equal(RELEASE_SETTINGS.IOS_GIVING, 'in-app');
    assert.equal(linked('PaymentInfo'), true);
  });

  test("shows Zenvolo's own icon and splash", () => {
    const icon = readPng(
      path.join(copy, 'ios/Zenvolo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    assert.equal(icon.width, 1024);
    // The corner has to be opaque blue, unlike the clear corners of Android's foreground layer:
    // iOS rounds the icon itself.
    assert.ok(isBlue(icon.at(0.05, 0.05)) && isWhite(icon.at(0.5, 0.5)));
    const splash = readPng(
      path.join(copy, 'ios/Zenvolo/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
    );
    // Blue already at a tenth of the width: this logo has less margin than the Android one, which
    // is still clear near its edge.
    assert.ok(isBlue(splash.at(0.1, 0.5)) && isWhite(splash.at(0.5, 0.5)));
  });
});
