#!/usr/bin/env bash
# The whole test suite: type-check, lint, unit and component tests, then end-to-end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p src/service-worker/tsconfig.json
npm run lint
npx vitest run
bash scripts/ensure-chromium.sh
npx playwright test
