#!/usr/bin/env bash
# Carries patch-package patches made on one release of a library onto another: every file the
# patches touch is merged three ways (the old release, the old release patched, the new release),
# then patch-package writes the new patch. Branches that each added hunks to the same old patch
# are merged into it first, with the patch they started from as the common base. Run it in the
# project, after npm ci, with the new release installed:
#   bash scripts/rebase-patch.sh react-native-webview 13.16.1 base.patch [branch.patch ...]
# A conflict stops it with the conflicted files left marked in node_modules; resolve them there,
# then run `npx patch-package <library>` by hand.
set -euo pipefail
cd "$(dirname "$0")/.."

library=$1 old=$2
shift 2
new=$(node -p "require('./node_modules/$library/package.json').version")
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

release() { # release <version> <dir>: the registry's files of one release
  mkdir -p "$2"
  (cd "$work" && npm pack --silent "$library@$1" >/dev/null)
  tar -xzf "$work/$(echo "$library" | sed 's#^@##; s#/#-#')-$1.tgz" -C "$2" --strip-components=1
}
release "$old" "$work/old"
release "$new" "$work/new"

files=$(sed -n "s#^+++ b/node_modules/$library/##p" "$@" | sort -u)
first=$1
shift
cp -r "$work/old" "$work/base"
sed "s#node_modules/$library/##g" "$first" | (cd "$work/base" && patch -s -p1 --fuzz=0)
cp -r "$work/base" "$work/patched"
for other in "$@"; do
  cp -r "$work/old" "$work/other"
  sed "s#node_modules/$library/##g" "$other" | (cd "$work/other" && patch -s -p1 --fuzz=0)
  for file in $files; do
    git merge-file "$work/patched/$file" "$work/base/$file" "$work/other/$file" ||
      { echo "conflict between the old patches in $file (kept in $work/patched)"; trap - EXIT; exit 1; }
  done
  rm -rf "$work/other"
done

conflicts=0
for file in $files; do
  git merge-file -p "$work/new/$file" "$work/old/$file" "$work/patched/$file" \
    >"node_modules/$library/$file" || { echo "conflict in $file"; conflicts=1; }
done
[ "$conflicts" = 0 ] || exit 1
rm -f "patches/$(echo "$library" | sed 's#/#+#')+$old.patch"
npx patch-package "$library"
