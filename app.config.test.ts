/*
 * Checks the Expo configuration by handing `buildConfig` small environment objects in place of
 * `process.env` and reading the object it returns. No call passes a root, so relative file
 * settings and the Notifee package are looked up from the directory of app.config.ts. Two helpers
 * hide whether a plugin is listed by bare name or with options. Importing the module also runs its
 * default export on the real environment, so a malformed `ADMOB_ANDROID_APP_ID` in the shell fails
 * the suite at import.
 */
import {
  BLOCKED_PERMISSIONS,
  buildConfig,
  NOTIFICATION_CHANNEL_ID,
  TEST_ADMOB_APP_IDS,
  versionCodeOf,
} from './app.config';
import { DEFAULT_CHANNEL } from './src/notify/pushNotification';

const DEMO_FIREBASE_FILE = 'scripts/fixtures/firebase-demo-project.json';

type PluginEntry = string | [string, unknown];
const pluginNames = (config: ReturnType<typeof buildConfig>) =>
  (config.plugins as PluginEntry[]).map((p) => (Array.isArray(p) ? p[0] : p));
/**
 * Gives undefined when the plugin is missing or listed without options, so a lost entry shows as a
 * failed comparison, not a type error.
 */
const adsPlugin = (config: ReturnType<typeof buildConfig>) =>
  (config.plugins as PluginEntry[]).find(
    (p): p is [string, { androidAppId: string }] =>
      Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  )?.[1];

describe('app configuration', () => {
  it('builds on the defaults: the test ad app id, no Firebase, the notification permission', () => {
    const config = buildConfig({});
    expect(adsPlugin(config)?.androidAppId).toBe(TEST_ADMOB_APP_IDS.android);
    expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.scheme).toBe('brelvoemi');
  });

  it.each([
    ['an existing file', DEMO_FIREBASE_FILE, true],
    ['a file that does not exist', 'secrets/nowhere.json', false],
    ['a blank setting', '  ', false],
  ])('takes the Firebase project from %s only when it is there', (_, setting, wired) => {
    // Keeps the warning out of the test output and counts it. The blank setting trims to nothing
    // and returns before the file check, so only the missing file warns.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = buildConfig({ GOOGLE_SERVICES_JSON: setting });
    expect(config.android?.googleServicesFile).toBe(wired ? setting : undefined);
    const names = pluginNames(config);
    expect(names.includes('@react-native-firebase/app')).toBe(wired);
    expect(names.includes('@react-native-firebase/messaging')).toBe(wired);
    expect(warn).toHaveBeenCalledTimes(setting === 'secrets/nowhere.json' ? 1 : 0);
    warn.mockRestore();
  });

  it.each([
    [
      'a deployment app id',
      'ca-app-pub-1234567890123456~1234567890',
      'ca-app-pub-1234567890123456~1234567890',
    ],
    ['a blank setting', '', TEST_ADMOB_APP_IDS.android],
  ])('uses %s as the ad app id', (_, setting, expected) => {
    expect(adsPlugin(buildConfig({ ADMOB_ANDROID_APP_ID: setting }))?.androidAppId).toBe(expected);
  });

  // The pattern wants a `~` between the two digit groups; a unit id has a `/` there and is
  // refused.
  it.each([
    ['a unit id in its place', 'ca-app-pub-1234567890123456/1234567890'],
    ['a stray text', 'my-app'],
  ])('refuses %s as the ad app id, which would crash the SDK at start', (_, setting) => {
    expect(() => buildConfig({ ADMOB_ANDROID_APP_ID: setting })).toThrow('is not an app id');
  });

  it("declares the notification library's Maven repository where it is installed", () => {
    const buildProperties = (buildConfig({}).plugins as PluginEntry[]).find(
      (p): p is [string, { android: { extraMavenRepos: string[] } }] =>
        Array.isArray(p) && p[0] === 'expo-build-properties',
    )?.[1];
    expect(buildProperties?.android.extraMavenRepos).toEqual([
      expect.stringMatching(/node_modules\/@notifee\/react-native\/android\/libs$/),
    ]);
  });

  it('blocks the permissions the app does not use, and asks for none of them', () => {
    const { android } = buildConfig({});
    expect(android?.blockedPermissions).toEqual([...BLOCKED_PERMISSIONS]);
    for (const blocked of BLOCKED_PERMISSIONS) expect(android?.permissions).not.toContain(blocked);
  });

  // The id is written out in both modules; a change to only one would send pushes to a different
  // channel.
  it('names the channel the notifications are shown on as the push default', () => {
    expect(NOTIFICATION_CHANNEL_ID).toBe(DEFAULT_CHANNEL.id);
  });

  // 12.99.99 gives 120000 + 9900 + 99 = 129999, one below 13.0.0, so the order of versions is
  // kept.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
    ['12.99.99', 129999],
  ])('derives the version code of %s: %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // 1.100.0 has the right form but would give 10000 + 10000 = 20000, the code of 2.0.0; 0.0.0
  // would give 0. The others fail the pattern.
  it.each(['1.0', '1.100.0', '1.0.0-beta', '0.0.0', ''])('refuses the version "%s"', (version) => {
    expect(() => versionCodeOf(version)).toThrow('Version');
  });

  it('takes the version code from the version', () => {
    const config = buildConfig({});
    expect(config.android?.versionCode).toBe(versionCodeOf(config.version!));
  });
});
