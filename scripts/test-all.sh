#!/usr/bin/env bash
# Runs every check of the project: types, lint, Jest (app and server), the
# native projects generated from the app config, the phone bundles, the web
# build and the browser tests. Ends with one line "N passed, N failed" over
# Jest and the browser tests; any failed step makes the exit status 1.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/jest.json reports/e2e.json reports/native.json
# The phone bundles go to a folder of this run's own, removed at the end, so
# runs side by side do not share one and nothing is left behind.
bundles=$(mktemp -d "${TMPDIR:-/tmp}/velmo-bundles-XXXXXX")
trap 'rm -rf "$bundles"' EXIT
status=0
step() { # name command...
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then echo "!! $name failed"; status=1; fi
}

step "types" npx tsc --noEmit
step "lint" npx eslint . --max-warnings 0
step "imports" npx tsx scripts/check-imports.ts
step "jest" npx jest --ci --silent --json --outputFile reports/jest.json
step "native projects" npx tsx scripts/check-native.ts --report reports/native.json
# A release bundle for a phone needs a host root; these only have to build.
step "android bundle" env EXPO_OFFLINE=1 EXPO_PUBLIC_HOST_ROOT=https://api.example.invalid npx expo export --platform android --output-dir "$bundles/android"
step "ios bundle" env EXPO_OFFLINE=1 EXPO_PUBLIC_HOST_ROOT=https://api.example.invalid npx expo export --platform ios --output-dir "$bundles/ios"
step "web build" npm run --silent build:web
if [ -f dist/index.html ]; then
  step "browser tests" npx playwright test
fi

node scripts/summary.js reports/jest.json reports/e2e.json || status=1
exit $status
