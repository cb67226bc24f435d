// What the native projects made by `expo prebuild` must hold before they go to
// the stores, checked on their files' texts. The command that makes the
// projects in a scratch copy and reads the files is check-prebuild.ts.

/**
 * The permissions the daily hadith's module adds and the app uses: showing the
 * notification, and putting the scheduled ones back after the phone restarts
 * (without it the plan is lost at a restart until the app is next opened).
 */
export const NOTIFICATIONS_MODULE = 'expo-notifications';
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const RECEIVE_BOOT_COMPLETED = 'android.permission.RECEIVE_BOOT_COMPLETED';
/** Debug builds reach the bundler over the network; release builds never go online. */
export const INTERNET = 'android.permission.INTERNET';

export interface ModuleFile {
  /** The module's package name. */
  readonly module: string;
  readonly text: string;
}

export interface PrebuildOutput {
  /** What `expo prebuild` printed. */
  readonly log: string;
  /** The app's package.json dependencies, and the versions the SDK names for its modules. */
  readonly dependencies: Readonly<Record<string, string>>;
  readonly sdkVersions: Readonly<Record<string, string>>;
  /** `expo.version` and `expo.name` of app.json, and whether it sets build numbers itself. */
  readonly version: string;
  readonly name: string;
  readonly setsBuildNumbers: boolean;
  /** eas.json, parsed, when there is one. */
  readonly buildProfiles: BuildProfiles | undefined;
  readonly android: {
    readonly mainManifest: string;
    /** android/app/src/release/AndroidManifest.xml, when written. */
    readonly releaseManifest: string | undefined;
    /** The manifests of the shipped modules, which Gradle merges into the app's. */
    readonly moduleManifests: readonly ModuleFile[];
    /** res/mipmap-anydpi-v26/ic_launcher.xml, when written. */
    readonly adaptiveIcon: string | undefined;
    /** The files under res/, as paths relative to it. */
    readonly resources: readonly string[];
    readonly strings: string;
    /** android/app/build.gradle and android/build.gradle. */
    readonly buildGradle: string;
    readonly rootBuildGradle: string;
    /** android/gradle.properties. */
    readonly gradleProperties: string;
    /** React Native's version catalog (gradle/libs.versions.toml), which Expo's Gradle plugin reads. */
    readonly versionCatalog: string | undefined;
    /** The files of res/xml/, by name without ".xml". */
    readonly xmlResources: Readonly<Record<string, string>>;
  };
  readonly ios: {
    readonly infoPlist: string;
    /** The app's PrivacyInfo.xcprivacy, when written. */
    readonly privacyManifest: string | undefined;
    /** The privacy files of the shipped modules. */
    readonly modulePrivacy: readonly ModuleFile[];
    readonly project: string;
    /** The app's .entitlements file, when written. */
    readonly entitlements: string | undefined;
    /**
     * The app folder expo-sqlite keeps its databases in on iOS, as its module
     * names it ("documentDirectory", "cacheDirectory"); undefined without it.
     */
    readonly databaseDirectory: string | undefined;
  };
}

export interface BuildProfiles {
  readonly cli?: { readonly appVersionSource?: string };
  readonly build?: Readonly<Record<string, { readonly autoIncrement?: boolean } | undefined>>;
}

/** The build profiles a publisher needs: a development client, installable test builds, store builds. */
export const PROFILES = ['development', 'preview', 'production'];

interface Permission {
  readonly name: string;
  readonly removed: boolean;
}

/** The permissions a manifest names, each with whether it marks it for removal. */
export function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap((tag) => {
    const attributes = tag[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name === undefined) return [];
    return [{ name, removed: /tools:node="remove"/.test(attributes) }];
  });
}

/** The innermost `<dict>` bodies of a property list. */
function innermostDicts(plist: string): string[] {
  return [...plist.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)].map((m) => m[1] ?? '');
}

function stringsIn(text: string): string[] {
  return [...text.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** The required-reason API entries of a privacy file, as "category reason" pairs. */
export function accessedApis(plist: string): Set<string> {
  const pairs = new Set<string>();
  for (const dict of innermostDicts(plist)) {
    const type = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/.exec(dict)?.[1];
    const reasons = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      dict,
    )?.[1];
    if (type === undefined || reasons === undefined) continue;
    for (const reason of stringsIn(reasons)) pairs.add(`${type} ${reason}`);
  }
  return pairs;
}

/** The text of the element that is a plist key's value: a whole dict or array with all it holds. */
export function plistValue(plist: string, key: string): string | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const open = /^<(dict|array)>/.exec(rest)?.[1];
  if (open === undefined) return /^<[^>]*\/>|^<(\w+)>[^<]*<\/\1>/.exec(rest)?.[0];
  const tags = new RegExp(`<(/?)${open}>`, 'g');
  let depth = 0;
  for (const tag of rest.matchAll(tags)) {
    depth += tag[1] === '/' ? -1 : 1;
    if (depth === 0) return rest.slice(0, tag.index + tag[0].length);
  }
  return undefined;
}

