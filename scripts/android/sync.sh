#!/usr/bin/env bash
# Builds the web app for Android from the release settings, brings android/ up to date
# with that build and the native plugins, and writes the app's own settings into it:
#   npm run android:sync
# Needs no Android SDK. The settings are the VITE_… variables of the environment or of
# .env.production; without a content server's address it stops. The build goes to the
# Capacitor webDir of its own (dist-android/), so neither the demo build (dist/) nor the
# tests' (dist-test/) is ever shipped. Running it again changes nothing in android/; on a
# fresh clone it leaves the committed android/ as it is.
set -euo pipefail
cd "$(dirname "$0")/../.."

npx tsx scripts/android/web_build.ts

if [ ! -d android ]; then
  bash scripts/android/cap.sh add android
  npx tsx scripts/android/icons.ts
else
  bash scripts/android/cap.sh sync android
fi
npx tsx scripts/android/configure.ts
