#!/usr/bin/env bash
# Installs what a fresh clone lacks: node modules, and Debian's Chromium and
# CJK fonts for the browser tests (when we may install them).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
# The dev dependency 'node' (Node 22, for the Capacitor tool) links itself as
# node_modules/.bin/node, which npm scripts would run everything on; postinstall
# removes it, and so does this after an `npm install <name>`.
rm -f node_modules/.bin/node

need_browser="${1:-}"
if [ "$need_browser" = "--browser" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
  if command -v dpkg-query >/dev/null 2>&1 && ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed'; then
    missing+=(fonts-noto-cjk)
  fi
  if [ ${#missing[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      apt-get update
      DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
    else
      echo "Missing: ${missing[*]}. Install them with: sudo apt-get install -y ${missing[*]}" >&2
      echo "(or set CHROMIUM_PATH to a Chromium binary)" >&2
      exit 1
    fi
  fi
fi
