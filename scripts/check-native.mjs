// Checks what a phone build is made of, without the Android SDK: the Android bundle as Hermes
// bytecode, and the native projects prebuild writes, with and without the push platform's
// files and in the release configuration, each into a folder of its own: the Android manifest
// merged with every autolinked library's as Gradle merges them, and on iOS what CocoaPods,
// the push service and the store need. Prints one line per finding; exits 1 on any.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * The helper is TypeScript, which plain Node may not load, so tsx compiles it on import; the
 * top-level await holds back everything below until both functions are there.
 */
const { autolinkedLibraries, mergeManifests } = await tsImport('./manifestMerge.ts', import.meta.url);

const root = fileURLToPath(new URL('..', import.meta.url));
const PACKAGE_ID = 'id.kelvara.rtplive';
const REQUIRED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
// Asked for by libraries, used by nothing the app does: none may reach the merged manifest.
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// Hermes bytecode files open with these eight bytes.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Just enough of a push configuration for prebuild to accept; its package name is PACKAGE_ID, so
 * the file belongs to the app being generated. It is written into the throwaway copies alone.
 */
const DUMMY_GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'kelvara-check', storage_bucket: 'kelvara-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: PACKAGE_ID } },
      api_key: [{ current_key: 'check' }],
    },
  ],
  configuration_version: '1',
};
const DUMMY_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${PACKAGE_ID}</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>
`;

// A release build as EAS makes it: every address setting on https.
const RELEASE_SETTINGS = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_BASE_URL: 'https://api.example.com/rtp/',
  EXPO_PUBLIC_LOTTERY_ORIGIN: 'https://results.example.com',
  EXPO_PUBLIC_DEMO_GAME_ORIGIN: 'https://demo.example.com',
  EXPO_PUBLIC_PROVIDER_SITE_ORIGIN: 'https://provider.example.com',
  EXPO_PUBLIC_LIVESCORE_EMBED_URL: 'https://live.example.com/embed',
  EXPO_PUBLIC_LIVESCORE_SCRIPT_URL: 'https://live.example.com/embed.js',
  ANDROID_VERSION_CODE: '7',
};

/**
 * Shared by all checks, which run at the same time: a finding is added here instead of thrown, so
 * one run reports them all. It is read once, after every check has settled.
 */
const failures = [];
/**
 * The value returned is only the list's new length; a check that writes "return fail(...)" uses it
 * to leave early, and nobody reads the result.
 */
const fail = (what, line) => failures.push(`${what}: ${line}`);

// Only what the config and the release check read; node_modules is shared, not copied.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'firebase.json', 'assets', 'src/Config', 'plugins'];
// Settings of the environment that would change what is checked.
const CLEARED = ['APP_VARIANT', 'GOOGLE_SERVICES_FILE', 'GOOGLE_SERVICES_PLIST', 'EAS_PROJECT_ID', 'EXPO_OWNER'];

/**
 * Runs an Expo command and resolves with its exit code and output, whatever the code, so each
 * caller decides what counts as a failure. The cleared names leave the inherited environment first
 * and the caller's env is laid over it afterwards; in the other order the release checks would
 * lose their own APP_VARIANT.
 */
function run(args, { cwd = root, env = {} } = {}) {
  const base = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of CLEARED) delete base[name];
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env: { ...base, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // The close event comes after both output streams have ended, whereas exit may come before the
    // last lines are read. Standard output and errors share one string, in the order they arrive.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * Keeps the end of a long output, where a failing command usually says why: of 20 lines, 13 to 20
 * remain, each after the first indented by four spaces to sit under its finding.
 */
const lastLines = (output, n = 8) => output.trim().split('\n').slice(-n).join('\n    ');

/**
 * Prebuild writes native folders into its project, so each run gets a copy and the working tree
 * stays untouched. The name must be new within the work folder, since a link that already exists
 * makes symlinkSync throw. Paths the project does not have are skipped.
 */
function projectCopy(work, name) {
  const dir = join(work, name);
  for (const path of PROJECT_FILES.filter((p) => existsSync(join(root, p)))) cpSync(join(root, path), join(dir, path), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The only check that runs in the project's own folder; its output still goes to the work folder.
 * Each early return guards the next step, which would otherwise read files that a failed export
 * never wrote.
 */
async function checkBundle(work) {
  const what = 'Android bundle';
  const out = join(work, 'bundle');
  const { code, output } = await run(['export', '-p', 'android', '--output-dir', out]);
  // Looked for before the exit code, so that the finding names the missing module instead of the
  // last lines of a failed export.
  const unresolved = output.split('\n').find((line) => /Unable to resolve|Cannot find module/.test(line));
  if (unresolved) return fail(what, unresolved.trim());
  if (code !== 0) return fail(what, `export failed:\n    ${lastLines(output)}`);
  const dir = join(out, '_expo', 'static', 'js', 'android');
  // A missing folder counts as no bundles, which the next line reports as "found 0" instead of an
  // exception ending the whole run.
  const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (bundles.length !== 1) return fail(what, `expected one Hermes bytecode bundle, found ${bundles.length}`);
  // A file shorter than eight bytes gives a shorter slice, which equals no magic and is reported
  // like any other mismatch.
  const head = readFileSync(join(dir, bundles[0])).subarray(0, 8);
  if (!head.equals(HERMES_MAGIC)) fail(what, `${bundles[0]} is not Hermes bytecode`);
  const assets = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')).fileMetadata.android.assets;
  if (assets.some((a) => a.ext === 'gif')) fail(what, 'still ships a GIF to be decoded on the phone');
}

/**
 * Reads one attribute from a tag's text, or undefined when the tag lacks it: for <uses-permission
 * android:name="a.B" tools:node="remove"/>, asking for tools:node gives "remove".
 */
const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

function checkManifest(what, android) {
  const manifest = readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  try {
    const { merged, errors } = mergeManifests(manifest, PACKAGE_ID, autolinkedLibraries(join(android, '..')));
    for (const error of errors) fail(what, error);
    // The merger's output keeps the app's removal markers; Gradle drops them with what they remove.
    const tags = (merged?.match(/<uses-permission\b[^>]*>/g) ?? []).filter((tag) => attr(tag, 'tools:node') !== 'remove');
    const asked = new Set(tags.map((tag) => attr(tag, 'android:name')));
    for (const name of UNUSED_PERMISSIONS.filter((p) => asked.has(p))) fail(what, `the merged manifest asks for ${name}, which the app does not use`);
  } catch (error) {
    fail(what, `the manifests could not be merged: ${error instanceof Error ? error.message : error}`);
  }
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${PACKAGE_ID}'`)) fail(what, `the package id ${PACKAGE_ID} is not the application id`);
  // A local release build is signed with the upload key from Gradle properties, never the debug key.
  const releaseType = /buildTypes \{[\s\S]*?\n        release \{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig findProperty\('KELVARA_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : null/.test(releaseType)) {
    fail(what, 'a release build is not signed with the upload key named by KELVARA_UPLOAD_STORE_FILE');
  }
  const permissions = new Map();
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) permissions.set(attr(tag, 'android:name'), attr(tag, 'tools:node'));
  for (const name of REQUIRED_PERMISSIONS) {
    if (!permissions.has(name) || permissions.get(name) === 'remove') fail(what, `the manifest lacks ${name}`);
  }
  const config = JSON.parse(readFileSync(join(android, '..', 'config.json'), 'utf8'));
  for (const name of config.android.blockedPermissions ?? []) {
    if (permissions.has(name) && permissions.get(name) !== 'remove') fail(what, `the blocked permission ${name} is in the manifest`);
  }
  const res = join(android, 'app', 'src', 'main', 'res');
  if (!existsSync(join(res, 'drawable-mdpi', 'notification_icon.png'))) fail(what, 'no notification icon');
  if (!/name="notification_icon"/.test(manifest) && !/@drawable\/notification_icon/.test(manifest)) fail(what, 'the notification icon is not set');
  if (!/<color name="splashscreen_background">#000000<\/color>/.test(readFileSync(join(res, 'values', 'colors.xml'), 'utf8'))) {
    fail(what, 'the splash background is not black');
  }
  if (!existsSync(join(res, 'drawable-mdpi', 'splashscreen_logo.png'))) fail(what, "the splash does not show the project's picture");
  // Dark whatever the phone's theme (without expo-system-ui prebuild only warns), with light navigation-bar icons.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(readFileSync(join(res, 'values', 'strings.xml'), 'utf8'))) {
    fail(what, 'the app does not stay dark in the light theme');
  }
  if (!/name="android:windowLightNavigationBar">false</.test(readFileSync(join(res, 'values', 'styles.xml'), 'utf8'))) {
    fail(what, 'the navigation bar icons are not light');
  }
  // The preferences store stays out of backups and device transfers, on Android 12 and later and before.
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  for (const name of ['android:dataExtractionRules', 'android:fullBackupContent']) {
    const file = /^@xml\/(\w+)$/.exec(attr(application, name) ?? '')?.[1];
    const rules = file ? join(res, 'xml', `${file}.xml`) : null;
    if (!rules || !existsSync(rules)) fail(what, `${name} names no rules file`);
    else if (!/<exclude domain="database" path="RKStorage"/.test(readFileSync(rules, 'utf8'))) {
      fail(what, `${name} does not exclude the preferences store`);
    }
  }
}

