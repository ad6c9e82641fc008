/// <reference types="node" />
// Generates the Android and iOS projects with `expo prebuild`, offline, into a temporary folder
// and parses what the checks read. The template is the one inside the installed expo, checked to
// name this SDK's React Native: the registry's expo-template-bare-minimum releases stop at a
// preview of the SDK.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { BUILD_ENV_VARIABLES, type BuildEnv } from '../../src/buildSettings';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
export type PlistObject = Record<string, unknown>;

export interface NativeProjects {
  /** The temporary project holding android/ and ios/. */
  root: string;
  android: {
    manifest: AndroidManifest;
    mainActivity: AndroidConfig.Manifest.ManifestActivity;
    /** android/app/build.gradle as text. */
    appGradle: string;
    /** res/values/strings.xml by name. */
    strings: Record<string, string>;
    /** The Expo module classes that autolinking links into the Android build. */
    linkedModules: string[];
    /** The packages whose Expo projects autolinking links into the Android build. */
    expoPackages: string[];
    /** The packages React Native's autolinking links into the Android build. */
    linkedLibraries: string[];
    /**
     * The manifests of the libraries autolinking builds into the app (Expo modules and React
     * Native libraries), by path: Gradle merges them into the app's own.
     */
    libraryManifests: { path: string; manifest: AndroidManifest }[];
  };
  ios: {
    /** The Xcode project and app target name (derived from the display name). */
    projectName: string;
    infoPlist: PlistObject;
    entitlements: PlistObject;
    podfile: string;
    /** The pods of Expo modules that the Podfile's autolinking links, its exclusions applied. */
    linkedPods: string[];
    /** PRODUCT_BUNDLE_IDENTIFIER of a target, the app's when no name is given. */
    bundleId: (targetName?: string) => string | null;
    /** ios/<app>/PrivacyInfo.xcprivacy; undefined when missing. */
    privacyManifest: PlistObject | undefined;
    /** Paths of the files in the app target's Resources build phase. */
    appResources: string[];
    /** The packages React Native's autolinking links into the iOS build (its pods). */
    linkedLibraries: string[];
  };
  /** Any generated file as text, by path inside the project; undefined when missing. */
  readText: (path: string) => string | undefined;
  exists: (path: string) => boolean;
}

const PROJECT_ROOT = join(__dirname, '..', '..');
const TEMPLATE = 'expo-template-bare-minimum';
// Not copied into the temporary project: generated, local or secret.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'build',
  '.expo',
  'coverage',
  'test-results',
]);

/** Runs a command quietly; its output becomes the error when it fails. */
function run(command: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }) {
  try {
    execFileSync(command, args, { ...options, stdio: 'pipe', encoding: 'utf8' });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`${[command, ...args].join(' ')} failed:\n${stdout}${stderr}`);
  }
}

