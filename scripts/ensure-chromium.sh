#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: finds one (CHROMIUM_PATH, or chromium on PATH);
# where there is none, installs Debian's chromium when running as root with apt-get, and
# otherwise stops with a message that says how to install one.
set -uo pipefail
cd "$(dirname "$0")/.."

find_chromium() { node -r esbuild-register scripts/chromium.ts; }

found=$(find_chromium 2>/dev/null)
status=$?
if [ "$status" -eq 2 ] && [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: installing Debian's chromium package"
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; } \
    >/dev/null || { echo 'apt-get could not install chromium' >&2; exit 1; }
  found=$(find_chromium 2>/dev/null)
  status=$?
fi
if [ "$status" -eq 0 ]; then
  echo "Chromium: $found"
  exit 0
fi
find_chromium >/dev/null # says why and how to install one
exit 1
