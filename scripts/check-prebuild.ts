// Makes the native projects as a publisher would (`expo prebuild`), in a scratch
// copy of the project so that android/ and ios/ never land in the repository,
// and checks what comes out: the system's style following the device, the
// permissions, the launcher icon, the privacy manifest and the app's name and
// version. Works offline.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

import { prebuildFaults, type ModuleFile, type PrebuildOutput } from './prebuild_check';

const ROOT = join(__dirname, '..');
const KEEP_SCRATCH = process.env.KEEP_PREBUILD === '1';

function read(file: string): string {
  return readFileSync(file, 'utf8');
}

function readIfThere(file: string): string | undefined {
  return existsSync(file) ? read(file) : undefined;
}

/**
 * What a checkout never holds, for a copy that is not one (an archive of the
 * project): the installed modules, what builds and tests write, and native
 * projects made by hand.
 */
const NOT_PROJECT =
  /^(node_modules|dist|dist-native|web-build|\.expo|coverage|e2e\/artifacts|\.stryker-tmp|reports|android|ios)$/;
/** The files a checkout never holds, wherever they are (logs, the importer's file in the making). */
const NOT_PROJECT_FILE = /\.log$|^\.DS_Store$|^\..*\.json\..*\.tmp$/;

/** The files under `folder`, relative to ROOT, leaving out what NOT_PROJECT names. */
function archiveFiles(folder = ''): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (NOT_PROJECT.test(path) || NOT_PROJECT_FILE.test(entry.name)) return [];
    if (entry.isDirectory()) return archiveFiles(path);
    return entry.isFile() ? [path] : [];
  });
}

/**
 * The project's own files, as a fresh clone holds them (tracked, or new and
 * not ignored); in a copy without git's folder, every file but what a checkout
 * never holds.
 */
function projectFiles(): string[] {
  if (!existsSync(join(ROOT, '.git'))) return archiveFiles();
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // node_modules is linked, not copied, whether it is a folder or a link itself.
  return listed.stdout
    .split('\0')
    .filter((file) => file !== '' && file.split('/')[0] !== 'node_modules')
    .filter((file) => existsSync(join(ROOT, file)));
}

function copyProject(scratch: string): void {
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(ROOT, file), join(scratch, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
}

function prebuild(scratch: string): string {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const log = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0)
    throw new Error(`expo prebuild failed (${result.status ?? result.signal}):\n${log}`);
  return log;
}

/** The folders of the modules the app ships (its dependencies, without the dev ones). */
function shippedModules(): { module: string; folder: string }[] {
  const listed = spawnSync('npm', ['ls', '--omit=dev', '--all', '--parseable'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const folders = listed.stdout
    .split('\n')
    .filter((line) => line.includes(`${sep}node_modules${sep}`));
  if (folders.length === 0) throw new Error(`npm ls listed no modules: ${listed.stderr}`);
  return folders.map((folder) => ({
    module: folder.slice(folder.lastIndexOf(`node_modules${sep}`) + 13),
    folder,
  }));
}

/** The files named `name` under `folder`, leaving out nested modules and build output. */
function filesNamed(folder: string, name: string, test: (path: string) => boolean = () => true) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith(name) && !/(^|[\\/])(node_modules|build)[\\/]/.test(path))
    .filter(test)
    .map((path) => join(folder, path));
}

function moduleFiles(name: string, under: string, test?: (path: string) => boolean): ModuleFile[] {
  return shippedModules().flatMap(({ module, folder }) =>
    filesNamed(join(folder, under), name, test).map((file) => ({ module, text: read(file) })),
  );
}

function iosAppFolder(ios: string): string {
  const project = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (project === undefined) throw new Error('prebuild wrote no Xcode project');
  return join(ios, project.slice(0, -'.xcodeproj'.length));
}

/** The files of a res/xml folder, by name without ".xml". */
function xmlResources(folder: string): Record<string, string> {
  if (!existsSync(folder)) return {};
  return Object.fromEntries(
    readdirSync(folder)
      .filter((name) => name.endsWith('.xml'))
      .map((name) => [name.slice(0, -'.xml'.length), read(join(folder, name))]),
  );
}

