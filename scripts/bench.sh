#!/usr/bin/env bash
# Builds the client and measures its first screen against a static page and a
# page with the whole of Vant, its
# later screens, the scan page on a fake camera and the long confirmation
# list, in throttled headless
# Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
# Its own port unless one is given, so a running end-to-end suite does not collide with it.
host="${VITE_SERVER_HOST:-127.0.0.1:18797}"
set -a
# shellcheck source=/dev/null
. ./.env.e2e
set +a
export VITE_SERVER_HOST="$host" VITE_SERVER_HOST_PROD="$host"
npx vite build --mode e2e --outDir .bench/dist --emptyOutDir >/dev/null
# The production build speaks https to its host.
env -u VITE_SERVER_SCHEME npx vite build --mode production --outDir .bench/prod --emptyOutDir >/dev/null
npx tsx scripts/bench.ts .bench/prod
npx tsx scripts/benchLighthouse.ts .bench/prod
npx tsx scripts/benchScan.ts .bench/dist
npx tsx scripts/benchConfirmationList.ts .bench/dist
