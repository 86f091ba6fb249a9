import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

/**
 * The ad network's public test app ids. A build under them serves only test ads, so a build
 * without deployment settings can never earn or spend real money.
 */
export const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

const ADMOB_APP_ID_PATTERN = /^ca-app-pub-\d+~\d+$/;

/** The app's version; each store upload needs a higher one (and so a higher version code). */
export const APP_VERSION = '1.0.0';

/**
 * Permissions the app does not use, kept out of the merged manifest although the template or a
 * library asks for them: drawing over other apps, shared storage (exports go through the share
 * sheet), exact alarms and Do Not Disturb access (the notification library's, for features the
 * app does not use).
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
] as const;

/** The one notification channel (the id of `DEFAULT_CHANNEL` in src/notify/pushNotification.ts). */
export const NOTIFICATION_CHANNEL_ID = 'default importance';

/**
 * The Android version code of a "major.minor.patch" version: major × 10000 + minor × 100 +
 * patch, so it rises with every release; minor and patch stay below 100.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 99)
    throw new Error(`Version "${version}" is not major.minor.patch with minor and patch below 100`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`Version "${version}" gives no version code above 0`);
  return code;
}

type Plugins = NonNullable<ExpoConfig['plugins']>;
/** The build environment: `process.env`, or the variables a test hands in. */
type Env = Readonly<Record<string, string | undefined>>;

/** The Firebase project file named by the environment, when it names one that exists. */
function googleServicesFile(env: Env, root: string): string | undefined {
  const setting = env.GOOGLE_SERVICES_JSON?.trim();
  if (!setting) return undefined;
  if (!fs.existsSync(path.resolve(root, setting))) {
    // A wrong path must not stop a build: the app then runs on its remote configuration defaults.
    console.warn(
      `GOOGLE_SERVICES_JSON names ${setting}, which does not exist; building without Firebase`,
    );
    return undefined;
  }
  return setting;
}

function admobAppId(env: Env): string {
  const setting = env.ADMOB_ANDROID_APP_ID?.trim();
  if (!setting) return TEST_ADMOB_APP_IDS.android;
  if (!ADMOB_APP_ID_PATTERN.test(setting)) {
    throw new Error(
      `ADMOB_ANDROID_APP_ID "${setting}" is not an app id (ca-app-pub-<digits>~<digits>)`,
    );
  }
  return setting;
}

// Notifee ships its core library as a Maven repository inside the npm package. Its own Gradle
// file adds that repository from a library project, which Gradle does not always honour for the
// app; naming it here as an absolute path works wherever node_modules is (hoisted or not).
function notifeeMavenRepo(root: string): string {
  const pkg = require.resolve('@notifee/react-native/package.json', { paths: [root] });
  return path.join(path.dirname(pkg), 'android', 'libs');
}

/** The app's Expo configuration for a build environment (`process.env` by default). */
export function buildConfig(env: Env = process.env, root = __dirname): ExpoConfig {
  const firebaseFile = googleServicesFile(env, root);
  const firebasePlugins: Plugins = firebaseFile
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];
  return {
    name: 'Brelvo EMI & Loan Calculator',
    slug: 'brelvo-emi-loan-calculator',
    version: APP_VERSION,
    orientation: 'portrait',
    scheme: env.EXPO_PUBLIC_LINK_SCHEME ?? 'brelvoemi',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    android: {
      package: 'com.brelvo.emicalculator',
      versionCode: versionCodeOf(APP_VERSION),
      // The keyboard pans the window instead of shrinking it; the bottom sheet is told the same
      // (`android_keyboardInputMode`), so it rises with the keyboard rather than being squeezed.
      softwareKeyboardLayoutMode: 'pan',
      // Android 13 and later show no notification until the user allows this one.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [...BLOCKED_PERMISSIONS],
      ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-sqlite',
      [
        'react-native-google-mobile-ads',
        { androidAppId: admobAppId(env), iosAppId: TEST_ADMOB_APP_IDS.ios },
      ],
      // Without the Firebase project file the app plugin would fail the build; leaving it out
      // keeps the build going, and the remote configuration falls back to its defaults.
      ...firebasePlugins,
      'react-native-appsflyer',
      ['expo-build-properties', { android: { extraMavenRepos: [notifeeMavenRepo(root)] } }],
      [
        './plugins/withAndroidReleaseAndNotifications',
        { icon: './assets/android/ic_notification.xml', channelId: NOTIFICATION_CHANNEL_ID },
      ],
    ],
  };
}

export default buildConfig();