const isEmptyArray = (value: string | undefined) =>
  value !== undefined && /^<array\/>$|^<array>\s*<\/array>$/.test(value);

function permissionFaults(output: PrebuildOutput): string[] {
  const { android, dependencies } = output;
  const faults: string[] = [];
  const main = permissionsOf(android.mainManifest);
  const removed = new Set(main.filter((p) => p.removed).map((p) => p.name));
  const asked = new Map<string, string>();
  for (const p of main) if (!p.removed) asked.set(p.name, 'the app manifest');
  for (const { module, text } of android.moduleManifests) {
    for (const p of permissionsOf(text)) {
      if (!p.removed && !asked.has(p.name)) asked.set(p.name, module);
    }
  }
  const release =
    android.releaseManifest === undefined ? [] : permissionsOf(android.releaseManifest);
  const removedInRelease = new Set(release.filter((p) => p.removed).map((p) => p.name));
  if (removed.has(INTERNET)) {
    faults.push(
      `android: ${INTERNET} is removed from debug builds too, which then cannot reach the bundler`,
    );
  }
  const allowed = new Set(
    NOTIFICATIONS_MODULE in dependencies ? [POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED] : [],
  );
  for (const [name, from] of asked) {
    if (removed.has(name) || removedInRelease.has(name) || allowed.has(name)) continue;
    faults.push(`android: release builds ask for ${name} (from ${from})`);
  }
  return faults;
}

const ICON_LAYERS = ['foreground', 'background', 'monochrome'];

function iconFaults(output: PrebuildOutput): string[] {
  const { adaptiveIcon, resources } = output.android;
  if (adaptiveIcon === undefined)
    return ['android: no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)'];
  return ICON_LAYERS.flatMap((layer) => {
    const drawn = resources.some((file) =>
      new RegExp(`^mipmap-[a-z]+dpi/ic_launcher_${layer}\\.(webp|png)$`).test(file),
    );
    if (!new RegExp(`<${layer}\\b`).test(adaptiveIcon))
      return [`android: the adaptive icon has no ${layer} layer`];
    if (layer !== 'background' && !drawn)
      return [`android: no ${layer} picture of the adaptive icon`];
    return [];
  });
}

/** Where the notifications module looks for the app's small icon. */
const NOTIFICATION_ICON_META = 'expo.modules.notifications.default_notification_icon';

/** With the daily hadith shipped, its small icon: our own, not the launcher icon as a white square. */
function notificationIconFaults(output: PrebuildOutput): string[] {
  if (!(NOTIFICATIONS_MODULE in output.dependencies)) return [];
  const { mainManifest, resources } = output.android;
  const drawn = resources.some((file) => /^drawable-[a-z]+dpi\/notification_icon\.png$/.test(file));
  if (!mainManifest.includes(NOTIFICATION_ICON_META) || !drawn)
    return ['android: the daily notification has no small icon of its own'];
  return [];
}

function privacyFaults(output: PrebuildOutput): string[] {
  const { privacyManifest, modulePrivacy, project } = output.ios;
  if (privacyManifest === undefined) return ['ios: no privacy manifest (PrivacyInfo.xcprivacy)'];
  const faults: string[] = [];
  if (!project.includes('PrivacyInfo.xcprivacy')) {
    faults.push('ios: the privacy manifest is not part of the Xcode project');
  }
  if (plistValue(privacyManifest, 'NSPrivacyTracking') !== '<false/>') {
    faults.push('ios: the privacy manifest does not say NSPrivacyTracking false');
  }
  for (const key of ['NSPrivacyTrackingDomains', 'NSPrivacyCollectedDataTypes']) {
    if (!isEmptyArray(plistValue(privacyManifest, key))) {
      faults.push(`ios: the privacy manifest's ${key} is not an empty list`);
    }
  }
  const declared = accessedApis(privacyManifest);
  for (const { module, text } of modulePrivacy) {
    for (const pair of accessedApis(text)) {
      if (!declared.has(pair))
        faults.push(`ios: the privacy manifest lacks ${pair} (used by ${module})`);
    }
  }
  return faults;
}

