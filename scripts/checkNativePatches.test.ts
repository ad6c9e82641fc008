/// <reference types="node" />
// The native patch as CI meets it: applied by the install step to the pinned library, refused
// when the library moves, and its Java checked by a parser.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { patchedFiles } from './patchFiles';

const root = join(__dirname, '..');
const patchName = 'react-native-webview+13.16.1.patch';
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

interface Scratch {
  dir: string;
  run(command: string): number;
  read(file: string): string;
  edit(file: string, from: string, to: string): void;
}

const scratches: Scratch[] = [];
afterAll(() => scratches.forEach(({ dir }) => rmSync(dir, { recursive: true, force: true })));

/** A throwaway project holding the patch and the files of react-native-webview it touches. */
function scratchProject(): Scratch {
  const dir = mkdtempSync(join(tmpdir(), 'native-patch-'));
  writeFileSync(join(dir, 'package.json'), '{ "name": "scratch", "private": true }');
  cpSync(join(root, 'patches', patchName), join(dir, 'patches', patchName));
  for (const file of [`${webview}package.json`, ...patchedFiles(patch)]) {
    cpSync(join(root, file), join(dir, file));
  }
  const bin = join(root, 'node_modules', '.bin');
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  const scratch: Scratch = {
    dir,
    run: (command) =>
      spawnSync('sh', ['-c', command], {
        cwd: dir,
        env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
        stdio: 'ignore',
      }).status ?? -1,
    read,
    edit: (file, from, to) => {
      const text = read(file);
      if (!text.includes(from)) throw new Error(`${file} has no ${from}`);
      writeFileSync(join(dir, file), text.replace(from, to));
    },
  };
  scratches.push(scratch);
  return scratch;
}

/** The library as the registry serves it: the patch taken back out. */
function pristineProject(): Scratch {
  const project = scratchProject();
  expect(project.run('patch-package --reverse')).toBe(0);
  expect(project.read(client)).not.toContain('isAllowedHost');
  return project;
}

it('lists every file that the patch changes, on both platforms', () => {
  expect(patchedFiles(patch).sort()).toEqual([
    `${java}RNCWebChromeClient.java`,
    `${java}RNCWebView.java`,
    `${java}RNCWebViewClient.java`,
    `${java}RNCWebViewManagerImpl.kt`,
    `${java}RNCWebViewModuleImpl.java`,
    `${webview}apple/RNCWebViewImpl.m`,
  ]);
});

describe('the install step', () => {
  it('patches the pinned version, and accepts a tree it has already patched', () => {
    const project = pristineProject();
    expect(project.run(installStep)).toBe(0);
    expect(project.read(client)).toContain('((RNCWebView) view).isAllowedHost(host)');
    // Android tells frames from the page, as iOS does.
    expect(project.read(client)).toContain('request.isForMainFrame());');
    expect(project.read(client)).toContain('event.putBoolean("isTopFrame", isMainFrame);');
    // A photo or video input asks for the camera, then offers it; denied, files all the same.
    const picker = project.read(`${java}RNCWebViewModuleImpl.java`);
    expect(picker).toContain('requestPermissions(new String[]{Manifest.permission.CAMERA}');
    expect(picker).toContain('openPhotoPicker(acceptTypes, allowMultiple, isCaptureEnabled);');
    expect(picker).toContain('if (isCaptureEnabled && photoIntent != null) {');
    expect(project.run(installStep)).toBe(0);
  });

  it.each<[string, (project: Scratch) => void]>([
    [
      'another version of the library is installed',
      (project) =>
        project.edit(`${webview}package.json`, '"version": "13.16.1"', '"version": "13.16.2"'),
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

describe('the Java check', () => {
  const register = join(root, 'node_modules', 'esbuild-register');
  const check = `node -r ${register} ${join(root, 'scripts', 'checkNativePatches.ts')} .`;

  it('passes the patched files', () => {
    expect(scratchProject().run(check)).toBe(0);
  });

  it.each([
    ['a missing operand', 'return allowed != null &&', 'return allowed != null && &&'],
    [
      'a lost closing brace',
      '} catch (PackageManager.NameNotFoundException e) {',
      'catch (PackageManager.NameNotFoundException e) {',
    ],
  ])('fails on %s in a patched file', (_, from, to) => {
    const project = scratchProject();
    project.edit(`${java}RNCWebView.java`, from, to);
    expect(project.run(check)).not.toBe(0);
  });
});
