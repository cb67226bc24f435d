import { plistValue, prebuildFaults, type PrebuildOutput } from './prebuild_check';

const plist = (body: string) =>
  `<?xml version="1.0"?>\n<plist version="1.0">\n<dict>${body}</dict>\n</plist>`;
const api = (type: string, ...reasons: string[]) =>
  `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string>` +
  `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

const PRIVACY = plist(
  '<key>NSPrivacyAccessedAPITypes</key><array>' +
    api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1') +
    '</array><key>NSPrivacyTracking</key><false/>' +
    '<key>NSPrivacyTrackingDomains</key><array/><key>NSPrivacyCollectedDataTypes</key><array/>',
);

/** Projects that pass: the shape `expo prebuild` writes, cut to what is checked. */
const GOOD: PrebuildOutput = {
  log: '✔ Finished prebuild',
  dependencies: { expo: '~57.0.34', 'expo-system-ui': '~57.0.4' },
  sdkVersions: { 'expo-system-ui': '~57.0.4' },
  version: '1.0.0',
  name: 'Tarnivel',
  setsBuildNumbers: false,
  buildProfiles: {
    cli: { appVersionSource: 'remote' },
    build: { development: {}, preview: {}, production: { autoIncrement: true } },
  },
  android: {
    mainManifest: `<manifest>${permission('INTERNET')}${permission('VIBRATE', true)}</manifest>`,
    releaseManifest: `<manifest>${permission('INTERNET', true)}</manifest>`,
    moduleManifests: [
      { module: 'expo-haptics', text: `<manifest>${permission('VIBRATE')}</manifest>` },
    ],
    adaptiveIcon:
      '<adaptive-icon><background android:drawable="@mipmap/ic_launcher_background"/>' +
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>' +
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
    resources: [
      'mipmap-hdpi/ic_launcher_foreground.webp',
      'mipmap-hdpi/ic_launcher_monochrome.webp',
    ],
    strings:
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    buildGradle: 'versionCode 1\n        versionName "1.0.0"',
  },
  ios: {
    infoPlist: plist(
      '<key>CFBundleDisplayName</key><string>Tarnivel</string>' +
        '<key>CFBundleShortVersionString</key><string>1.0.0</string>' +
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/>' +
        '<key>NSAllowsLocalNetworking</key><true/></dict>' +
        '<key>UIUserInterfaceStyle</key><string>Automatic</string>',
    ),
    privacyManifest: PRIVACY,
    modulePrivacy: [
      {
        module: 'expo-constants',
        text: plist(
          `<key>NSPrivacyAccessedAPITypes</key><array>${api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}</array>`,
        ),
      },
    ],
    project: '/* PrivacyInfo.xcprivacy in Resources */',
  },
};

type Change = (o: PrebuildOutput) => PrebuildOutput;
const android = (o: PrebuildOutput, a: Partial<PrebuildOutput['android']>) => ({
  ...o,
  android: { ...o.android, ...a },
});
const ios = (o: PrebuildOutput, i: Partial<PrebuildOutput['ios']>) => ({
  ...o,
  ios: { ...o.ios, ...i },
});
const NOTIFICATION_ICON =
  '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>';
const withNotifications: Change = (o) =>
  android(
    { ...o, dependencies: { ...o.dependencies, 'expo-notifications': '~57.0.26' } },
    {
      mainManifest: o.android.mainManifest.replace(
        '</manifest>',
        `${NOTIFICATION_ICON}</manifest>`,
      ),
      resources: [...o.android.resources, 'drawable-xxxhdpi/notification_icon.png'],
      moduleManifests: [
        {
          module: 'expo-notifications',
          text: `<manifest>${permission('POST_NOTIFICATIONS')}</manifest>`,
        },
      ],
    },
  );

describe('prebuildFaults', () => {
  it('passes the projects as prebuild writes them, and a notifications module its two permissions', () => {
    expect(prebuildFaults(GOOD)).toEqual([]);
    expect(prebuildFaults(withNotifications(GOOD))).toEqual([]);
    const bothPermissions = android(withNotifications(GOOD), {
      moduleManifests: [
        {
          module: 'expo-notifications',
          text: `<manifest>${permission('POST_NOTIFICATIONS')}${permission('RECEIVE_BOOT_COMPLETED')}</manifest>`,
        },
      ],
    });
    expect(prebuildFaults(bothPermissions)).toEqual([]);
  });

  it.each<[string, Change, string]>([
    [
      'a prebuild warning',
      (o) => ({
        ...o,
        log: '» android: userInterfaceStyle: Install expo-system-ui in your project',
      }),
      'prebuild warned',
    ],
    [
      'expo-system-ui missing',
      (o) => ({ ...o, dependencies: { expo: '~57.0.34' } }),
      'not a dependency',
    ],
    [
      'expo-system-ui off the SDK',
      (o) => ({ ...o, dependencies: { ...o.dependencies, 'expo-system-ui': '^1.0.0' } }),
      "not the SDK's",
    ],
    [
      'a permission a module asks for',
      (o) => android(o, { mainManifest: `<manifest>${permission('INTERNET')}</manifest>` }),
      'VIBRATE (from expo-haptics)',
    ],
    [
      'notifications without their module',
      (o) => android(o, { moduleManifests: withNotifications(o).android.moduleManifests }),
      'POST_NOTIFICATIONS',
    ],
    [
      'a daily notification with no small icon of its own',
      (o) => android(withNotifications(o), { resources: o.android.resources }),
      'no small icon',
    ],
    [
      'INTERNET kept in release',
      (o) => android(o, { releaseManifest: undefined }),
      'release builds ask for android.permission.INTERNET',
    ],
    [
      'INTERNET gone from debug',
      (o) =>
        android(o, {
          mainManifest: `<manifest>${permission('INTERNET', true)}${permission('VIBRATE', true)}</manifest>`,
        }),
      'debug builds',
    ],
    [
      "Android's style fixed to dark",
      (o) => android(o, { strings: o.android.strings.replace('automatic', 'dark') }),
      'does not follow the device',
    ],
    [
      "iOS's style fixed to dark",
      (o) =>
        ios(o, {
          infoPlist: o.ios.infoPlist.replace('<string>Automatic</string>', '<string>Dark</string>'),
        }),
      'not Automatic',
    ],
    ['no adaptive icon', (o) => android(o, { adaptiveIcon: undefined }), 'no adaptive icon'],
    [
      'no monochrome layer',
      (o) =>
        android(o, { adaptiveIcon: '<adaptive-icon><background/><foreground/></adaptive-icon>' }),
      'no monochrome layer',
    ],
    ['no privacy manifest', (o) => ios(o, { privacyManifest: undefined }), 'no privacy manifest'],
    [
      'tracking',
      (o) =>
        ios(o, {
          privacyManifest: PRIVACY.replace(
            '<key>NSPrivacyTracking</key><false/>',
            '<key>NSPrivacyTracking</key><true/>',
          ),
        }),
      'NSPrivacyTracking false',
    ],
    [
      'data collected',
      (o) =>
        ios(o, {
          privacyManifest: PRIVACY.replace(
            '<key>NSPrivacyCollectedDataTypes</key><array/>',
            '<key>NSPrivacyCollectedDataTypes</key><array><dict/></array>',
          ),
        }),
      'NSPrivacyCollectedDataTypes',
    ],
    [
      'a reason a module gives',
      (o) =>
        ios(o, {
          modulePrivacy: [
            {
              module: 'react-native',
              text: plist(
                `<key>NSPrivacyAccessedAPITypes</key><array>${api('NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1')}</array>`,
              ),
            },
          ],
        }),
      'SystemBootTime 35F9.1 (used by react-native)',
    ],
    [
      'arbitrary loads',
      (o) =>
        ios(o, {
          infoPlist: o.ios.infoPlist.replace(
            '<key>NSAllowsArbitraryLoads</key><false/>',
            '<key>NSAllowsArbitraryLoads</key><true/>',
          ),
        }),
      'arbitrary loads',
    ],
    [
      'a version written twice',
      (o) => ({ ...o, setsBuildNumbers: true }),
      'versionCode or buildNumber',
    ],
    [
      'no remote build numbers',
      (o) => ({ ...o, buildProfiles: { build: { development: {}, preview: {}, production: {} } } }),
      'remotely',
    ],
    [
      'no preview profile',
      (o) => ({
        ...o,
        buildProfiles: {
          ...o.buildProfiles,
          build: { development: {}, production: { autoIncrement: true } },
        },
      }),
      'no preview profile',
    ],
  ])('finds %s', (_, change, fault) => {
    const faults = prebuildFaults(change(GOOD));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });
});

describe('plistValue', () => {
  it('takes a nested dict whole, and a plain value alone', () => {
    const text = plist(
      '<key>A</key><dict><key>B</key><dict><key>C</key><true/></dict><key>D</key><true/></dict><key>E</key><string>x</string>',
    );
    expect(plistValue(text, 'A')).toBe(
      '<dict><key>B</key><dict><key>C</key><true/></dict><key>D</key><true/></dict>',
    );
    expect(plistValue(text, 'E')).toBe('<string>x</string>');
    expect(plistValue(text, 'F')).toBeUndefined();
  });
});
