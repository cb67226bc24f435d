/*
 * Feeds the prebuild checker one small set of project texts that passes, then altered copies of
 * it, and compares the faults it reports. Short builders assemble the XML and plist fragments,
 * GOOD joins them into a full output, and each table row carries a function that returns a changed
 * copy. GOOD is shared by the prebuildFaults cases, so a change must copy and never write into it.
 * One table expects a single fault per change, a second settles which file the target SDK level is
 * read from, and the last block tests the plist reader by itself.
 */
import { plistValue, prebuildFaults, type PrebuildOutput } from './prebuild_check';

/**
 * The body lands inside the root dict, so callers pass bare key and value pairs. An empty body
 * gives a plist without keys, which is how GOOD has entitlements that ask for nothing.
 */
const plist = (body: string) =>
  `<?xml version="1.0"?>\n<plist version="1.0">\n<dict>${body}</dict>\n</plist>`;
/**
 * One required-reason entry. The checker joins the type with each reason, so UserDefaults with
 * CA92.1 becomes the pair "NSPrivacyAccessedAPICategoryUserDefaults CA92.1", and the app's
 * manifest must hold the same pair as the module's.
 */
const api = (type: string, ...reasons: string[]) =>
  `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string>` +
  `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
/**
 * The name is given without its "android.permission." prefix. With remove set, the tag carries the
 * merge marker that makes the checker count the permission as removed instead of asked for.
 */
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/**
 * The two includes every rule set must hold, one for the library and one for the preference store.
 * The checker's pattern wants domain before path, so the order of the attributes matters here; the
 * indent does not.
 */
const KEEPS = (indent = '') =>
  `${indent}<include domain="file" path="SQLite/"/>\n${indent}<include domain="database" path="RKStorage"/>`;
const APPLICATION =
  '<application android:allowBackup="true" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules">';
/**
 * Both sections repeat the includes because the checker reads each section's body separately. That
 * lets a case spoil device-transfer alone and still get a single fault.
 */
const EXTRACTION = `<data-extraction-rules><cloud-backup>${KEEPS()}</cloud-backup><device-transfer>${KEEPS()}</device-transfer></data-extraction-rules>`;

/**
 * The cases below alter this text with replace on exact fragments such as the NSPrivacyTracking
 * pair. If its spelling or spacing changes, those fragments must change with it, or the replace
 * does nothing and the case finds no fault.
 */
const PRIVACY = plist(
  '<key>NSPrivacyAccessedAPITypes</key><array>' +
    api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1') +
    '</array><key>NSPrivacyTracking</key><false/>' +
    '<key>NSPrivacyTrackingDomains</key><array/><key>NSPrivacyCollectedDataTypes</key><array/>',
);

/** React Native's version catalog, cut to the Android SDK levels. */
const CATALOG = (targetSdk: number) =>
  `[versions]\n# Android versions\nminSdk = "24"\ntargetSdk = "${targetSdk}"\ncompileSdk = "37"\n`;

