#!/usr/bin/env bash
# Builds the client and measures its first screen in throttled headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npx vite build --mode e2e --outDir .bench/dist --emptyOutDir >/dev/null
exec npx tsx scripts/bench.ts .bench/dist