/** Prebuilds one platform in a fresh copy with the given push files; returns the native folder, or null. */
async function prebuild(work, name, platform, files, settings = {}) {
  // Platform and name together keep the folders of the parallel runs apart, as "android-release"
  // and "ios-release".
  const dir = projectCopy(work, `${platform}-${name}`);
  // A copy, because the release settings are one object shared by checks running at once, and the
  // file paths added below must not leak from one into another.
  const env = { ...settings };
  if (files.android) {
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(DUMMY_GOOGLE_SERVICES));
    env.GOOGLE_SERVICES_FILE = './google-services.json';
  }
  if (files.ios) {
    writeFileSync(join(dir, 'GoogleService-Info.plist'), DUMMY_PLIST);
    env.GOOGLE_SERVICES_PLIST = './GoogleService-Info.plist';
  }
  const what = `prebuild ${platform} ${name}`;
  const { code, output } = await run(['prebuild', '-p', platform, '--no-install'], { cwd: dir, env });
  if (code !== 0) {
    fail(what, `failed:\n    ${lastLines(output)}`);
    return null;
  }
  // The resolved config, to compare the manifest with what was asked for.
  const config = await run(['config', '--json', '--type', 'public'], { cwd: dir, env });
  // The output also holds whatever the command printed before the JSON, so the text is taken from
  // the first brace on. checkManifest parses this file later.
  writeFileSync(join(dir, 'config.json'), config.output.slice(config.output.indexOf('{')));
  return { dir, what, native: join(dir, platform) };
}