function lookFaults(output: PrebuildOutput): string[] {
  const faults: string[] = [];
  const warnings = output.log.split('\n').filter((line) => /\bwarn|install expo-/i.test(line));
  for (const line of warnings) faults.push(`prebuild warned: ${line.trim()}`);
  const wanted = output.sdkVersions['expo-system-ui'];
  const got = output.dependencies['expo-system-ui'];
  if (got === undefined)
    faults.push("expo-system-ui is not a dependency: the app's looks do not reach the system");
  else if (wanted !== undefined && got !== wanted) {
    faults.push(`expo-system-ui is ${got}, not the SDK's ${wanted}`);
  }
  // The system's own style follows the device, so that "Sistemle aynı" can read
  // it; the app sets its chosen look's scheme over it once it runs.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(output.android.strings)) {
    faults.push(
      "android: the system's style does not follow the device (expo_system_ui_user_interface_style)",
    );
  }
  if (plistValue(output.ios.infoPlist, 'UIUserInterfaceStyle') !== '<string>Automatic</string>') {
    faults.push('ios: UIUserInterfaceStyle is not Automatic');
  }
  return faults;
}

function identityFaults(output: PrebuildOutput): string[] {
  const { infoPlist } = output.ios;
  const faults: string[] = [];
  const ats = plistValue(infoPlist, 'NSAppTransportSecurity') ?? '';
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(ats)) {
    faults.push('ios: App Transport Security allows arbitrary loads');
  }
  if (plistValue(infoPlist, 'CFBundleDisplayName') !== `<string>${output.name}</string>`) {
    faults.push(`ios: the app's name is not ${output.name}`);
  }
  if (
    plistValue(infoPlist, 'CFBundleShortVersionString') !== `<string>${output.version}</string>`
  ) {
    faults.push(`ios: the version is not ${output.version}`);
  }
  if (!output.android.buildGradle.includes(`versionName "${output.version}"`)) {
    faults.push(`android: the version is not ${output.version}`);
  }
  if (output.setsBuildNumbers) {
    faults.push('app.json sets versionCode or buildNumber, which the build profiles derive');
  }
  const profiles = output.buildProfiles;
  if (profiles === undefined) return [...faults, 'no build profiles (eas.json)'];
  for (const name of PROFILES) {
    if (profiles.build?.[name] === undefined) faults.push(`eas.json has no ${name} profile`);
  }
  if (
    profiles.cli?.appVersionSource !== 'remote' ||
    profiles.build?.production?.autoIncrement !== true
  ) {
    faults.push('eas.json does not increase the build numbers remotely for production builds');
  }
  return faults;
}

/** The module that keeps the reader's library, and where Android keeps what must be backed up. */
export const DATABASE_MODULE = 'expo-sqlite';
export const BACKED_UP = [
  { what: 'the library', domain: 'file', path: 'SQLite/' },
  { what: 'the preference store', domain: 'database', path: 'RKStorage' },
];
/** Domains whose inclusion would take the caches into the backup as well. */
const TOO_WIDE = ['root', 'external', 'device_root'];

/** The rule file an application attribute names (`@xml/name`), or a fault. */
function rulesFile(output: PrebuildOutput, attribute: string): string | undefined {
  const application = /<application\b[^>]*>/.exec(output.android.mainManifest)?.[0] ?? '';
  const name = new RegExp(`android:${attribute}="@xml/([^"]+)"`).exec(application)?.[1];
  return name === undefined ? undefined : output.android.xmlResources[name];
}

function keepsFaults(label: string, rules: string): string[] {
  const faults = BACKED_UP.flatMap(({ what, domain, path }) =>
    new RegExp(`<include\\s+domain="${domain}"\\s+path="${path}"\\s*/>`).test(rules)
      ? []
      : [`android: ${label} do not keep ${what} (${domain} ${path})`],
  );
  for (const domain of TOO_WIDE) {
    if (rules.includes(`<include domain="${domain}"`)) {
      faults.push(`android: ${label} include the whole ${domain} domain, caches and all`);
    }
  }
  return faults;
}

/**
 * The phones' own backups keep the library and the preference store: Android
 * by its backup and data-extraction rules, iOS by the places they live in.
 */
function backupFaults(output: PrebuildOutput): string[] {
  const faults: string[] = [];
  const application = /<application\b[^>]*>/.exec(output.android.mainManifest)?.[0] ?? '';
  if (!application.includes('android:allowBackup="true"')) {
    faults.push("android: the phone's own backup is off (allowBackup)");
  }
  const full = rulesFile(output, 'fullBackupContent');
  if (full === undefined) faults.push('android: no backup rules (fullBackupContent)');
  else faults.push(...keepsFaults('the backup rules', full));
  const extraction = rulesFile(output, 'dataExtractionRules');
  if (extraction === undefined) faults.push('android: no data extraction rules');
  else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(
        extraction,
      )?.[1];
      faults.push(...keepsFaults(`the ${section} rules`, body ?? ''));
    }
  }
  if (plistValue(output.ios.infoPlist, 'RCTAsyncStorageExcludeFromBackup') !== '<false/>') {
    faults.push(
      'ios: the preference store is left out of the device backup (RCTAsyncStorageExcludeFromBackup)',
    );
  }
  const folder = output.ios.databaseDirectory;
  if (DATABASE_MODULE in output.dependencies && folder !== 'documentDirectory') {
    faults.push(
      `ios: the library's database is in ${folder ?? 'an unknown folder'}, not Documents, which the device backup keeps`,
    );
  }
  return faults;
}

