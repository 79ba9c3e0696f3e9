// The media library plugin asks for the legacy storage model of Android 10; the app only saves pictures
// through the media store and reads nothing outside its own files, so the flag goes.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function removeLegacyStorage(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  delete app.$['android:requestLegacyExternalStorage'];
  return manifest;
}

function withoutLegacyStorage(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = removeLegacyStorage(next.modResults);
    return next;
  });
}

module.exports = withoutLegacyStorage;
module.exports.removeLegacyStorage = removeLegacyStorage;
