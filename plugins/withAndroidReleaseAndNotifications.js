// Config plugin for what the generated Android project lacks by default:
// - a monochrome status-bar icon for notifications (Android draws the small icon as a mask, so
//   the launcher icon shows as a white square), and the push service's defaults for messages it
//   shows itself: that icon and the app's one notification channel;
// - release signing from environment settings, so a release build is never signed with the
//   debug key (without the settings a release build stops with Gradle's own message).
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON = 'ic_notification';
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

/** The environment settings a release build signs with. */
const SIGNING_SETTINGS = {
  storeFile: 'BRELVO_UPLOAD_STORE_FILE',
  storePassword: 'BRELVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'BRELVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'BRELVO_UPLOAD_KEY_PASSWORD',
};

function withNotificationIcon(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const drawable = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.resolve(cfg.modRequest.projectRoot, icon),
        path.join(drawable, `${ICON}.xml`),
      );
      return cfg;
    },
  ]);
}

// The messaging library declares the channel entry itself (empty unless its own settings file
// names one), so the app's entry replaces its value instead of clashing with it.
function setMetaData(application, name, attributes) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (m) => m.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, ...attributes } });
}

function withNotificationDefaults(config, { channelId }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    setMetaData(application, ICON_META, {
      'android:resource': `@drawable/${ICON}`,
      'tools:replace': 'android:resource',
    });
    setMetaData(application, CHANNEL_META, {
      'android:value': channelId,
      'tools:replace': 'android:value',
    });
    return cfg;
  });
}

const env = (name) => `System.getenv('${name}')`;

/** The release signing block, and the release build type pointed at it. */
function signRelease(gradle) {
  if (gradle.includes('signingConfigs.release')) return gradle;
  const release = [
    '        release {',
    `            // Only from the environment: the keystore and its passwords never enter the repository.`,
    `            if (${env(SIGNING_SETTINGS.storeFile)}) {`,
    `                storeFile file(${env(SIGNING_SETTINGS.storeFile)})`,
    `                storePassword ${env(SIGNING_SETTINGS.storePassword)}`,
    `                keyAlias ${env(SIGNING_SETTINGS.keyAlias)}`,
    `                keyPassword ${env(SIGNING_SETTINGS.keyPassword)}`,
    '            }',
    '        }',
  ].join('\n');
  const withBlock = gradle.replace(/signingConfigs\s*\{\n/, (open) => `${open}${release}\n`);
  // The template's release build type signs with the debug key; only that line is changed.
  const withType = withBlock.replace(
    /(release\s*\{[^}]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (withType === withBlock)
    throw new Error('The release build type was not found in app/build.gradle');
  return withType;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = signRelease(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = function withAndroidReleaseAndNotifications(config, options) {
  let next = withNotificationIcon(config, options);
  next = withNotificationDefaults(next, options);
  return withReleaseSigning(next);
};
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
module.exports.signRelease = signRelease;