/** Projects that pass: the shape `expo prebuild` writes, cut to what is checked. */
const GOOD: PrebuildOutput = {
  log: '✔ Finished prebuild',
  dependencies: { expo: '~57.0.34', 'expo-system-ui': '~57.0.4', 'expo-sqlite': '~57.0.7' },
  sdkVersions: { 'expo-system-ui': '~57.0.4' },
  version: '1.0.0',
  name: 'Tarnivel',
  setsBuildNumbers: false,
  buildProfiles: {
    cli: { appVersionSource: 'remote' },
    build: { development: {}, preview: {}, production: { autoIncrement: true } },
  },
  android: {
    mainManifest: `<manifest>${permission('INTERNET')}${permission('VIBRATE', true)}${APPLICATION}</application></manifest>`,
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
    buildGradle:
      'compileSdk rootProject.ext.compileSdkVersion\n        targetSdkVersion rootProject.ext.targetSdkVersion\n' +
      '        versionCode 1\n        versionName "1.0.0"',
    rootBuildGradle: 'apply plugin: "expo-root-project"',
    gradleProperties: 'newArchEnabled=true\nhermesEnabled=true',
    versionCatalog: CATALOG(36),
    xmlResources: {
      backup_rules: `<full-backup-content>${KEEPS('  ')}</full-backup-content>`,
      data_extraction_rules: EXTRACTION,
    },
  },
  ios: {
    infoPlist: plist(
      '<key>CFBundleDisplayName</key><string>Tarnivel</string>' +
        '<key>CFBundleShortVersionString</key><string>1.0.0</string>' +
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/>' +
        '<key>NSAllowsLocalNetworking</key><true/></dict>' +
        '<key>UIUserInterfaceStyle</key><string>Automatic</string>' +
        '<key>RCTAsyncStorageExcludeFromBackup</key><false/>' +
        '<key>CFBundleDevelopmentRegion</key><string>tr</string>' +
        '<key>CFBundleLocalizations</key><array><string>tr</string></array>',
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
    project:
      '/* PrivacyInfo.xcprivacy in Resources */\n' +
      '\t\t\tdevelopmentRegion = en;\n\t\t\tknownRegions = (\n\t\t\t\ten,\n\t\t\t\tBase,\n\t\t\t);',
    entitlements: plist(''),
    databaseDirectory: 'documentDirectory',
  },
};

/**
 * Takes a passing output and returns an altered copy. The input may be GOOD itself, so it must be
 * left untouched.
 */
type Change = (o: PrebuildOutput) => PrebuildOutput;
/**
 * Merges one level deep: a field named in the second argument replaces the old one whole. A case
 * that changes one entry of xmlResources therefore has to spread the others back in, and one that
 * leaves an entry out removes it.
 */
const android = (o: PrebuildOutput, a: Partial<PrebuildOutput['android']>) => ({
  ...o,
  android: { ...o.android, ...a },
});
/**
 * The same one-level merge for the iOS half. A field passed as undefined still overwrites the old
 * value, which is how a case says that a file such as the privacy manifest was not written.
 */
const ios = (o: PrebuildOutput, i: Partial<PrebuildOutput['ios']>) => ({
  ...o,
  ios: { ...o.ios, ...i },
});
/**
 * The checker looks for the meta-data name anywhere in the manifest text and for the picture
 * separately in the resource list, so a passing project needs both.
 */
const NOTIFICATION_ICON =
  '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>';
/**
 * Adds all that belongs to the notifications module together: the dependency, the icon's
 * meta-data, its picture and the module's manifest. The dependency switches on the icon check and
 * also allows the module's permissions. The module manifests are replaced, not extended, so
 * expo-haptics is no longer among them.
 */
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
    // The base for the tables below: a fault here would add itself to the changed copies too.
    // INTERNET passes because the release manifest removes it, and VIBRATE, which expo-haptics
    // asks for, because the main manifest does.
    expect(prebuildFaults(GOOD)).toEqual([]);
    // POST_NOTIFICATIONS is removed nowhere here; it passes only because expo-notifications is
    // among the dependencies.
    expect(prebuildFaults(withNotifications(GOOD))).toEqual([]);
    // Overrides the module manifests a second time, now with the permission that restores
    // scheduled notifications after a restart.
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

  // Each row holds the case's name, the change and a fragment of the expected fault. A change must
  // break one check only: the row without a target level keeps compileSdk at 36 so that just
  // targetSdk is missing, and the row without remote build numbers drops two settings that the
  // checker reports as one fault.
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
      (o) =>
        android(o, {
          mainManifest: `<manifest>${permission('INTERNET')}${APPLICATION}</application></manifest>`,
        }),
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
      'the backup turned off',
      (o) =>
        android(o, {
          mainManifest: o.android.mainManifest.replace('allowBackup="true"', 'allowBackup="false"'),
        }),
      'allowBackup',
    ],
    [
      'no backup rules',
      (o) =>
        android(o, {
          mainManifest: o.android.mainManifest.replace(
            ' android:fullBackupContent="@xml/backup_rules"',
            '',
          ),
        }),
      'no backup rules',
    ],
    [
      'backup rules without the library',
      (o) =>
        android(o, {
          xmlResources: {
            ...o.android.xmlResources,
            backup_rules:
              '<full-backup-content><include domain="database" path="RKStorage"/></full-backup-content>',
          },
        }),
      'the backup rules do not keep the library',
    ],
    [
      'data extraction rules named but not written',
      (o) => android(o, { xmlResources: { backup_rules: o.android.xmlResources.backup_rules! } }),
      'no data extraction rules',
    ],
    [
      'a transfer to a new phone without the preference store',
      (o) =>
        android(o, {
          xmlResources: {
            ...o.android.xmlResources,
            data_extraction_rules: EXTRACTION.replace(
              /<device-transfer>[\s\S]*<\/device-transfer>/,
              '<device-transfer><include domain="file" path="SQLite/"/></device-transfer>',
            ),
          },
        }),
      'the device-transfer rules do not keep the preference store',
    ],
    [
      'rules that take the caches too',
      (o) =>
        android(o, {
          xmlResources: {
            ...o.android.xmlResources,
            backup_rules: `<full-backup-content>${KEEPS()}<include domain="root" path="."/></full-backup-content>`,
          },
        }),
      'whole root domain',
    ],
    [
      'the preference store left out of the iPhone’s backup',
      (o) =>
        ios(o, {
          infoPlist: o.ios.infoPlist.replace(
            '<key>RCTAsyncStorageExcludeFromBackup</key><false/>',
            '',
          ),
        }),
      'RCTAsyncStorageExcludeFromBackup',
    ],
    [
      'the library in the iPhone’s caches',
      (o) => ios(o, { databaseDirectory: 'cacheDirectory' }),
      "library's database is in cacheDirectory",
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
          mainManifest: `<manifest>${permission('INTERNET', true)}${permission('VIBRATE', true)}${APPLICATION}</application></manifest>`,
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
    [
      'the push entitlement',
      (o) =>
        ios(o, { entitlements: plist('<key>aps-environment</key><string>development</string>') }),
      'push notifications (aps-environment)',
    ],
    [
      'a development region in English',
      (o) =>
        ios(o, {
          infoPlist: o.ios.infoPlist.replace(
            '<key>CFBundleDevelopmentRegion</key><string>tr</string>',
            '<key>CFBundleDevelopmentRegion</key><string>$(DEVELOPMENT_LANGUAGE)</string>',
          ),
        }),
      'the development region is not tr',
    ],
    [
      'no Turkish localization',
      (o) =>
        ios(o, {
          infoPlist: o.ios.infoPlist.replace(
            '<key>CFBundleLocalizations</key><array><string>tr</string></array>',
            '',
          ),
        }),
      "tr is not among the app's localizations",
    ],
    [
      'compileSdk below the floor in the root build.gradle',
      (o) => android(o, { rootBuildGradle: 'ext {\n  compileSdkVersion = 35\n}' }),
      'compileSdk is 35 (android/build.gradle)',
    ],
    [
      'no target level anywhere',
      (o) => android(o, { versionCatalog: 'compileSdk = "36"' }),
      'no targetSdk level found',
    ],
  ])('finds %s', (_, change, fault) => {
    const faults = prebuildFaults(change(GOOD));
    // Exactly one fault shows that the change upset no other check. It also catches a replace that
    // matched nothing, since GOOD unchanged gives zero.
    expect(faults).toHaveLength(1);
    // A fragment is enough, as the full messages also carry names, paths and versions.
    expect(faults[0]).toContain(fault);
  });

  // The rows pin the order of the sources as well as the limit. With 36 in gradle.properties and
  // 34 in the catalog, an empty result proves that gradle.properties wins. In the last row the
  // first targetSdkVersion line of build.gradle names a variable, so the pattern moves on to the
  // appended 35, which beats the catalog's 36.
  it.each<[number, string, Change]>([
    [
      34,
      'android/gradle.properties',
      (o) => android(o, { gradleProperties: 'android.targetSdkVersion=34' }),
    ],
    [
      35,
      'android/gradle.properties',
      (o) => android(o, { gradleProperties: 'android.targetSdkVersion=35' }),
    ],
    [
      36,
      'android/gradle.properties',
      (o) =>
        android(o, {
          gradleProperties: 'android.targetSdkVersion=36',
          versionCatalog: CATALOG(34),
        }),
    ],
    [34, "React Native's version catalog", (o) => android(o, { versionCatalog: CATALOG(34) })],
    [35, "React Native's version catalog", (o) => android(o, { versionCatalog: CATALOG(35) })],
    [
      35,
      'android/app/build.gradle',
      (o) => android(o, { buildGradle: `${o.android.buildGradle}\n        targetSdkVersion 35` }),
    ],
  ])('reads target SDK %i from %s, and fails it below 36', (level, from, change) => {
    // Compares the whole list, so the message must name the right level and source and nothing
    // else may fail. CATALOG keeps compileSdk at 37 whatever target it is given, so 34 yields one
    // fault, not two.
    expect(prebuildFaults(change(GOOD))).toEqual(
      level < 36
        ? [`android: targetSdk is ${level} (${from}), below the 36 the Play Store takes`]
        : [],
    );
  });
});

describe('plistValue', () => {
  it('takes a nested dict whole, and a plain value alone', () => {
    // A holds a dict within a dict, with D after the inner one closes and E after the outer one,
    // so stopping too early or too late would show.
    const text = plist(
      '<key>A</key><dict><key>B</key><dict><key>C</key><true/></dict><key>D</key><true/></dict><key>E</key><string>x</string>',
    );
    // The depth goes 1, 2, 1, 0 over the four dict tags, and the value ends where it reaches 0.
    // Ending at the first closing tag would lose D.
    expect(plistValue(text, 'A')).toBe(
      '<dict><key>B</key><dict><key>C</key><true/></dict><key>D</key><true/></dict>',
    );
    // A value that is neither dict nor array ends at its own closing tag, before the root dict's.
    expect(plistValue(text, 'E')).toBe('<string>x</string>');
    // A missing key gives undefined, which the checks treat as a value that is not the wanted one.
    expect(plistValue(text, 'F')).toBeUndefined();
  });
});
