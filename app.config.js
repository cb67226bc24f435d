// The app's settings are in app.json; this adds what needs a word of explanation.
//
// The iOS privacy manifest: the app tracks no one, collects nothing and has no
// network traffic. Apple still asks every app to declare the "required reason"
// APIs that its code or its modules call, with the reason for each. The app's
// own code calls none of them; each entry below comes from the privacy file that
// a module we ship carries (node_modules/<module>/.../PrivacyInfo.xcprivacy),
// and `npm run check:prebuild` fails when a shipped module declares one that is
// missing here.
const FILE_TIMESTAMP = {
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
  NSPrivacyAccessedAPITypeReasons: [
    // react-native (React/Resources, ReactCommon/cxxreact and its Folly, glog
    // and boost pods) and @react-native-async-storage/async-storage: file dates
    // of files inside the app's own container.
    'C617.1',
    // expo-file-system (a module of expo itself): as a library that hands file
    // dates to the app's code, and for files the user picked.
    '0A2A.1',
    '3B52.1',
  ],
};
const USER_DEFAULTS = {
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
  // react-native (React/Resources), expo-constants and expo-system-ui: the
  // app's own defaults (the dev settings, the installation id, the chosen look).
  NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
};
const SYSTEM_BOOT_TIME = {
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
  // react-native (ReactCommon/react/timing, the boost pod): time between events
  // inside the app, for its timers and performance marks.
  NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
};
const DISK_SPACE = {
  NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
  // expo-file-system: free space checked before writing, and shown to the
  // user. This app asks for neither; declared since the module is linked.
  NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
};

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [FILE_TIMESTAMP, USER_DEFAULTS, SYSTEM_BOOT_TIME, DISK_SPACE],
    },
  },
});
