/// <reference types="node" />
// The patches as CI meets them: applied by the install step to the pinned libraries, refused when
// a library moves, and the patched Java, Kotlin, Objective-C and JavaScript checked by parsers.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { patchedFiles, requiredPatchLines } from './patchFiles';

const root = join(__dirname, '..');
const patchName = 'react-native-webview+14.0.1.patch';
const patch = readFileSync(join(root, 'patches', patchName), 'utf8');
const scripts = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;
const installStep = scripts.postinstall as string;
const webview = 'node_modules/react-native-webview/';
const java = `${webview}android/src/main/java/com/reactnativecommunity/webview/`;
const client = `${java}RNCWebViewClient.java`;
const pushPlugin = 'node_modules/onesignal-expo-plugin/dist/index.js';
// Every patch, and the package.json of the library each one is for ("@scope+name+1.2.3.patch").
const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));
const patchedPackages = patches.map(
  (name) => `node_modules/${name.replace(/\+[^+]*\.patch$/, '').replace('+', '/')}/package.json`,
);
const chrome = `${java}RNCWebChromeClient.java`;

interface Scratch {
  dir: string;
  run(command: string): number;
  read(file: string): string;
  edit(file: string, from: string, to: string): void;
}

const scratches: Scratch[] = [];
afterAll(() => scratches.forEach(({ dir }) => rmSync(dir, { recursive: true, force: true })));

/** A throwaway project holding the patches and the files of the libraries they touch. */
function scratchProject(): Scratch {
  const dir = mkdtempSync(join(tmpdir(), 'native-patch-'));
  writeFileSync(join(dir, 'package.json'), '{ "name": "scratch", "private": true }');
  // One pass does two jobs: it copies each patch and collects the paths that patch touches, which
  // decide what is copied from node_modules below.
  const files = patches.flatMap((name) => {
    cpSync(join(root, 'patches', name), join(dir, 'patches', name));
    return patchedFiles(readFileSync(join(root, 'patches', name), 'utf8'));
  });
  // The sources come from the installed tree, where the patches are already applied, so a new
  // scratch project starts out patched. The package.json files go along because patch-package
  // compares the installed version with the one in the patch's name.
  for (const file of [...patchedPackages, ...files]) {
    cpSync(join(root, file), join(dir, file));
  }
  cpSync(join(root, 'modules'), join(dir, 'modules'), { recursive: true });
  const bin = join(root, 'node_modules', '.bin');
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  const scratch: Scratch = {
    dir,
    // The scratch folder has no node_modules/.bin, so the project's own is put first on PATH for
    // patch-package to be found. A command that could not start or was killed by a signal has a
    // null status; -1 keeps that from looking like success.
    run: (command) =>
      spawnSync('sh', ['-c', command], {
        cwd: dir,
        env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
        stdio: 'ignore',
      }).status ?? -1,
    read,
    // Throwing on absent text stops a case from running against an unchanged file once a library's
    // wording moves. With a string pattern, replace changes only the first occurrence.
    edit: (file, from, to) => {
      const text = read(file);
      if (!text.includes(from)) throw new Error(`${file} has no ${from}`);
      writeFileSync(join(dir, file), text.replace(from, to));
    },
  };
  scratches.push(scratch);
  return scratch;
}

/** The text of `source` from `start` up to the next `end` after it. */
function between(source: string, start: string, end: string): string {
  // The search for the end begins after the start text, so a match inside the start cannot end the
  // slice. A marker that is absent fails the expectation at once, where slice would take -1 as a
  // position counted from the end.
  const from = source.indexOf(start);
  expect(from).toBeGreaterThanOrEqual(0);
  const to = source.indexOf(end, from + start.length);
  expect(to).toBeGreaterThan(from);
  return source.slice(from, to);
}

/** The library as the registry serves it: the patch taken back out. */
function pristineProject(): Scratch {
  const project = scratchProject();
  // The install step needs unpatched sources to prove anything, and the copies arrive patched. The
  // exit status is backed by one text from each of two libraries, showing that both were really
  // restored.
  expect(project.run('patch-package --reverse')).toBe(0);
  expect(project.read(client)).not.toContain('isAllowedHost');
  expect(project.read(pushPlugin)).toContain('require("expo/config-plugins.js");');
  return project;
}

it('lists every file that the patch changes, on both platforms', () => {
  // sort() orders by character code, so RNCWebView.java precedes RNCWebViewClient.java: the dot
  // (46) comes before C (67). A newly touched file has to be added at its sorted place.
  expect(patchedFiles(patch).sort()).toEqual([
    `${java}RNCWebChromeClient.java`,
    `${java}RNCWebView.java`,
    `${java}RNCWebViewClient.java`,
    `${java}RNCWebViewManagerImpl.kt`,
    `${java}RNCWebViewModuleImpl.java`,
    `${webview}apple/RNCWebView.mm`,
    `${webview}apple/RNCWebViewImpl.m`,
    `${webview}src/RNCWebViewNativeComponent.ts`,
  ]);
});

