#!/usr/bin/env bash
# Every check, in the order that fails fastest. Run with `npm run check`.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$1"; }

step typecheck
npm run --silent typecheck
step lint
npm run --silent lint
step format
npm run --silent format:check
step 'native patches (apply to the pinned library; patched Java parses)'
npm run --silent postinstall
node -r esbuild-register scripts/checkNativePatches.ts
step 'Chromium (the bridge script and the preview run in it)'
bash scripts/ensure-chromium.sh
step 'unit tests'
npm test --silent
step 'native projects (expo prebuild, offline)'
npm run --silent check:native
step 'bundle exports (android, ios)'
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --output-dir "$out/android" >"$out/android.log" 2>&1 ||
  { cat "$out/android.log"; exit 1; }
npx expo export --platform ios --output-dir "$out/ios" >"$out/ios.log" 2>&1 ||
  { cat "$out/ios.log"; exit 1; }
echo 'android and ios bundles exported'
step 'browser tests (the preview in headless Chromium)'
npx jest -c e2e/jest.config.js --silent
