#!/usr/bin/env bash
# Prints the path of the Node 22 binary that the Capacitor CLI needs, installing it first
# when it is missing: from the npm registry as the `node` package pinned in package.json
# beside this file, into that folder's node_modules, whatever Node runs npm.
#   node22="$(bash scripts/android/node/ensure.sh)"
set -euo pipefail
tools="$(cd "$(dirname "$0")" && pwd)"
node22="$tools/node_modules/node/bin/node"
wanted="v$(node -p "require('$tools/package.json').devDependencies.node")"
if [ ! -x "$node22" ] || [ "$("$node22" --version)" != "$wanted" ]; then
  echo "installing Node $wanted for the Capacitor CLI (from the npm registry)" >&2
  npm ci --prefix "$tools" --no-audit --no-fund >&2
  # The package fetches the binary in its install script, which npm may have skipped.
  if [ ! -x "$node22" ] || [ "$("$node22" --version)" != "$wanted" ]; then
    echo "Node $wanted did not install: allow the install script of the node package ($tools/package.json, allowScripts)" >&2
    exit 1
  fi
fi
echo "$node22"
