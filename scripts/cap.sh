#!/usr/bin/env bash
# The Capacitor command-line tool, on the Node 22 of the dev dependencies
# (the tool needs it); everything else stays on the machine's Node.
# CAP_BUILD_MODE names the build mode whose settings the iOS project takes
# (default production, like `npm run build`).
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
node22="$root/node_modules/node/bin/node"
if [ ! -x "$node22" ]; then
  echo "Node 22 (the dev dependency 'node') is not installed: run npm ci" >&2
  exit 1
fi
cd "$root"
case "${1:-}" in
  sync|copy|update|build|run) npx tsx scripts/phoneSettings.ts "${CAP_BUILD_MODE:-production}" ;;
esac
PATH="$root/node_modules/node/bin:$PATH" exec "$node22" "$root/node_modules/@capacitor/cli/bin/capacitor" "$@"
