import type { ExpoConfig } from 'expo/config';
import type { SettingsEnv } from './src/Config/settings';

// Fails the build on a bad address instead of shipping it. The config loader reads no
// TypeScript imports, so the app's own validator is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseSettings } = require('tsx/cjs/api').require('./src/Config/settings.ts', __filename);
parseSettings(process.env as SettingsEnv);

// The push platform's project file is a setting, so the app builds without one.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'Kelvara',
  slug: 'kelvara',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  backgroundColor: '#000000',
  android: {
    package: 'id.kelvara.rtplive',
    adaptiveIcon: { foregroundImage: './assets/icon/adaptive-icon.png', backgroundColor: '#000000' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: { bundleIdentifier: 'id.kelvara.rtplive' },
  web: { favicon: './assets/icon/favicon.png', bundler: 'metro', output: 'single' },
  // The push platform's plugins need its project file; without one the app builds and runs without push.
  plugins: [
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    'expo-notifications',
  ],
};

export default config;