/** The iOS entitlement of push notifications, which the daily hadith (a local notification) does not need. */
const PUSH_ENTITLEMENT = 'aps-environment';

function entitlementFaults(output: PrebuildOutput): string[] {
  const { entitlements } = output.ios;
  if (entitlements === undefined || plistValue(entitlements, PUSH_ENTITLEMENT) === undefined)
    return [];
  return [
    `ios: the entitlements ask for push notifications (${PUSH_ENTITLEMENT}), which the app never receives`,
  ];
}

/** The lowest SDK levels the stores take: Google Play's target level for new apps and updates. */
const MIN_SDK_LEVELS = { targetSdk: 36, compileSdk: 36 } as const;
type SdkName = keyof typeof MIN_SDK_LEVELS;

/**
 * Where the prebuilt Android project takes an SDK level from, in the order
 * Gradle lets them win: a number written in the app's build.gradle, the root
 * build.gradle's `ext`, gradle.properties (`android.targetSdkVersion`, which
 * Expo's Gradle plugin puts into the version catalog), and React Native's
 * version catalog itself.
 */
function sdkLevel(
  android: PrebuildOutput['android'],
  name: SdkName,
): { level: number; from: string } | undefined {
  const sources: [string, string | undefined, RegExp][] = [
    [
      'android/app/build.gradle',
      android.buildGradle,
      new RegExp(`\\b${name}(?:Version)?\\s*=?\\s*(\\d+)`),
    ],
    [
      'android/build.gradle',
      android.rootBuildGradle,
      new RegExp(`\\b${name}Version\\s*=\\s*(\\d+)`),
    ],
    [
      'android/gradle.properties',
      android.gradleProperties,
      new RegExp(`^\\s*android\\.${name}Version\\s*=\\s*(\\d+)`, 'm'),
    ],
    [
      "React Native's version catalog",
      android.versionCatalog,
      new RegExp(`^\\s*${name}\\s*=\\s*"(\\d+)"`, 'm'),
    ],
  ];
  for (const [from, text, pattern] of sources) {
    const level = text === undefined ? undefined : pattern.exec(text)?.[1];
    if (level !== undefined) return { level: Number(level), from };
  }
  return undefined;
}

function sdkLevelFaults(output: PrebuildOutput): string[] {
  return (Object.keys(MIN_SDK_LEVELS) as SdkName[]).flatMap((name) => {
    const found = sdkLevel(output.android, name);
    if (found === undefined) return [`android: no ${name} level found`];
    if (found.level < MIN_SDK_LEVELS[name])
      return [
        `android: ${name} is ${found.level} (${found.from}), below the ${MIN_SDK_LEVELS[name]} the Play Store takes`,
      ];
    return [];
  });
}

/** The app's own language: iOS writes its own buttons and menus in the app in it. */
const DEVELOPMENT_REGION = 'tr';

function regionFaults(output: PrebuildOutput): string[] {
  const { infoPlist, project } = output.ios;
  const faults: string[] = [];
  if (
    plistValue(infoPlist, 'CFBundleDevelopmentRegion') !== `<string>${DEVELOPMENT_REGION}</string>`
  ) {
    faults.push(
      `ios: the development region is not ${DEVELOPMENT_REGION}, so iOS draws its own texts in the app in English`,
    );
  }
  const localizations = stringsIn(plistValue(infoPlist, 'CFBundleLocalizations') ?? '');
  const knownRegions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '';
  if (
    !localizations.includes(DEVELOPMENT_REGION) &&
    !new RegExp(`\\b${DEVELOPMENT_REGION}\\b`).test(knownRegions)
  ) {
    faults.push(`ios: ${DEVELOPMENT_REGION} is not among the app's localizations`);
  }
  return faults;
}

/** The checks, one for each kind of finding; a new kind is a new line here. */
const CHECKS: readonly ((output: PrebuildOutput) => string[])[] = [
  lookFaults,
  permissionFaults,
  iconFaults,
  notificationIconFaults,
  privacyFaults,
  identityFaults,
  backupFaults,
  entitlementFaults,
  sdkLevelFaults,
  regionFaults,
];

/** Every fault of the prebuilt projects; empty when they are fit for the stores. */
export function prebuildFaults(output: PrebuildOutput): string[] {
  return CHECKS.flatMap((check) => check(output));
}
