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
