#!/usr/bin/env bash
# Builds the client and measures its first screen, and the scan page on a fake
# camera, in throttled headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
# Its own port, so a running end-to-end suite does not collide with it.
export VITE_SERVER_HOST=127.0.0.1:18797 VITE_SERVER_HOST_PROD=127.0.0.1:18797
npx vite build --mode e2e --outDir .bench/dist --emptyOutDir >/dev/null
npx tsx scripts/bench.ts .bench/dist
npx tsx scripts/benchScan.ts .bench/dist
