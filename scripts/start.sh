#!/usr/bin/env bash
# The client in a phone-sized browser window against the local stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec npx vite --mode development
