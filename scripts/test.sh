#!/usr/bin/env bash
# The whole check: types, lint, unit and integration tests, the Android release
# bundle, and the browser journeys against the preview.
set -euo pipefail
cd "$(dirname "$0")/.."

# Installs the packages when node_modules is missing or behind package-lock.json, and
# Chromium for the journeys where it can.
node scripts/install.mjs --browser

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings=0
npx prettier --check "src/**/*.{ts,tsx}" "devserver/**/*.ts" "preview/**/*.{ts,tsx,mts}" "e2e/**/*.mjs" "scripts/**/*.{mjs,cjs,ts}" eslint.config.mjs > /dev/null
echo "== jest"
npx jest --ci
echo "== android release bundle"
mkdir -p build/res
npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output build/index.android.bundle --assets-dest build/res > build/bundle.log 2>&1 || { cat build/bundle.log; exit 1; }
echo "bundle: $(wc -c < build/index.android.bundle) bytes"
if [ -d e2e ] && ls e2e/*.mjs >/dev/null 2>&1; then
  echo "== browser journeys"
  node e2e/run.mjs
fi