it('finds every rule among the lines the patches add', () => {
  // Only lines a patch adds count, so a rule cannot be met by text the library already had; lines
  // starting with +++ are file headers and drop out.
  const added = patches.flatMap((name) =>
    readFileSync(join(root, 'patches', name), 'utf8')
      .split('\n')
      .filter((text) => text.startsWith('+') && !text.startsWith('+++')),
  );
  const missing = requiredPatchLines.filter(
    ({ line }) => !added.some((text) => text.includes(line)),
  );
  expect(missing).toEqual([]);
});

describe('the install step', () => {
  it('patches the pinned version, and accepts a tree it has already patched', () => {
    const project = pristineProject();
    expect(project.run(installStep)).toBe(0);
    // Android tells frames from the page, as iOS does.
    expect(project.read(client)).toContain('request.isForMainFrame(), request);');
    // ... and whether a tap began each navigation, or it is a server redirect.
    expect(project.read(client)).toContain('event.putBoolean("hasGesture", request.hasGesture());');
    expect(project.read(client)).toContain('event.putBoolean("isRedirect", request.isRedirect());');
    expect(project.read(client)).toContain('event.putBoolean("isTopFrame", isMainFrame);');
    // expo 58 serves its config plugins under "expo/config-plugins" only.
    expect(project.read(pushPlugin)).toContain('require("expo/config-plugins");');
    // A photo or video input asks for the camera, then offers it; denied, or without a camera
    // app, files all the same; when nothing opens, the input gets its answer.
    const picker = project.read(`${java}RNCWebViewModuleImpl.java`);
    expect(picker).toContain('requestPermissions(new String[]{Manifest.permission.CAMERA}');
    expect(picker).toContain('openPhotoPicker(acceptTypes, allowMultiple, isCaptureEnabled);');
    expect(picker).toContain(
      'if (isCaptureEnabled && photoIntent != null && photoIntent.resolveActivity(activity.getPackageManager()) != null) {',
    );
    // Only the stretch after the chooser is started counts, so the same calls elsewhere in this
    // source cannot satisfy the two checks.
    const nothingOpens = between(
      picker,
      'activity.startActivityForResult(chooserIntent, PICKER);',
      'public void setDownloadRequest',
    );
    expect(nothingOpens).toContain('answerFileChooser(null);');
    expect(nothingOpens).toContain('mFilePathCallback.onReceiveValue(files);');
    // iOS tells a frame's files from the page's.
    expect(project.read(`${webview}apple/RNCWebViewImpl.m`)).toContain(
      '@"isForMainFrame": @(navigationResponse.forMainFrame),',
    );
    // Location only for the store's origin; everyone else is denied, and not remembered.
    const geolocation = between(
      project.read(chrome),
      'public void onGeolocationPermissionsShowPrompt(',
      'ContextCompat.checkSelfPermission(',
    );
    expect(geolocation).toContain('if (!mWebView.isAllowedOrigin(Uri.parse(origin))) {');
    expect(geolocation).toContain('callback.invoke(origin, false, false);');
    // Leaving out the third argument makes this cover granting with or without remembering.
    expect(geolocation).not.toContain('callback.invoke(origin, true');
    // HTTP credentials: the challenging host, on the origin of the page shown (scheme, port).
    expect(project.read(client)).toContain(
      'if (basicAuthCredential != null && ((RNCWebView) view).isAllowedCredentialHost(host)) {',
    );
    // The slice stops at the first closing brace, so the host and origin conditions must stand
    // together at the start of the method, not somewhere later in the class.
    expect(
      between(project.read(`${java}RNCWebView.java`), 'isAllowedCredentialHost(', '}'),
    ).toContain('isAllowedHost(host) && page != null && isAllowedOrigin(Uri.parse(page))');
    expect(project.read(chrome)).toContain('event.putBoolean("isUserGesture", isUserGesture);');
    // A later npm install runs the step over sources that are already patched, so a second run has
    // to succeed as well.
    expect(project.run(installStep)).toBe(0);
  });

  // Both changes are made to unpatched sources. The first touches only the version number, so the
  // patch text would still fit and the version alone must cause the refusal; the second changes a
  // line the patch builds on.
  it.each<[string, (project: Scratch) => void]>([
    [
      'another version of the library is installed',
      (project) =>
        project.edit(`${webview}package.json`, '"version": "14.0.1"', '"version": "14.0.2"'),
    ],
    [
      'the patched code changed upstream',
      (project) => project.edit(client, 'if (basicAuthCredential != null) {', 'if (true) {'),
    ],
  ])('fails when %s', (_, change) => {
    const project = pristineProject();
    change(project);
    expect(project.run(installStep)).not.toBe(0);
  });
});