async function checkAndroid(work, name, withPush, settings) {
  const built = await prebuild(work, name, 'android', { android: withPush }, settings);
  if (!built) return;
  checkManifest(built.what, built.native);
  const copied = existsSync(join(built.native, 'app', 'google-services.json'));
  const gradle = readFileSync(join(built.native, 'app', 'build.gradle'), 'utf8');
  const applied = gradle.includes('com.google.gms.google-services');
  if (withPush && !(copied && applied)) fail(built.what, 'the push platform is not set up');
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
  const wantedCode = settings?.ANDROID_VERSION_CODE ?? '1';
  if (versionCode !== wantedCode) fail(built.what, `the version code is ${versionCode ?? 'missing'}, not ${wantedCode}`);
  if (!withPush && (copied || applied)) fail(built.what, 'the push platform is set up without its file');
}

// With React Native's prebuilt core, Expo's precompiled modules and dynamic frameworks, pod
// install makes the push library's pods static, each with its own copy of FirebaseCore, and the
// app fails to link. The push library's hook turns them back into dynamic frameworks: its
// podspecs load it (a Podfile may also call it itself). Without the prebuilt core it is not needed.
const PUSH_PODS = ['app', 'messaging'];
const RESTORE_LINKAGE = 'rnfirebase_restore_dynamic_linkage_after_expo_prebuilt!';

/** Whether a podspec loads a file that hooks the restore into the pods project's generation. */
function loadsLinkageHook(podspec) {
  const dir = join(podspec, '..');
  return [...readFileSync(podspec, 'utf8').matchAll(/^\s*require_relative\s+['"]([^'"]+)['"]/gm)].some(([, file]) => {
    const path = join(dir, file.endsWith('.rb') ? file : `${file}.rb`);
    if (!existsSync(path)) return false;
    const ruby = readFileSync(path, 'utf8');
    return (
      ruby.includes(`def ${RESTORE_LINKAGE}`) &&
      /define_method\(generate_method\)[\s\S]*?rnfirebase_restore_dynamic_linkage_after_expo_prebuilt!\(self\)/.test(ruby) &&
      /^rnfirebase_hook_cocoapods_post_install!\s*$/m.test(ruby)
    );
  });
}

function checkPodLinkage(what, native, pods) {
  const prebuiltCore = pods['ios.buildReactNativeFromSource'] !== 'true';
  const precompiled = pods.EXPO_USE_PRECOMPILED_MODULES !== 'false';
  if (!prebuiltCore || !precompiled || pods['ios.useFrameworks'] !== 'dynamic') return;
  if (readFileSync(join(native, 'Podfile'), 'utf8').includes(`${RESTORE_LINKAGE}(installer)`)) return;
  const unhooked = PUSH_PODS.filter((name) => {
    const dir = join(root, 'node_modules', '@react-native-firebase', name);
    const podspec = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.podspec')) : undefined;
    return !podspec || !loadsLinkageHook(join(dir, podspec));
  });
  if (unhooked.length) {
    fail(
      what,
      `pod install would link FirebaseCore twice: with the prebuilt React Native core, precompiled Expo modules and dynamic frameworks the push library's ${unhooked.map((n) => `@react-native-firebase/${n}`).join(' and ')} must load its hook ${RESTORE_LINKAGE} (26.3.3 and later), or ios.buildReactNativeFromSource must be on`,
    );
  }
}

