#!/usr/bin/env bash
# Brings android/ up to date with the web build in dist/ and the native plugins, and
# writes the app's own settings into it:   npm run android:sync
# Needs no Android SDK. The Capacitor CLI needs Node 22, which this brings from the npm
# registry as a package (scripts/android/node) whatever Node runs npm. Running it again
# changes nothing; on a fresh clone it leaves the committed android/ as it is.
set -euo pipefail
cd "$(dirname "$0")/../.."

tools=scripts/android/node
node22="$tools/node_modules/.bin/node"
wanted="v$(node -p "require('./$tools/package.json').devDependencies.node")"
if [ ! -x "$node22" ] || [ "$("$node22" --version)" != "$wanted" ]; then
  echo "android:sync: installing Node $wanted for the Capacitor CLI (from the npm registry)"
  npm ci --prefix "$tools" --no-audit --no-fund
  # The package fetches the binary in its install script, which npm may have skipped.
  if [ ! -x "$node22" ] || [ "$("$node22" --version)" != "$wanted" ]; then
    echo "android:sync: Node $wanted did not install: allow the install script of the node package ($tools/package.json, allowScripts)" >&2
    exit 1
  fi
fi

cap() { "$node22" node_modules/@capacitor/cli/bin/capacitor "$@"; }

if [ ! -f dist/index.html ]; then
  echo "android:sync: no web build in dist/: building it (set the VITE_… settings for a release build)"
  npx vite build
fi

if [ ! -d android ]; then
  cap add android
  npx tsx scripts/android/icons.ts
else
  cap sync android
fi
npx tsx scripts/android/configure.ts