describe('the syntax check', () => {
  // The command runs inside the scratch folder, which holds neither the scripts nor
  // esbuild-register, so both are named by absolute path. The final dot makes the scratch folder
  // the root that gets checked.
  const register = join(root, 'node_modules', 'esbuild-register');
  const check = `node -r ${register} ${join(root, 'scripts', 'checkNativePatches.ts')} .`;
  const kotlin = `${java}RNCWebViewManagerImpl.kt`;
  const objectiveC = `${webview}apple/RNCWebViewImpl.m`;

  it('passes the patched files', () => {
    // No install step is needed, as the copies are already patched. This success is also the
    // baseline for the failing cases: their edits, and nothing else in the project, make the
    // status nonzero.
    expect(scratchProject().run(check)).toBe(0);
  });

  // The rows span several kinds of file because the parser is chosen by the file's name, so a
  // working Java check says nothing about Kotlin or Objective-C.
  it.each([
    [
      'a missing operand in Java',
      `${java}RNCWebView.java`,
      'return allowed != null &&',
      'return allowed != null && &&',
    ],
    [
      'a lost closing brace in Java',
      `${java}RNCWebView.java`,
      '} catch (PackageManager.NameNotFoundException e) {',
      'catch (PackageManager.NameNotFoundException e) {',
    ],
    [
      'an unclosed parenthesis in Kotlin',
      kotlin,
      'if (mAllowsFullscreenVideo && activity != null) {',
      'if (mAllowsFullscreenVideo && activity != null {',
    ],
    [
      'a lost closing brace in Kotlin',
      kotlin,
      '                        mWebView.themedReactContext.removeLifecycleEventListener(this)\n                    }',
      '                        mWebView.themedReactContext.removeLifecycleEventListener(this)\n',
    ],
    [
      'an unclosed message send in Objective-C',
      objectiveC,
      'if (![self isAllowedSecurityOrigin:origin]) {',
      'if (![self isAllowedSecurityOrigin:origin) {',
    ],
    [
      "an unclosed call in the app's own Kotlin module",
      'modules/shell-native/android/src/main/java/expo/modules/shellnative/ShellNativeModule.kt',
      'Name("ShellNative")',
      'Name("ShellNative"',
    ],
    [
      'an unclosed call in Objective-C++',
      `${webview}apple/RNCWebView.mm`,
      'webViewEventEmitter->onOpenWindow(data);',
      'webViewEventEmitter->onOpenWindow(data;',
    ],
    [
      'an unclosed type in the TypeScript the code generator reads',
      `${webview}src/RNCWebViewNativeComponent.ts`,
      'export type WebViewOpenWindowEvent',
      'export type WebViewOpenWindowEvent = {',
    ],
    [
      'a lost closing brace in Objective-C',
      objectiveC,
      '      [refreshControl setTintColor:tint];\n    }',
      '      [refreshControl setTintColor:tint];\n',
    ],
    [
      'an unclosed call in the push plugin',
      pushPlugin,
      'let fs = require("fs");',
      'let fs = require("fs";',
    ],
    [
      'an unbalanced #if in Objective-C',
      objectiveC,
      '#if !TARGET_OS_OSX\n/**\n * The app',
      '#if !TARGET_OS_OSX\n#if TARGET_OS_IOS\n/**\n * The app',
    ],
  ])('fails on %s in a patched file', (_, file, from, to) => {
    const project = scratchProject();
    project.edit(file, from, to);
    expect(project.run(check)).not.toBe(0);
  });

  it('fails on a patched file that it has no parser for', () => {
    const project = scratchProject();
    const name = 'react-native-webview+14.0.1.patch';
    const extra = `${webview}apple/RNCWebView.swift`;
    // The added headers, with no hunk, only make the patch list one more file; the scratch copy of
    // the patch changes, not the project's.
    writeFileSync(
      join(project.dir, 'patches', name),
      `${project.read(`patches/${name}`)}diff --git a/${extra} b/${extra}\n--- a/${extra}\n+++ b/${extra}\n`,
    );
    // The file exists and holds valid Swift, so neither a missing file nor a syntax error can
    // explain the failure.
    writeFileSync(join(project.dir, extra), 'let x = 1\n');
    expect(project.run(check)).not.toBe(0);
  });

  // These edits keep the syntax intact, so the failure has to come from the required lines. In the
  // last two rows the rule's text survives inside a comment, and it still counts as lost since
  // comments are removed before the search.
  it.each([
    [
      'location for every origin again',
      chrome,
      'if (!mWebView.isAllowedOrigin(Uri.parse(origin))) {',
      'if (false) {',
    ],
    [
      'credentials checked by host only',
      client,
      '((RNCWebView) view).isAllowedCredentialHost(host)',
      '((RNCWebView) view).isAllowedHost(host)',
    ],
    [
      'the gesture commented out',
      client,
      'event.putBoolean("hasGesture", request.hasGesture());',
      '// event.putBoolean("hasGesture", request.hasGesture());',
    ],
    [
      'iOS credentials without the port, which stays in a comment',
      `${webview}apple/RNCWebViewImpl.m`,
      '    && [self portOf:@(space.port) scheme:space.protocol] == [self portOf:allowed.port scheme:allowed.scheme];',
      '    /* && [self portOf:@(space.port) scheme:space.protocol] == [self portOf:allowed.port scheme:allowed.scheme]; */;',
    ],
  ])('fails when a file that parses has lost a rule: %s', (_, file, from, to) => {
    const project = scratchProject();
    project.edit(file, from, to);
    expect(project.run(check)).not.toBe(0);
  });
});
