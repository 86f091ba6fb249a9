// Generates the Android native project the way a device build starts (`expo prebuild`), in a
// temporary copy of the app (the repository keeps no android/ folder), and checks what the
// generated project must carry: the ad network's app id, the notification permission, the
// link scheme's intent filter, and the Firebase wiring exactly when a Firebase project file is
// configured, and every vendor SDK's native library linked. Two builds: without the file (it
// must still generate) and with a demo one.
// Usage: node scripts/checkAndroidPrebuild.mjs   (no Android SDK needed; works offline)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.expo',
  'playwright-report',
  'test-results',
  'bench-results',
  'coverage',
]);
const DEMO_FIREBASE_FILE = 'scripts/fixtures/firebase-demo-project.json';
// The ad network's public test app id, which a build without settings must use.
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const DEPLOYMENT_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

const failures = [];
const check = (ok, message) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
};

function run(cwd, args, env) {
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`npx ${args.join(' ')} failed with status ${result.status}`);
  }
  return result.stdout;
}

/**
 * A copy of the app's own files with the installed packages linked in. Local `.env` files stay
 * behind, so the default build is checked against the defaults, whatever this machine sets.
 */
function copyProject() {
  const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'android-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    const localEnv = entry.startsWith('.env') && entry !== '.env.example';
    if (!SKIPPED.has(entry) && !localEnv)
      fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// The packages whose native code the Android adapters need linked into the app.
const VENDOR_PACKAGES = [
  'react-native-google-mobile-ads',
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  'react-native-appsflyer',
];

/** What the configuration asks for, read the way Expo reads it. */
function expected(dir, env) {
  const config = JSON.parse(run(dir, ['expo', 'config', '--type', 'public', '--json'], env));
  const ads = config.plugins.find(
    (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  );
  return { appId: ads?.[1]?.androidAppId, scheme: config.scheme };
}

async function checkProject(label, dir, { env, appId, withFirebase }) {
  fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true });
  run(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install'], env);
  const want = expected(dir, env);
  const android = path.join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = manifest.manifest.application?.[0] ?? {};
  const metaData = (name) =>
    application['meta-data']?.find((m) => m.$['android:name'] === name)?.$['android:value'];
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  const activity = application.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  const names = (list) => (list ?? []).map((item) => item.$['android:name']);
  const linkFilter = activity?.['intent-filter']?.find(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) =>
        names(filter.category).includes(c),
      ) &&
      (filter.data ?? []).some((d) => d.$['android:scheme'] === want.scheme),
  );
  const appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const gradleProperties = fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8');
  const appliesFirebase = appGradle.includes("apply plugin: 'com.google.gms.google-services'");

  // The same command the generated settings.gradle runs to link native libraries.
  const linked = JSON.parse(
    run(
      dir,
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      env,
    ),
  ).dependencies;

  console.log(`\n${label}`);
  check(want.appId === appId, `configured ad app id ${want.appId}`);
  check(
    metaData('com.google.android.gms.ads.APPLICATION_ID') === want.appId,
    'manifest carries the ad app id',
  );
  check(
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
    'manifest asks for POST_NOTIFICATIONS',
  );
  check(
    Boolean(want.scheme) && linkFilter !== undefined,
    `MainActivity opens ${want.scheme}:// links`,
  );
  check(
    /\badjustPan\b/.test(activity?.$['android:windowSoftInputMode'] ?? ''),
    'the keyboard pans MainActivity (the bottom sheet expects adjustPan)',
  );
  check(
    /android\.extraMavenRepos=.*@notifee\/react-native\/android\/libs/.test(gradleProperties),
    "the notification library's bundled Maven repository is declared",
  );
  for (const name of VENDOR_PACKAGES) {
    check(Boolean(linked[name]?.platforms?.android?.sourceDir), `${name} is linked into the app`);
  }
  check(
    appliesFirebase === withFirebase,
    `Firebase Gradle plugin ${withFirebase ? '' : 'not '}applied`,
  );
  check(
    fs.existsSync(path.join(android, 'app/google-services.json')) === withFirebase,
    `Firebase project file ${withFirebase ? 'copied' : 'absent'}`,
  );
}

const dir = copyProject();
try {
  await checkProject('Without a Firebase project file (the default build)', dir, {
    env: { GOOGLE_SERVICES_JSON: '', ADMOB_ANDROID_APP_ID: '' },
    appId: TEST_APP_ID,
    withFirebase: false,
  });
  await checkProject('With a Firebase project file and a deployment ad app id', dir, {
    env: { GOOGLE_SERVICES_JSON: DEMO_FIREBASE_FILE, ADMOB_ANDROID_APP_ID: DEPLOYMENT_APP_ID },
    appId: DEPLOYMENT_APP_ID,
    withFirebase: true,
  });
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('\nAndroid native project checks passed');
