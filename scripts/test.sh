#!/usr/bin/env bash
# Everything: lint, type check, unit and component tests, the e2e build,
# the end-to-end flows in Chromium and the sync of the phone projects.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "== lint"; npx eslint --max-warnings 0 .
echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== unit and component tests"; npx vitest run
echo "== e2e build"; npx vite build --mode e2e --outDir dist-e2e --emptyOutDir
echo "== settings the bundle must not carry"; bash scripts/check-bundle.sh dist-e2e
echo "== end-to-end"; npx vitest run -c vitest.e2e.config.ts
# The phone projects take the e2e build (`npm run build` makes the real one
# before a phone build) and must sync without the Android SDK or CocoaPods.
echo "== phone projects sync"
rm -rf dist && cp -r dist-e2e dist
CAP_BUILD_MODE=e2e bash scripts/cap.sh sync
for copied in android/app/src/main/assets/public/index.html ios/App/App/public/index.html; do
  [ -f "$copied" ] || { echo "sync did not copy the web build: $copied missing" >&2; exit 1; }
done
