#!/usr/bin/env bash
# Runs the project's Capacitor CLI on the Node 22 it needs (scripts/android/node), whatever
# Node runs npm:   bash scripts/android/cap.sh open android
set -euo pipefail
cd "$(dirname "$0")/../.."
node22="$(bash scripts/android/node/ensure.sh)"
exec "$node22" node_modules/@capacitor/cli/bin/capacitor "$@"