/**
 * Gives the text inside the string or array that follows a key: "production" for a string, the
 * inner tags as they stand for an array, and undefined for an absent key or a value of another
 * type.
 */
const plistValue = (plist, key) => new RegExp(`<key>${key}</key>\\s*<(string|array)>([\\s\\S]*?)</\\1>`).exec(plist)?.[2];

async function checkIos(work, name, files, settings) {
  const built = await prebuild(work, name, 'ios', files, settings);
  if (!built) return;
  const app = readdirSync(built.native).find((f) => existsSync(join(built.native, f, 'AppDelegate.swift')));
  if (!app) return fail(built.what, 'no app target');
  const read = (file) => (existsSync(join(built.native, app, file)) ? readFileSync(join(built.native, app, file), 'utf8') : '');
  const delegate = read('AppDelegate.swift');
  const plist = existsSync(join(built.native, app, 'GoogleService-Info.plist'));
  if (files.ios && !(plist && delegate.includes('FirebaseApp.configure()'))) fail(built.what, 'the push platform is not set up');
  if (!files.ios && (plist || delegate.includes('Firebase'))) fail(built.what, 'the push platform is set up without its file');
  // The push library's Swift packages link only into dynamic frameworks: its pod install hook stops a static build.
  const pods = JSON.parse(readFileSync(join(built.native, 'Podfile.properties.json'), 'utf8'));
  if (pods['ios.useFrameworks'] !== 'dynamic') {
    fail(built.what, `Podfile.properties.json has ios.useFrameworks ${JSON.stringify(pods['ios.useFrameworks'] ?? null)}, not "dynamic": pod install stops on the push library's static linkage`);
  }
  checkPodLinkage(built.what, built.native, pods);
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(read('Info.plist'))) {
    fail(built.what, 'Info.plist does not declare ITSAppUsesNonExemptEncryption false: every upload would ask about export compliance');
  }
  const aps = plistValue(read(`${app}.entitlements`), 'aps-environment');
  const wanted = settings?.APP_VARIANT === 'production' ? 'production' : 'development';
  if (aps !== wanted) fail(built.what, `the entitlements' aps-environment is ${aps ?? 'missing'}, not ${wanted}`);
  const modes = plistValue(read('Info.plist'), 'UIBackgroundModes') ?? '';
  if (!modes.includes('<string>remote-notification</string>')) fail(built.what, 'Info.plist lacks remote-notification among UIBackgroundModes');
  if (!/<key>UIUserInterfaceStyle<\/key>\s*<string>Dark<\/string>/.test(read('Info.plist'))) fail(built.what, 'the app does not stay dark in the light theme');
}

/** The store profiles build release variants that refuse the local defaults, naming the setting. */
async function checkRelease(work) {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const production = eas.build.production;
  if (production?.android?.buildType !== 'app-bundle' || production.autoIncrement !== true) {
    fail('eas.json', 'the production profile must build an app bundle with the version code counted up');
  }
  const dir = projectCopy(work, 'release');
  await Promise.all(
    ['preview', 'production'].map(async (profile) => {
      const { code, output } = await run(['config', '--type', 'public'], { cwd: dir, env: eas.build[profile]?.env ?? {} });
      if (code === 0 || !/EXPO_PUBLIC_BASE_URL must be set to an https address/.test(output)) {
        fail(`eas.json ${profile}`, 'a build with the local addresses was not stopped');
      }
    }),
  );
  // Real addresses but no push platform file: the build stops with one line naming the setting.
  const { code, output } = await run(['config', '--type', 'public'], { cwd: dir, env: RELEASE_SETTINGS });
  if (code === 0 || !/GOOGLE_SERVICES_FILE must name/.test(output)) fail('release without GOOGLE_SERVICES_FILE', 'the build was not stopped');
}

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'kelvara-native-'));
try {
  await Promise.all([
    checkBundle(work),
    checkAndroid(work, 'without-push', false),
    checkAndroid(work, 'with-push', true),
    checkAndroid(work, 'release', true, RELEASE_SETTINGS),
    checkIos(work, 'with-android-file-only', { android: true }),
    checkIos(work, 'with-plist', { android: true, ios: true }),
    checkIos(work, 'release', { android: true, ios: true }, RELEASE_SETTINGS),
    checkRelease(work),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (failures.length) {
  for (const line of failures) console.error(`check:native: ${line}`);
  process.exit(1);
}
console.log(
  `check:native: Android bundle (Hermes); prebuild android without push, with push and release, manifests merged with the autolinked libraries' (no unused permission), release signing and version code; ios with either file and release (dynamic frameworks with the push pods' linkage hook, push entitlement, background mode, export compliance); store profiles and a release without the push file: all good (${seconds} s)`,
);