/**
 * The app folder expo-sqlite's iOS module names as its databases' place
 * (`appContext.config.documentDirectory`), on the phones rather than tvOS. The
 * module declares it as a `Constant(...)` or, since SDK 58, as a `@JS var`.
 */
function iosDatabaseDirectory(): string | undefined {
  const source = readIfThere(
    join(ROOT, 'node_modules', 'expo-sqlite', 'ios', 'SQLiteModule.swift'),
  );
  if (source === undefined) return undefined;
  const declared = /Constant\("defaultDatabaseDirectory"\)|\bvar defaultDatabaseDirectory\b/.exec(
    source,
  );
  if (declared === null) return undefined;
  const constant = source.slice(declared.index + declared[0].length).split(/Constant\(|@JS\b/)[0];
  if (constant === undefined) return undefined;
  const phones = constant.includes('#else')
    ? constant.split('#else')[1]!.split('#endif')[0]!
    : constant;
  return /config\.(\w+)/.exec(phones)?.[1];
}

function readOutput(scratch: string, log: string): PrebuildOutput {
  const pkg = JSON.parse(read(join(ROOT, 'package.json')));
  const app = JSON.parse(read(join(ROOT, 'app.json'))).expo;
  const sdkVersions = JSON.parse(
    read(join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json')),
  );
  const androidApp = join(scratch, 'android', 'app');
  const res = join(androidApp, 'src', 'main', 'res');
  const ios = join(scratch, 'ios');
  const iosApp = iosAppFolder(ios);
  const project = readdirSync(ios).find((name) => name.endsWith('.xcodeproj')) ?? '';
  return {
    log,
    dependencies: pkg.dependencies ?? {},
    sdkVersions,
    version: app.version,
    name: app.name,
    setsBuildNumbers: app.android?.versionCode !== undefined || app.ios?.buildNumber !== undefined,
    buildProfiles: existsSync(join(ROOT, 'eas.json'))
      ? JSON.parse(read(join(ROOT, 'eas.json')))
      : undefined,
    android: {
      mainManifest: read(join(androidApp, 'src', 'main', 'AndroidManifest.xml')),
      releaseManifest: readIfThere(join(androidApp, 'src', 'release', 'AndroidManifest.xml')),
      moduleManifests: moduleFiles('AndroidManifest.xml', 'android', (path) =>
        /(^|[\\/])src[\\/]main[\\/]AndroidManifest\.xml$/.test(path),
      ),
      adaptiveIcon: readIfThere(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
      resources: readdirSync(res, { recursive: true, encoding: 'utf8' }).map((path) =>
        path.split(sep).join('/'),
      ),
      strings: read(join(res, 'values', 'strings.xml')),
      buildGradle: read(join(androidApp, 'build.gradle')),
      rootBuildGradle: read(join(scratch, 'android', 'build.gradle')),
      gradleProperties: read(join(scratch, 'android', 'gradle.properties')),
      versionCatalog: readIfThere(
        join(
          dirname(require.resolve('react-native/package.json', { paths: [ROOT] })),
          'gradle',
          'libs.versions.toml',
        ),
      ),
      xmlResources: xmlResources(join(res, 'xml')),
    },
    ios: {
      infoPlist: read(join(iosApp, 'Info.plist')),
      privacyManifest: readIfThere(join(iosApp, 'PrivacyInfo.xcprivacy')),
      modulePrivacy: moduleFiles('PrivacyInfo.xcprivacy', ''),
      project: read(join(ios, project, 'project.pbxproj')),
      entitlements: readdirSync(iosApp)
        .filter((name) => name.endsWith('.entitlements'))
        .map((name) => read(join(iosApp, name)))[0],
      databaseDirectory: iosDatabaseDirectory(),
    },
  };
}

function main(): void {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'tarnivel-prebuild-'));
  let faults: string[];
  try {
    copyProject(scratch);
    faults = prebuildFaults(readOutput(scratch, prebuild(scratch)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
    return;
  } finally {
    if (KEEP_SCRATCH)
      console.log(`The projects are in ${relative(process.cwd(), scratch) || scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (faults.length > 0) {
    for (const fault of faults) console.error(`FAULT ${fault}`);
    console.error(`${faults.length} fault(s) in the native projects (${seconds} s)`);
    process.exitCode = 1;
    return;
  }
  console.log(`The native projects are fit for the stores (${seconds} s)`);
}

main();
