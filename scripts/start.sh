#!/usr/bin/env bash
# The client in a phone-sized browser window against the local stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

npx tsx fake-server/main.ts --port 8787 &
server=$!
trap 'kill "$server" 2>/dev/null || true' EXIT INT TERM

echo "Open http://127.0.0.1:5173/ in a browser's phone view (375 × 812)."
npx vite --mode development
