// What a store build of the phone app depends on, checked without an Android SDK or Xcode: the app
// is prebuilt for Android and iOS into a temporary folder (never into app/), and the generated
// projects are read. The Android JavaScript bundle is exported too.
//
//   node tools/checkNative.mjs [--store] [--keep]
//
// --store also fails on the committed placeholders (Firebase files, Google's test ad ids), which a
// store build must replace; --keep leaves the temporary folder for a look.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the check works from any working directory.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const args = new Set(process.argv.slice(2));
const storeBuild = args.has('--store');

/**
 * Matched as a prefix, so any app id under this publisher counts as a placeholder, whatever
 * follows it.
 */
const TEST_AD_PUBLISHER = 'ca-app-pub-3940256099942544';
const PLACEHOLDER_PROJECT = 'quovana-placeholder';
const SHARE_PACKAGES = [
  'com.instagram.android',
  'com.facebook.katana',
  'com.whatsapp',
  'org.telegram.messenger',
  'com.twitter.android',
];
const SHARE_SCHEMES = [
  'instagram-stories',
  'instagram',
  'facebook-stories',
  'fb',
  'whatsapp',
  'twitter',
  'tg',
];
/**
 * Must match app.json's colour. The Android checks below look for this exact spelling, case
 * included, while the iOS check rebuilds the colour from numbers and ignores case.
 */
const BACKGROUND = '#233031';

/**
 * Only check() adds to failures, and it raises checks on the same call, so the summary can
 * subtract one from the other. Notes never affect the result.
 */
const failures = [];
const notes = [];
let checks = 0;
function check(ok, what) {
  checks += 1;
  if (!ok) failures.push(what);
}
/** What a store build must replace: a failure with --store, a note otherwise. */
function replaced(ok, what) {
  // Without --store these calls leave the count alone, so the same projects report fewer passed
  // checks than with it.
  if (storeBuild) check(ok, what);
  else if (!ok) notes.push(`${what}: not yet (placeholder)`);
}

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
/**
 * Returns standard output only. A non-zero exit throws, and since both streams are piped the error
 * carries them, which is what the catch blocks print.
 */
const run = (cwd, argv) =>
  execFileSync('npx', argv, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] }).toString();
const read = (file) => fs.readFileSync(file, 'utf8');
const digest = (data) => createHash('sha256').update(data).digest('hex');

/**
 * The ids the generated projects are compared with come from app.json itself, so renaming the app
 * there needs no change here.
 */
const config = JSON.parse(read(path.join(appDir, 'app.json'))).expo;
const appId = config.android.package;
const bundleId = config.ios.bundleIdentifier;

// A copy of the app beside its dependencies' folder: prebuild writes android/ and ios/ into it.
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-native-'));
const copy = path.join(work, 'app');
fs.cpSync(appDir, copy, {
  recursive: true,
  // Only the first path segment is tested: ios/Podfile gives ios and is skipped, while
  // assets/ios/a.png gives assets and is copied. The app folder itself gives an empty segment and
  // passes, as it must, because refusing a folder drops everything below it.
  filter: (source) => {
    const relative = path.relative(appDir, source).split(path.sep)[0];
    return !['node_modules', 'dist', 'dist-android', 'android', 'ios', '.expo'].includes(relative);
  },
});
// The filter left node_modules out, so this name is free for the link. Through it the copy
// resolves the packages installed at the root without duplicating them.
fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

const started = Date.now();
try {
  // --no-install skips installing packages and pods, which reading the projects does not need. A
  // failure here ends the run at once, since every check below reads what this step generates.
  const log = run(copy, ['expo', 'prebuild', '--no-install', '--clean']);
  // Warnings of config plugins mean a part of the configuration was not applied.
  for (const line of log.split('\n')) if (/warning|»/i.test(line)) notes.push(`prebuild: ${line.trim()}`);
} catch (error) {
  console.error(error.stdout?.toString() ?? '', error.stderr?.toString() ?? '');
  console.error('check:native: prebuild failed');
  process.exit(1);
}

const template = path.join(root, 'node_modules/expo/template.tgz');
/**
 * Unpacks one member to standard output and returns it as a Buffer. It must stay undecoded: the
 * images are binary, and turning them into text would change the digest.
 */
const templateFile = (member) => execFileSync('tar', ['-xzOf', template, `package/${member}`]);

