// Checks that each build carries only its own adapters: the web bundle none of the Android
// vendor SDKs, the Android bundle none of the sandbox. Module paths do not survive a production
// bundle, so each package is recognised by a text its code must contain (the name under which
// it reaches its native module); every marker must be found in the other bundle, which proves
// it is a real trace of the package and not a text that nothing contains.
// Usage: node scripts/checkBundles.mjs <web export dir> <android export dir>
import fs from 'node:fs';
import path from 'node:path';

const VENDOR_MARKERS = {
  'react-native-google-mobile-ads': 'RNGoogleMobileAdsModule',
  '@react-native-firebase/app': 'NativeRNFBTurboApp',
  '@react-native-firebase/remote-config': 'NativeRNFBTurboConfig',
  '@react-native-firebase/analytics': 'NativeRNFBTurboAnalytics',
  '@react-native-firebase/messaging': 'NativeRNFBTurboMessaging',
  '@notifee/react-native': 'NotifeeApiModule',
  'react-native-appsflyer': 'RNAppsFlyer',
  // The files port's device modules: the browser exports through a download and a print view.
  'expo-print': 'ExpoPrint',
  'expo-sharing': 'ExpoSharing',
};
const SANDBOX_MARKERS = {
  'sandbox ad network': 'Sandbox House Ads',
  'sandbox attribution': 'Sandbox attribution failure',
};

const [webDir, androidDir] = process.argv.slice(2);
if (!webDir || !androidDir) {
  console.error('Usage: node scripts/checkBundles.mjs <web export dir> <android export dir>');
  process.exit(2);
}

/** Every JavaScript (or Hermes bytecode) file of an export, read as Latin-1 text. */
function bundleText(dir, extensions) {
  const files = fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => extensions.some((ext) => file.endsWith(ext)) && fs.statSync(file).isFile());
  if (files.length === 0) throw new Error(`No ${extensions.join('/')} files under ${dir}`);
  return files.map((file) => fs.readFileSync(file, 'latin1')).join('\n');
}

const web = bundleText(webDir, ['.js']);
const android = bundleText(androidDir, ['.hbc', '.js']);
const failures = [];
const expectMarkers = (markers, presentIn, absentFrom) => {
  for (const [name, marker] of Object.entries(markers)) {
    const found = presentIn.text.includes(marker);
    const leaked = absentFrom.text.includes(marker);
    console.log(
      `${found && !leaked ? 'ok  ' : 'FAIL'} ${name}: ${found ? 'in' : 'MISSING from'} the ` +
        `${presentIn.name} bundle, ${leaked ? 'FOUND in' : 'not in'} the ${absentFrom.name} bundle`,
    );
    if (!found || leaked) failures.push(name);
  }
};
expectMarkers(VENDOR_MARKERS, { name: 'Android', text: android }, { name: 'web', text: web });
expectMarkers(SANDBOX_MARKERS, { name: 'web', text: web }, { name: 'Android', text: android });
if (failures.length > 0) {
  console.error(`\nBundle contents wrong for: ${failures.join(', ')}`);
  process.exit(1);
}
