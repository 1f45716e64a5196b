// Gradle's manifest merge of the prebuilt app with its autolinked native libraries, done by the
// Android tools' own merger (Debian's libgradle-android-plugin-java), so that a manifest Gradle
// would refuse fails here with the same message, without an Android SDK.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const JAVA_DIR = '/usr/share/java';
const MERGER_JARS = [
  'com.android.tools.build.manifest-merger.jar',
  'com.android.tools.common.jar',
  'com.android.tools.sdk-common.jar',
  'com.android.tools.sdklib.jar',
  'com.android.tools.annotations.jar',
  'guava.jar',
  'gson.jar',
  'kxml2.jar',
];
export const MERGER_PACKAGE = 'libgradle-android-plugin-java';

/** A native library as Gradle builds it into the app. */
export interface Library {
  /** Gradle's project name, as the merger's messages name it: `:react-native-firebase_messaging`. */
  project: string;
  manifest: string;
  /** The build file's `namespace`, which stands for a manifest's missing `package`. */
  namespace?: string;
  /** The library's own manifest placeholders; `${applicationId}` is the app's. */
  placeholders: Record<string, string>;
}

export interface MergeResult {
  merged: string | null;
  /** One line per refusal, worded as Gradle's. */
  errors: string[];
}

type FirebaseJson = { 'react-native'?: Record<string, unknown> };

/**
 * The placeholders of the push platform's libraries, worked out from firebase.json as their
 * build files do (a missing, false or empty value takes the default).
 */
export function firebasePlaceholders(json: FirebaseJson | null): Record<string, Record<string, string>> {
  const config = json?.['react-native'] ?? {};
  const flag = (key: string, fallback: boolean) => (config[key] == null ? fallback : config[key] === true);
  const text = (key: string, fallback: string) => (config[key] ? String(config[key]) : fallback);
  const dataCollection = flag('app_data_collection_default_enabled', true);
  return {
    '@react-native-firebase/app': { firebaseJsonDataCollectionDefaultEnabled: String(dataCollection) },
    '@react-native-firebase/messaging': {
      firebaseJsonDeliveryMetricsExportEnabled: String(flag('messaging_android_notification_delivery_metrics_export_enabled', false)),
      firebaseJsonAutoInitEnabled: String(config.messaging_auto_init_enabled == null ? dataCollection : flag('messaging_auto_init_enabled', true)),
      firebaseJsonNotificationChannelId: text('messaging_android_notification_channel_id', ''),
      firebaseJsonNotificationColor: text('messaging_android_notification_color', '@color/white'),
      firebaseJsonNotificationDelegationEnabled: String(flag('messaging_android_notification_delegation_enabled', false)),
    },
  };
}