function installedVersion(name: string): string {
  return (
    JSON.parse(readFileSync(join(PROJECT_ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

/**
 * Why a template's package.json does not fit the installed SDK, or undefined when it does: it
 * must name the installed React Native exactly and expo at the same major version.
 */
export function templateMismatch(
  template: { name?: string; dependencies?: Record<string, string> },
  installed: { expo: string; reactNative: string },
): string | undefined {
  const wanted = template.dependencies ?? {};
  const major = (version: string | undefined) => /\d+/.exec(version ?? '')?.[0];
  if (template.name !== TEMPLATE) return `it is ${template.name ?? 'unnamed'}, not ${TEMPLATE}`;
  if (wanted['react-native'] !== installed.reactNative) {
    return `it names react-native ${wanted['react-native'] ?? 'none'}, ${installed.reactNative} is installed`;
  }
  if (major(wanted.expo) !== major(installed.expo)) {
    return `it names expo ${wanted.expo ?? 'none'}, ${installed.expo} is installed`;
  }
  return undefined;
}

/** The bare template that ships inside the installed expo, once checked to be this SDK's. */
function templateTarball(): string {
  const tarball = join(PROJECT_ROOT, 'node_modules', 'expo', 'template.tgz');
  const manifest = execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], {
    encoding: 'utf8',
  });
  const mismatch = templateMismatch(JSON.parse(manifest) as Record<string, never>, {
    expo: installedVersion('expo'),
    reactNative: installedVersion('react-native'),
  });
  if (mismatch !== undefined) throw new Error(`${tarball} is another SDK's template: ${mismatch}`);
  return tarball;
}

function copyProject(to: string): void {
  cpSync(PROJECT_ROOT, to, {
    recursive: true,
    filter: (source) => {
      const [top = ''] = relative(PROJECT_ROOT, source).split(sep);
      return !SKIPPED.has(top) && !top.startsWith('.env');
    },
  });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** The build settings come from `env` alone: the caller's own settings and .env stay out. */
function prebuildEnv(env: BuildEnv): NodeJS.ProcessEnv {
  const base: NodeJS.ProcessEnv = { ...process.env };
  for (const variable of BUILD_ENV_VARIABLES) delete base[variable];
  return {
    ...base,
    ...env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
  };
}

interface PbxObjects {
  PBXResourcesBuildPhase?: Record<string, { files?: { value: string }[] }>;
  PBXBuildFile?: Record<string, { fileRef?: string }>;
  PBXFileReference?: Record<string, { path?: string }>;
}

function appResources(root: string, projectName: string): string[] {
  const project = IOSConfig.XcodeUtils.getPbxproj(root);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
  const objects = project.hash.project.objects as PbxObjects;
  const phases = (target as { buildPhases?: { value: string }[] }).buildPhases ?? [];
  return phases
    .flatMap((phase) => objects.PBXResourcesBuildPhase?.[phase.value]?.files ?? [])
    .map((file) => objects.PBXBuildFile?.[file.value]?.fileRef)
    .map((ref) => (ref === undefined ? undefined : objects.PBXFileReference?.[ref]?.path))
    .filter((path): path is string => path !== undefined)
    .map((path) => IOSConfig.XcodeUtils.unquote(path));
}

interface AutolinkedModules {
  modules?: {
    packageName?: string;
    projects?: { sourceDir?: string; modules?: { classifier?: string }[] }[];
  }[];
}

interface AutolinkedLibraries {
  dependencies?: Record<string, { platforms?: Record<string, { sourceDir?: string } | null> }>;
}

/** Runs Expo's autolinking in the generated project, with the build's settings, for its JSON. */
function autolinking(root: string, env: BuildEnv, args: string[]): unknown {
  const output = execFileSync(
    join(PROJECT_ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
    [...args, '--json'],
    { cwd: root, env: prebuildEnv(env), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(output);
}

/** The packages settings.gradle keeps from Expo's autolinking (`expoAutolinking.exclude`). */
export function gradleExcludes(settings: string): string[] {
  const list = /^\s*expoAutolinking\.exclude\s*=\s*\[([^\]]*)\]/m.exec(settings)?.[1] ?? '';
  return [...list.matchAll(/["']([^"']+)["']/g)].map((match) => match[1] as string);
}

/**
 * What the Gradle build will link of Expo's modules, as autolinking resolves them in the generated
 * project with settings.gradle's exclusions, as the build passes them.
 */
function expoModulesOfAndroid(root: string, env: BuildEnv, settings: string): AutolinkedModules {
  const excluded = gradleExcludes(settings).flatMap((name) => ['--exclude', name]);
  return autolinking(root, env, [
    'resolve',
    '--platform',
    'android',
    ...excluded,
  ]) as AutolinkedModules;
}

function moduleClasses(resolved: AutolinkedModules): string[] {
  return (resolved.modules ?? []).flatMap((module) =>
    (module.projects ?? []).flatMap((project) =>
      (project.modules ?? []).flatMap((entry) => entry.classifier ?? []),
    ),
  );
}

/** What React Native's autolinking links (react-native.config.js decides with `env`). */
function reactNativeConfig(
  root: string,
  env: BuildEnv,
  platform: 'android' | 'ios',
): AutolinkedLibraries {
  return autolinking(root, env, [
    'react-native-config',
    '--platform',
    platform,
  ]) as AutolinkedLibraries;
}

/** The packages React Native's autolinking links. */
function linkedLibraries(config: AutolinkedLibraries): string[] {
  return Object.keys(config.dependencies ?? {}).sort();
}

/** The packages that the Podfile's `use_expo_modules!(exclude: [...])` leaves out. */
export function podfileExclusions(podfile: string): string[] {
  const list = /^\s*use_expo_modules!\(exclude: \[([^\]]*)\]\)\s*$/m.exec(podfile)?.[1];
  return list === undefined ? [] : [...list.matchAll(/'([^']+)'/g)].map((match) => match[1] ?? '');
}

interface AutolinkedPods {
  modules?: { pods?: { podName?: string }[] }[];
}

/** What `pod install` will link from Expo modules, as the Podfile calls autolinking. */
function linkedPods(root: string, env: BuildEnv, podfile: string): string[] {
  const excluded = podfileExclusions(podfile).flatMap((name) => ['--exclude', name]);
  const resolved = autolinking(root, env, [
    'resolve',
    '--platform',
    'apple',
    ...excluded,
  ]) as AutolinkedPods;
  return (resolved.modules ?? []).flatMap((module) =>
    (module.pods ?? []).flatMap((pod) => pod.podName ?? []),
  );
}

/** The Android folders of every library the build links: Expo modules and React Native ones. */
function linkedAndroidFolders(
  modules: AutolinkedModules,
  libraries: AutolinkedLibraries,
): string[] {
  const expo = (modules.modules ?? []).flatMap((module) =>
    (module.projects ?? []).flatMap((project) => project.sourceDir ?? []),
  );
  const native = Object.values(libraries.dependencies ?? {}).flatMap(
    (library) => library.platforms?.android?.sourceDir ?? [],
  );
  return [...new Set([...expo, ...native])].sort();
}

/** Every manifest a library keeps in src/main (some keep one per Android Gradle plugin). */
async function libraryManifests(
  root: string,
  folders: readonly string[],
): Promise<{ path: string; manifest: AndroidManifest }[]> {
  // Libraries by their place in node_modules, the app's own modules by theirs in the project.
  const shown = (path: string) => {
    const at = path.lastIndexOf(`${sep}node_modules${sep}`);
    return at === -1 ? relative(root, path) : path.slice(at + 1);
  };
  const found = folders.flatMap((folder) => {
    const main = join(folder, 'src', 'main');
    if (!existsSync(main)) return [];
    return readdirSync(main)
      .filter((name) => /^AndroidManifest.*\.xml$/.test(name))
      .map((name) => join(main, name));
  });
  return Promise.all(
    found.map(async (path) => ({
      path: shown(path),
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
    })),
  );
}

async function parse(root: string, env: BuildEnv): Promise<NativeProjects> {
  const exists = (path: string) => existsSync(join(root, path));
  const readText = (path: string) =>
    exists(path) ? readFileSync(join(root, path), 'utf8') : undefined;
  const required = (path: string) => {
    const text = readText(path);
    if (text === undefined) throw new Error(`prebuild did not generate ${path}`);
    return text;
  };
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(root, 'android/app/src/main/res/values/strings.xml'),
  });
  const entitlements = IOSConfig.Paths.getEntitlementsPath(root);
  const projectName = IOSConfig.XcodeUtils.getProjectName(root);
  const privacyManifest = readText(`ios/${projectName}/PrivacyInfo.xcprivacy`);
  const expoModules = expoModulesOfAndroid(root, env, required('android/settings.gradle'));
  const podfile = required('ios/Podfile');
  const androidLibraries = reactNativeConfig(root, env, 'android');
  return {
    root,
    android: {
      manifest,
      mainActivity: AndroidConfig.Manifest.getMainActivityOrThrow(manifest),
      appGradle: required('android/app/build.gradle'),
      strings:
        AndroidConfig.Resources.getResourceItemsAsObject(strings.resources.string ?? []) ?? {},
      linkedModules: moduleClasses(expoModules),
      expoPackages: (expoModules.modules ?? []).flatMap((module) => module.packageName ?? []),
      linkedLibraries: linkedLibraries(androidLibraries),
      libraryManifests: await libraryManifests(
        root,
        linkedAndroidFolders(expoModules, androidLibraries),
      ),
    },
    ios: {
      projectName,
      infoPlist: plist.parse(
        readFileSync(IOSConfig.Paths.getInfoPlistPath(root), 'utf8'),
      ) as PlistObject,
      entitlements:
        entitlements === null
          ? {}
          : (plist.parse(readFileSync(entitlements, 'utf8')) as PlistObject),
      podfile,
      linkedPods: linkedPods(root, env, podfile),
      bundleId: (targetName) =>
        IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(root, { targetName }),
      privacyManifest:
        privacyManifest === undefined ? undefined : (plist.parse(privacyManifest) as PlistObject),
      appResources: appResources(root, projectName),
      linkedLibraries: linkedLibraries(reactNativeConfig(root, env, 'ios')),
    },
    readText,
    exists,
  };
}

/**
 * Runs `expo prebuild` for the build environment `env` and hands the parsed projects to `inspect`.
 * The temporary folder is removed afterwards, unless PREBUILD_KEEP=1 asks to keep it.
 */
export async function withNativeProjects<T>(
  env: BuildEnv,
  inspect: (native: NativeProjects) => T | Promise<T>,
): Promise<T> {
  const root = mkdtempSync(join(tmpdir(), 'prebuild-'));
  try {
    copyProject(root);
    const template = join(root, 'template.tgz');
    cpSync(templateTarball(), template);
    run(
      join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
      // The template path must start with "./" to be taken as a file.
      ['prebuild', '--no-install', '--clean', '--template', './template.tgz'],
      { cwd: root, env: prebuildEnv(env) },
    );
    return await inspect(await parse(root, env));
  } finally {
    if (process.env.PREBUILD_KEEP === '1') console.log(`prebuild kept in ${root}`);
    else rmSync(root, { recursive: true, force: true });
  }
}

/** A `key 'value'` or `key "value"` or `key 12` line of a Gradle file, or undefined. */
export function gradleValue(gradle: string, key: string): string | undefined {
  const match = new RegExp(`^\\s*${key}\\s+(?:'([^']*)'|"([^"]*)"|(\\d+))\\s*$`, 'm').exec(gradle);
  return match === null ? undefined : (match[1] ?? match[2] ?? match[3]);
}
