#!/usr/bin/env bash
# Every check, in the order that fails fastest. Run with `npm run check`.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_NO_TELEMETRY=1
# The project's own test settings, whatever .env or the shell say: tests that need a setting set it.
export EXPO_NO_DOTENV=1
# shellcheck disable=SC2046 # the names, one word each
unset $(node -r esbuild-register -e "process.stdout.write(require('./src/buildSettings').BUILD_ENV_VARIABLES.join(' '))")

step() { printf '\n== %s\n' "$1"; }

# Scratch space for this run only: jest's transform cache starts empty, as on a new machine.
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT

step typecheck
npm run --silent typecheck
step lint
npm run --silent lint
step format
npm run --silent format:check
step 'import graph (no cycles; the adapters and build settings import nothing of the page)'
node -r esbuild-register scripts/checkImportGraph.ts
step 'patches (apply to the pinned libraries; the patched files parse)'
npm run --silent postinstall
node -r esbuild-register scripts/checkNativePatches.ts
step 'Chromium (the bridge script and the preview run in it)'
bash scripts/ensure-chromium.sh
step 'unit tests'
npx jest --ci --silent --cacheDirectory "$scratch/jest"
step 'native projects (expo prebuild, offline)'
npm run --silent check:native
step 'bundle exports (android, ios)'
# A made-up project for the exports with crash reports on: nothing is sent from here. The same
# exports have the tracking consent on: each check looks for its own library only.
reports_dsn='https://0123456789abcdef@o1.ingest.example.invalid/2'
tracking_text='La tienda usa tu actividad para mostrarte anuncios de sus productos en otras apps.'
for platform in android ios; do
  echo "exporting the $platform bundle (some 13 to 20 s)"
  # Without crash reports whatever a local .env says, as the app ships by default.
  SENTRY_DSN= npx expo export --platform "$platform" --output-dir "$scratch/$platform" >"$scratch/$platform.log" 2>&1 ||
    { cat "$scratch/$platform.log"; exit 1; }
  echo "exporting the $platform bundle with SENTRY_DSN set and APP_TRACKING_CONSENT=true"
  SENTRY_DSN=$reports_dsn APP_TRACKING_CONSENT=true APP_TRACKING_USAGE_TEXT=$tracking_text npx expo export --platform "$platform" --output-dir "$scratch/$platform-reports" >"$scratch/$platform-reports.log" 2>&1 ||
    { cat "$scratch/$platform-reports.log"; exit 1; }
done
echo 'android and ios bundles exported'
step 'crash reports (the reporting SDK is in a bundle only when SENTRY_DSN is set)'
for platform in android ios; do
  node -r esbuild-register scripts/checkBundleCrashReports.ts "$scratch/$platform" off
  node -r esbuild-register scripts/checkBundleCrashReports.ts "$scratch/$platform-reports" on
done
step 'tracking consent (its module is in the iOS bundle only with APP_TRACKING_CONSENT=true)'
node -r esbuild-register scripts/checkBundleTracking.ts "$scratch/ios" off
node -r esbuild-register scripts/checkBundleTracking.ts "$scratch/ios-reports" on
for export in android android-reports; do
  node -r esbuild-register scripts/checkBundleTracking.ts "$scratch/$export" off
done
step "the phones' fonts (only the faces the app names)"
for platform in android ios; do node -r esbuild-register scripts/checkBundleFonts.ts "$scratch/$platform" "$platform"; done
step "the phones' URL class (each bundle's start-up in a bare JavaScript engine)"
for platform in android ios; do node -r esbuild-register scripts/checkBundleUrl.ts "$platform"; done
step 'browser tests (the preview in headless Chromium)'
npx jest -c e2e/jest.config.js --ci --silent --cacheDirectory "$scratch/jest-e2e"
