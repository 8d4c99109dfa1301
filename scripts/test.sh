#!/usr/bin/env bash
# The whole test suite: types, lint, unit tests, the stand-in's own tests, native bundles and the browser runs.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { echo; echo "==> $*"; }

step "Type check";            npx tsc --noEmit
step "Lint";                  npx eslint . --max-warnings=50
step "Unit tests";            npx jest --ci
step "Stand-in tests";        node --import tsx --test standin/test/*.test.ts
step "Build step tests";      node --import tsx --test scripts/metro/*.test.ts
step "Android and iOS bundles"; npm run --silent export:native > /tmp/zuv-native-export.log 2>&1 || { tail -40 /tmp/zuv-native-export.log; exit 1; }
step "Chromium";              bash scripts/ensure-chromium.sh
step "Web build for the browser tests"; npm run --silent build:e2e > /tmp/zuv-web-export.log 2>&1 || { tail -40 /tmp/zuv-web-export.log; exit 1; }
# The build npm start serves (from .env), for the scenario that walks its demo world.
step "Web build as npm start serves it"; ENV_FILE=.env EXPO_OFFLINE=1 npx expo export -p web --output-dir dist-demo > /tmp/zuv-demo-export.log 2>&1 || { tail -40 /tmp/zuv-demo-export.log; exit 1; }
step "Browser tests";         node --import tsx --test --test-concurrency=4 e2e/*.test.ts
