// Generates the Android native project the way a device build starts (`expo prebuild`), in a
// temporary copy of the app (the repository keeps no android/ folder), and checks what the
// generated project must carry: the ad network's app id, the notification permission and no
// blocked one, the notification icon and channel defaults, release signing from the
// environment and the version code, the link scheme's intent filter, and the Firebase wiring
// exactly when a Firebase project file is configured, and every vendor SDK's native library
// linked. Two builds: without the file (it must still generate) and with a demo one. It also
// lists the permissions that the libraries' own manifests (inside node_modules, AARs included)
// add to the merged manifest, since only Gradle merges them and there is no Gradle here.
// Usage: node scripts/checkAndroidPrebuild.mjs   (no Android SDK needed; works offline)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import zlib from 'node:zlib';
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
  return {
    appId: ads?.[1]?.androidAppId,
    scheme: config.scheme,
    blocked: config.android?.blockedPermissions ?? [],
    versionCode: config.android?.versionCode,
  };
}

/** One file of a zip archive (an AAR), or null when it has none of that name. */
function readZipEntry(file, wanted) {
  const zip = fs.readFileSync(file);
  // The end-of-central-directory record: within the last 64 KiB plus its own 22 bytes.
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65557); i -= 1) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error(`${file} is not a zip archive`);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let n = 0; n < count; n += 1) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return (method === 8 ? zlib.inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

function findFiles(dir, test, out = [], depth = 0) {
  if (depth > 12) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '.cache' || entry.name === '.bin') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) findFiles(full, test, out, depth + 1);
    else if (test(full)) out.push(full);
  }
  return out;
}

const permissionsIn = (manifestXml) =>
  [...manifestXml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

/**
 * The permissions the libraries' manifests add: the AARs shipped inside node_modules (Notifee's
 * core among them) and the source manifests of the vendor packages.
 */
function libraryPermissions() {
  const modules = path.join(root, 'node_modules');
  const sources = [
    ...findFiles(modules, (f) => f.endsWith('.aar')).map((file) => ({
      file,
      xml: readZipEntry(file, 'AndroidManifest.xml') ?? '',
    })),
    ...VENDOR_PACKAGES.map((name) => {
      const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
      return { file, xml: fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '' };
    }),
  ];
  return sources
    .map(({ file, xml }) => ({
      file: path.relative(modules, file),
      permissions: permissionsIn(xml),
    }))
    .filter((s) => s.permissions.length > 0);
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
  const usesPermission = manifest.manifest['uses-permission'] ?? [];
  const permissions = usesPermission
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const removed = usesPermission
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  const resource = (name) =>
    application['meta-data']?.find((m) => m.$['android:name'] === name)?.$['android:resource'];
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
  for (const blocked of want.blocked) {
    check(
      removed.includes(blocked) && !permissions.includes(blocked),
      `${blocked} is blocked (removed from the merged manifest, asked for nowhere)`,
    );
  }
  check(want.blocked.length === 5, `${want.blocked.length} permissions are blocked`);
  check(
    resource('com.google.firebase.messaging.default_notification_icon') ===
      '@drawable/ic_notification' &&
      fs.existsSync(path.join(android, 'app/src/main/res/drawable/ic_notification.xml')),
    'the monochrome notification icon is in the project and the push default',
  );
  check(
    metaData('com.google.firebase.messaging.default_notification_channel_id') ===
      'default importance',
    "the push default channel is the app's notification channel",
  );
  const releaseType =
    /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
  check(
    releaseType.includes('signingConfig signingConfigs.release') &&
      !releaseType.includes('signingConfigs.debug') &&
      appGradle.includes("System.getenv('BRELVO_UPLOAD_STORE_FILE')"),
    'release builds sign with the upload key from the environment, never the debug key',
  );
  check(
    Number.isInteger(want.versionCode) &&
      new RegExp(`versionCode ${want.versionCode}\\b`).test(appGradle),
    `versionCode ${want.versionCode} (from the version) is in app/build.gradle`,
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

console.log('Permissions the libraries add to the merged manifest');
const libraries = libraryPermissions();
for (const { file, permissions } of libraries)
  console.log(`  ${file}\n    ${permissions.join('\n    ')}`);
const fromLibraries = new Set(libraries.flatMap((l) => l.permissions));
check(
  libraries.some((l) => l.file.includes('@notifee/react-native') && l.file.endsWith('.aar')),
  "Notifee's core AAR was read",
);
for (const name of ['SCHEDULE_EXACT_ALARM', 'ACCESS_NOTIFICATION_POLICY']) {
  check(
    fromLibraries.has(`android.permission.${name}`),
    `a library asks for ${name}, which the app blocks`,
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
