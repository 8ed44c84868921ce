import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// The app's own settings rules, loaded from its TypeScript source (Expo transpiles only this file).
type SettingsRules = typeof import('./src/core/config/app-config');
const { appVariant, readAppConfig } = requireTypeScript(
  './src/core/config/app-config.ts',
  __filename,
) as SettingsRules;

// The build's variant decides what may fall back on the local sandbox: a production build (the
// stores') reads every setting as the app will at start, so a missing or sandbox value stops the
// build with the setting's name instead of shipping an app that talks to 127.0.0.1.
const variant = appVariant(process.env);
if (variant === 'production') readAppConfig(process.env);

// Firebase's file holds the real project's keys and is kept out of the repository; builds without it
// (the web, the sandbox's Android builds) simply have no native Firebase project.
const googleServicesFile = './google-services.json';
const hasGoogleServices = existsSync(join(__dirname, googleServicesFile));
if (variant === 'production' && !hasGoogleServices) {
  throw new Error(
    `A production build needs ${googleServicesFile} (the Firebase project's Android file) in app/.`,
  );
}

const dark = '#1E1B16';
const light = '#FFFBFF';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: variant === 'production' ? 'Brasquel' : `Brasquel (${variant})`,
  slug: 'brasquel',
  scheme: 'brasquel',
  // The store version customers see; versionCode below is the build number each upload raises.
  version: '1.0.0',
  runtimeVersion: { policy: 'appVersion' },
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: dark,
  icon: './assets/images/icon.png',
  android: {
    package: 'com.brasquel.app',
    versionCode: 1,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: dark,
    },
    ...(hasGoogleServices ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'com.brasquel.app',
    buildNumber: '1',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Brasquel',
    backgroundColor: dark,
    themeColor: dark,
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        backgroundColor: light,
        dark: { image: './assets/images/splash-icon.png', backgroundColor: dark },
      },
    ],
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    ['@stripe/stripe-react-native', { merchantIdentifier: 'Brasquel', enableGooglePay: false }],
  ],
});
