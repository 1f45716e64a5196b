import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ConfigPlugin, type ExportedConfig } from 'expo/config-plugins';
import type { NativeBuildEnv, SettingsEnv } from './src/Config/settings';

// Fails the build on a bad address instead of shipping it; with APP_VARIANT=production it
// also refuses the local defaults. The config loader reads no TypeScript imports, so the
// app's own validator is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseNativeBuildSettings, parseSettings } = require('tsx/cjs/api').require('./src/Config/settings.ts', __filename);
parseSettings(process.env as SettingsEnv);

// The push platform's project files are settings, one per platform, so a development build
// goes without either; a release build needs the Android one. EAS hands them over as file
// variables, and counts the version code up itself.
const { googleServicesFile, googleServicesPlist, versionCode } = parseNativeBuildSettings(process.env as NativeBuildEnv);
// EAS cannot write into a dynamic config, so its project is named by settings.
const easProjectId = process.env.EAS_PROJECT_ID;
const owner = process.env.EXPO_OWNER;

type Platform = 'android' | 'ios';

/** `plugin`'s changes for `platforms` only: the other platforms' native changes are put back as they were. */
function onlyOn(platforms: Platform[], plugin: ConfigPlugin): ConfigPlugin {
  return (config: ExportedConfig) => {
    const others = (['android', 'ios'] as const).filter((p) => !platforms.includes(p));
    const kept = Object.fromEntries(others.map((p) => [p, { ...config.mods?.[p] }]));
    const changed: ExportedConfig = plugin(config);
    return { ...changed, mods: { ...changed.mods, ...kept } };
  };
}

/** The push platform's plugins, on the platforms whose project file is given. */
const withPushPlatform: ConfigPlugin = (config) => {
  const platforms = [...(googleServicesFile ? ['android' as const] : []), ...(googleServicesPlist ? ['ios' as const] : [])];
  if (platforms.length === 0) return config;
  /* eslint-disable @typescript-eslint/no-require-imports */
  return withPlugins(config, [
    onlyOn(platforms, require('@react-native-firebase/app/app.plugin.js')),
    onlyOn(platforms, require('@react-native-firebase/messaging/app.plugin.js')),
  ]);
  /* eslint-enable @typescript-eslint/no-require-imports */
};

const ours: ExpoConfig = {
  name: 'Kelvara',
  slug: 'kelvara',
  ...(owner ? { owner } : {}),
  version: '1.0.0',
  orientation: 'portrait',
  // Dark whatever the phone's theme: a phone in light mode shows no white strip.
  userInterfaceStyle: 'dark',
  icon: './assets/icon/icon.png',
  backgroundColor: '#000000',
  android: {
    package: 'id.kelvara.rtplive',
    ...(versionCode ? { versionCode } : {}),
    adaptiveIcon: { foregroundImage: './assets/icon/adaptive-icon.png', backgroundColor: '#000000' },
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // Added by default, never used: no drawing over other apps, no shared files, and nothing
    // scheduled that a restart would have to bring back.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'id.kelvara.rtplive',
    // Only the platform's own HTTPS: no export-compliance questions at each upload.
    config: { usesNonExemptEncryption: false },
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  // The page's language, description and theme colour; public/index.html is its template.
  web: {
    favicon: './assets/icon/favicon.png',
    bundler: 'metro',
    output: 'single',
    lang: 'id',
    description: 'RTP slot live per provider, pola main, analisa ID, hasil togel, turnamen dan skor bola langsung.',
    themeColor: '#000000',
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/icon/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#000000' }],
    // The status bar shows only the icon's shape, tinted with the accent. The push library
    // takes the same colour and the default channel from firebase.json. On iOS a release
    // build gets the production push entitlement; pushes may wake the app in the background.
    [
      'expo-notifications',
      {
        icon: './assets/icon/notification-icon.png',
        color: '#FFAB40',
        mode: process.env.APP_VARIANT === 'production' ? 'production' : 'development',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // The push library's Swift packages link only into dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['expo-navigation-bar', { style: 'light' }],
    './plugins/withBackupRules',
    './plugins/withReleaseSigning',
  ],
  ...(easProjectId ? { extra: { eas: { projectId: easProjectId } } } : {}),
};

// Given the loader's config, which carries the project root that plugins need.
export default ({ config }: ConfigContext): ExpoConfig => withPushPlatform({ ...config, ...ours });
