/// <reference types="node" />
// The URL class the app's code meets on a phone: exports the app's bundle as plain JavaScript,
// runs every module that runs before the app's entry (React Native's core set-up, Expo's runtime)
// in a bare JavaScript context, which has no URL of its own, as Hermes has none, then parses the
// shared address table with the global URL left there.
//   node -r esbuild-register scripts/checkBundleUrl.ts android|ios
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { URL_CASES, type UrlClass, partsOf } from './urlCases';

const ROOT = path.join(__dirname, '..');

function exportScript(platform: string, outputDir: string): string {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--no-bytecode', '--output-dir', outputDir];
  const run = spawnSync(expo, args, {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}${run.stderr}`);
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`Expected one bundle in ${dir}`);
  return readFileSync(path.join(dir, bundles[0] as string), 'utf8');
}

/** Native modules and JSI hooks answer anything, as far as start-up asks them. */
function anyNative(): unknown {
  return new Proxy(function native() {}, {
    get: (_target, key) => {
      if (key === Symbol.toPrimitive) return () => '';
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return key === 'getConstants' ? () => ({}) : anyNative();
    },
    apply: () => anyNative(),
  });
}

/** The global URL once the bundle's start-up modules have run, before the app's entry module. */
function startupUrl(bundle: string, problems: string[]): UrlClass {
  const main = /__r\(\d+\);?\s*$/.exec(bundle);
  if (main === null) throw new Error('The bundle does not end by running its entry module');
  const report = (...args: unknown[]) => problems.push(args.map(String).join(' '));
  const context: Record<string, unknown> = {
    console: { log() {}, info() {}, debug() {}, warn() {}, error: report },
    nativeModuleProxy: new Proxy({}, { get: () => anyNative() }),
    __turboModuleProxy: () => anyNative(),
    RN$Bridgeless: true,
    RN$registerCallableModule() {},
    nativeFlushQueueImmediate() {},
    nativePerformanceNow: () => performance.now(),
    // Hermes has TextEncoder, atob and btoa built in (Expo's URL reads its tables with atob).
    TextEncoder,
    atob,
    btoa,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  if (vm.runInContext('typeof URL', context) !== 'undefined')
    throw new Error('URL before start-up');
  vm.runInContext(bundle.slice(0, main.index), context, { filename: 'index.bundle.js' });
  return vm.runInContext('URL', context) as UrlClass;
}

function main(platform: string): number {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'bundle-url-'));
  try {
    const problems: string[] = [];
    const Url = startupUrl(exportScript(platform, outputDir), problems);
    for (const urlCase of URL_CASES) {
      const got = partsOf(Url, urlCase);
      if (JSON.stringify(got) !== JSON.stringify(urlCase.parts)) {
        problems.push(`${JSON.stringify(urlCase.input)}: ${JSON.stringify(got)}`);
      }
    }
    if (problems.length > 0) {
      console.error(`the ${platform} bundle's URL is not the standard's:\n${problems.join('\n')}`);
      return 1;
    }
    console.log(
      `the ${platform} bundle's URL parses all ${URL_CASES.length} addresses as the tests do`,
    );
    return 0;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios')
  throw new Error('Usage: checkBundleUrl.ts android|ios');
process.exitCode = main(platform);