// Android
const android = path.join(copy, 'android');
const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
const res = path.join(android, 'app/src/main/res');
const googleServices = path.join(android, 'app/google-services.json');
check(fs.existsSync(googleServices), 'android: app/google-services.json is in place');
// A missing file has already been counted as a failure above, so the guard keeps the read from
// throwing and ending the run before the other checks.
if (fs.existsSync(googleServices)) {
  const services = JSON.parse(read(googleServices));
  const packages = services.client?.map((client) => client.client_info?.android_client_info?.package_name);
  check(packages?.includes(appId), `android: google-services.json has a client for ${appId}`);
  // Looks at the first client only. The shape is 1, digits, the word android and lowercase hex, so
  // 1:1234:android:0a1b passes; a missing id becomes an empty string and fails.
  check(
    /^1:\d+:android:[0-9a-f]+$/.test(services.client?.[0]?.client_info?.mobilesdk_app_id ?? ''),
    'android: google-services.json has an Android app id',
  );
  replaced(
    services.project_info?.project_id !== PLACEHOLDER_PROJECT,
    "android: google-services.json is the project's own",
  );
}
check(
  /classpath\s+['"]com\.google\.gms:google-services:/.test(read(path.join(android, 'build.gradle'))),
  'android: the google-services Gradle plugin is on the build classpath',
);
check(
  /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(
    read(path.join(android, 'app/build.gradle')),
  ),
  'android: the app applies the google-services plugin',
);
check(
  manifest.includes('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
  'android: POST_NOTIFICATIONS is declared',
);
/**
 * Takes the first queries block. With none, the empty string makes each package below fail by name
 * instead of throwing.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
for (const name of SHARE_PACKAGES) {
  check(queries.includes(`<package android:name="${name}"/>`), `android: <queries> names ${name}`);
}
check(
  manifest.includes('android:name="com.google.firebase.messaging.default_notification_icon"') &&
    fs.existsSync(path.join(res, 'drawable-xxxhdpi/notification_icon.png')),
  'android: notifications have their own status-bar icon',
);
check(
  /<data android:scheme="quovana"\/>/.test(manifest),
  'android: quovana:// links open the app (readings/:id)',
);
const adsAppId = /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/.exec(
  manifest,
)?.[1];
check(Boolean(adsAppId), 'android: the Mobile Ads app id is set');
// A missing id passes here, because negating undefined gives true; the check just above has
// already reported it, so it is not counted twice.
replaced(!adsAppId?.startsWith(TEST_AD_PUBLISHER), "android: the Mobile Ads app id is the app's own");
check(
  /ic_launcher_foreground/.test(read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))) &&
    /monochrome/.test(read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))),
  'android: the adaptive icon has a foreground and a monochrome layer',
);
// Equal digests mean prebuild left the template's picture in place, so the app's own icon was
// never applied.
check(
  digest(fs.readFileSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp'))) !==
    digest(templateFile('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp')),
  "android: the launcher icon is the app's, not the template's",
);
check(
  digest(fs.readFileSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))) !==
    digest(templateFile('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
  "android: the splash logo is the app's, not the template's",
);
const colors = read(path.join(res, 'values/colors.xml'));
check(
  colors.includes(`<color name="splashscreen_background">${BACKGROUND}</color>`),
  `android: the splash background is ${BACKGROUND}`,
);
check(
  colors.includes(`<color name="activityBackground">${BACKGROUND}</color>`),
  `android: the window background is ${BACKGROUND} (no white flash)`,
);

// iOS
const ios = path.join(copy, 'ios');
/**
 * The target's folder is found by its Info.plist rather than by a fixed name; the iOS checks below
 * build their paths from it.
 */
const target = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')));
const plist = read(path.join(ios, target, 'Info.plist'));
/**
 * The key goes into the pattern unescaped, so pass only plain names. Gives undefined when the key
 * is absent or its value is not a string element.
 */
const plistValue = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
/**
 * Stops at the first closing array tag, so an array nested inside would cut the text short. An
 * absent key gives an empty string, which fails any includes test.
 */
const plistArray = (key) =>
  new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
const iosServices = path.join(ios, target, 'GoogleService-Info.plist');
check(fs.existsSync(iosServices), 'ios: GoogleService-Info.plist is in place');
if (fs.existsSync(iosServices)) {
  const services = read(iosServices);
  check(
    services.includes(`<key>BUNDLE_ID</key>\n\t<string>${bundleId}</string>`) ||
      new RegExp(`<key>BUNDLE_ID</key>\\s*<string>${bundleId.replace(/\./g, '\\.')}</string>`).test(services),
    `ios: GoogleService-Info.plist is for ${bundleId}`,
  );
  replaced(!services.includes(PLACEHOLDER_PROJECT), "ios: GoogleService-Info.plist is the project's own");
}
const project = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
// Lying in the folder is not enough: Xcode copies a file into the app only when the project lists
// it in the resources phase.
check(
  read(path.join(ios, project, 'project.pbxproj')).includes('GoogleService-Info.plist in Resources'),
  'ios: GoogleService-Info.plist is bundled as a resource',
);
const delegate = fs
  .readdirSync(path.join(ios, target))
  .find((name) => /^AppDelegate\.(swift|mm?)$/.test(name));
check(
  /FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(read(path.join(ios, target, delegate))),
  'ios: Firebase starts natively from its file',
);
check(
  JSON.parse(read(path.join(ios, 'Podfile.properties.json')))['ios.useFrameworks'] === 'dynamic',
  'ios: frameworks are linked dynamically, as React Native Firebase requires',
);
check(
  plistArray('UIBackgroundModes').includes('<string>remote-notification</string>'),
  'ios: remote notifications wake the app',
);
const entitlements = fs.readdirSync(path.join(ios, target)).find((name) => name.endsWith('.entitlements'));
// The Boolean test comes first so that a missing entitlements file fails the check instead of
// passing undefined to path.join, which throws.
check(
  Boolean(entitlements) && read(path.join(ios, target, entitlements)).includes('<key>aps-environment</key>'),
  'ios: the push entitlement is set',
);
const gadId = plistValue('GADApplicationIdentifier');
check(Boolean(gadId), 'ios: the Mobile Ads app id is set');
replaced(!gadId?.startsWith(TEST_AD_PUBLISHER), "ios: the Mobile Ads app id is the app's own");
check(
  plistArray('SKAdNetworkItems').includes('<string>cstr6suwn9.skadnetwork</string>'),
  "ios: SKAdNetworkItems lists Google's network",
);
check(Boolean(plistValue('NSUserTrackingUsageDescription')), 'ios: the tracking question has its text');
for (const scheme of SHARE_SCHEMES) {
  check(
    plistArray('LSApplicationQueriesSchemes').includes(`<string>${scheme}</string>`),
    `ios: LSApplicationQueriesSchemes has ${scheme}`,
  );
}
const assets = path.join(ios, target, 'Images.xcassets');
// The template's icon set holds no picture: any one there comes from app.json's icon.
const icons = fs.readdirSync(path.join(assets, 'AppIcon.appiconset')).filter((name) => name.endsWith('.png'));
check(icons.length > 0, "ios: the app icon is the app's");
check(
  fs.existsSync(path.join(assets, 'SplashScreenLogo.imageset/image.png')),
  "ios: the splash shows the app's logo",
);
const splashColor = JSON.parse(read(path.join(assets, 'SplashScreenBackground.colorset/Contents.json')));
const components = splashColor.colors?.[0]?.color?.components ?? {};
/**
 * Components are fractions of one: 0.1373 times 255 rounds to 35, which is 23 in hex, the first
 * pair of BACKGROUND. Padding keeps small values at two digits, and a missing component becomes
 * NaN, which cannot match.
 */
const hex = ['red', 'green', 'blue']
  .map((key) =>
    Math.round(Number(components[key]) * 255)
      .toString(16)
      .padStart(2, '0'),
  )
  .join('');
check(`#${hex}`.toLowerCase() === BACKGROUND.toLowerCase(), `ios: the splash background is ${BACKGROUND}`);

// The JavaScript the phones run: it still exports, and asks for ad consent before the ads start.
const bundleDir = path.join(work, 'dist-android');
try {
  // Runs in the real app folder, not the copy, but writes its output to the temporary folder.
  run(appDir, ['expo', 'export', '-p', 'android', '--output-dir', bundleDir]);
  const bundles = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(hbc|js)$/.test(entry.name)) bundles.push(full);
    }
  };
  walk(bundleDir);
  check(bundles.length > 0, 'android: the JavaScript bundle exports');
  // Latin-1 maps each byte to one character, so compiled bytecode survives the conversion and
  // plain ASCII names in it can still be searched for.
  const text = bundles.map((file) => fs.readFileSync(file).toString('latin1')).join('\n');
  check(text.includes('gatherConsent'), 'android bundle: ad consent is asked for (User Messaging Platform)');
} catch (error) {
  console.error(error.stdout?.toString() ?? '', error.stderr?.toString() ?? '');
  // Recorded rather than exiting, so the results gathered so far are still printed and the
  // temporary folder is still handled.
  check(false, 'android: the JavaScript bundle exports');
}

if (args.has('--keep')) console.log(`check:native: prebuilt projects kept in ${copy}`);
else fs.rmSync(work, { recursive: true, force: true });

for (const note of notes) console.log(`note: ${note}`);
for (const failure of failures) console.log(`FAILED: ${failure}`);
console.log(`check:native: prebuilt and exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
// With 40 checks and 2 failures this prints 38 passed, 2 failed, and the exit status below is 1.
console.log(`native: ${checks - failures.length} passed, ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);
