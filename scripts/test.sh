#!/usr/bin/env bash
# Everything: lint, type check, unit and component tests, the e2e build and
# the end-to-end flows in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "== lint"; npx eslint --max-warnings 0 .
echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== unit and component tests"; npx vitest run
echo "== e2e build"; npx vite build --mode e2e --outDir dist-e2e --emptyOutDir
echo "== settings the bundle must not carry"; bash scripts/check-bundle.sh dist-e2e
echo "== end-to-end"; npx vitest run -c vitest.e2e.config.ts