/** Literal `key: 'value'` entries of a build file's `manifestPlaceholders = [...]`. */
function literalPlaceholders(gradle: string): Record<string, string> {
  const block = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  return Object.fromEntries([...block.matchAll(/(\w+)\s*:\s*(['"])([^'"]*)\2/g)].map((m) => [m[1], m[3]]));
}

function autolinking(projectDir: string, args: string[]): unknown {
  const expo = require.resolve('expo/package.json', { paths: [projectDir] });
  const bin = join(dirname(require.resolve('expo-modules-autolinking/package.json', { paths: [expo] })), 'bin', 'expo-modules-autolinking.js');
  const run = spawnSync(process.execPath, [bin, ...args, '--json', '--platform', 'android'], { cwd: projectDir, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${run.stderr.trim()}`);
  return JSON.parse(run.stdout);
}

/** Every native library that autolinking puts into the Android build, as the build files set it up. */
export function autolinkedLibraries(projectDir: string): Library[] {
  type RnConfig = { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  type Modules = { modules: { projects: { name: string; sourceDir: string }[] }[] };
  const rn = autolinking(projectDir, ['react-native-config']) as RnConfig;
  const expo = autolinking(projectDir, ['resolve']) as Modules;
  const firebaseFile = join(projectDir, 'firebase.json');
  const firebase = firebasePlaceholders(existsSync(firebaseFile) ? JSON.parse(readFileSync(firebaseFile, 'utf8')) : null);
  const projects = new Map<string, { project: string; packageName?: string }>();
  for (const module of expo.modules) for (const p of module.projects) projects.set(p.sourceDir, { project: `:${p.name}` });
  for (const [name, dep] of Object.entries(rn.dependencies)) {
    const dir = dep.platforms.android?.sourceDir;
    if (dir) projects.set(dir, { project: `:${name.replace(/^@/, '').replace(/\//g, '_')}`, packageName: name });
  }
  const libraries: Library[] = [];
  for (const [dir, { project, packageName }] of projects) {
    // Libraries that also build with old Gradle plugins keep the namespaced manifest apart.
    const manifest = ['AndroidManifestNew.xml', 'AndroidManifest.xml'].map((f) => join(dir, 'src', 'main', f)).find(existsSync);
    if (!manifest) continue;
    const gradleFile = ['build.gradle', 'build.gradle.kts'].map((f) => join(dir, f)).find(existsSync);
    const gradle = gradleFile ? readFileSync(gradleFile, 'utf8') : '';
    libraries.push({
      project,
      manifest: readFileSync(manifest, 'utf8'),
      namespace: /namespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1],
      placeholders: { ...literalPlaceholders(gradle), ...(packageName ? firebase[packageName] : {}) },
    });
  }
  return libraries;
}

function classPath(): string {
  const jars = MERGER_JARS.map((jar) => join(JAVA_DIR, jar));
  const missing = jars.filter((jar) => !existsSync(jar));
  if (missing.length) throw new Error(`the Android manifest merger is not installed (apt-get install ${MERGER_PACKAGE}): no ${missing.join(', ')}`);
  return jars.join(':');
}

/** A manifest without `package` (its build file names the namespace) gets it, as the old merger needs it. */
function withPackage(manifest: string, namespace: string | undefined): string {
  if (!namespace || /<manifest\b[^>]*\spackage=/.test(manifest)) return manifest;
  return manifest.replace(/<manifest\b/, `<manifest package="${namespace}"`);
}

const fill = (manifest: string, values: Record<string, string>) =>
  manifest.replace(/\$\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);

// Lint's own annotations, which the merger ignores today; this older merger takes them for
// instructions it does not know.
const withoutLintAnnotations = (manifest: string) => manifest.replace(/\s+tools:(?:targetApi|ignore)="[^"]*"/g, '');

const prepared = (manifest: string, namespace: string | undefined) => withoutLintAnnotations(withPackage(manifest, namespace));

/**
 * Merges the app's manifest with the libraries' as Gradle's manifest merger does (the app first,
 * then each library at a lower priority) and gives back the merged manifest, or the refusals.
 */
export function mergeManifests(appManifest: string, applicationId: string, libraries: Library[]): MergeResult {
  const cp = classPath();
  const work = mkdtempSync(join(tmpdir(), 'kelvara-manifest-'));
  try {
    // The merger names the other manifests by file name alone: each library's tells its project.
    const main = join(work, 'AndroidManifest.xml');
    writeFileSync(main, prepared(appManifest, applicationId));
    const names = new Map<string, string>();
    const files = libraries.map((library, i) => {
      const file = join(work, `lib${i}-AndroidManifest.xml`);
      writeFileSync(file, fill(prepared(library.manifest, library.namespace), library.placeholders));
      names.set(`lib${i}-AndroidManifest.xml`, `[${library.project}] AndroidManifest.xml`);
      return file;
    });
    const out = join(work, 'merged.xml');
    const args = ['-cp', cp, 'com.android.manifmerger.Merger', '--main', main, '--placeholder', `applicationId=${applicationId}`, '--out', out];
    if (files.length) args.push('--libs', files.join(':'));
    const run = spawnSync('java', args, { encoding: 'utf8' });
    if (run.error) throw run.error;
    let output = `${run.stdout}\n${run.stderr}`;
    for (const [file, name] of names) output = output.split(join(work, file)).join(name).split(file).join(name);
    output = output.split(main).join('AndroidManifest.xml');
    const errors = errorsOf(output);
    const merged = existsSync(out) ? readFileSync(out, 'utf8') : null;
    if (merged === null && errors.length === 0) errors.push(`Manifest merger failed: ${output.trim()}`);
    return { merged: errors.length ? null : merged, errors };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The merger prints each refusal as a line ending in "Error:", then its text indented. */
function errorsOf(output: string): string[] {
  const blocks: string[][] = [];
  let open = false;
  for (const line of output.split('\n')) {
    if (/\bError:\s*$/.test(line)) {
      blocks.push([]);
      open = true;
    } else if (open && /^\s+\S/.test(line)) blocks[blocks.length - 1].push(line.trim());
    else open = false;
  }
  return blocks.map((block) => `Manifest merger failed : ${block.join(' ')}`);
}
