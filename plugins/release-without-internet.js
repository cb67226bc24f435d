// The app makes no network request, but a debug build reaches the bundler over
// the network, and the modules' own manifests ask for INTERNET. This plugin
// writes the manifest of the release build type, which Gradle merges last, with
// the permission marked for removal: debug builds keep it, store builds lose it.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const RELEASE_MANIFEST = path.join('app', 'src', 'release', 'AndroidManifest.xml');

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/release-without-internet.js at every prebuild. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>
</manifest>
`;

module.exports = function withReleaseWithoutInternet(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, RELEASE_MANIFEST);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, MANIFEST);
      return modConfig;
    },
  ]);
};

module.exports.RELEASE_MANIFEST = RELEASE_MANIFEST;
