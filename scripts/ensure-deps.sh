#!/usr/bin/env bash
# Installs what a fresh clone lacks: node modules, and Debian's Chromium and
# CJK fonts for the browser tests (when we may install them).
set -euo pipefail
cd "$(dirname "$0")/.."

# node_modules is current when it was installed from this very package-lock.json:
# each install (postinstall, below) stores the lock file's hash beside the packages.
stamp=node_modules/.package-lock.sha256
lock_hash() {
  node -e 'process.stdout.write(require("crypto").createHash("sha256").update(require("fs").readFileSync("package-lock.json")).digest("hex"))'
}

if [ "${1:-}" = "--installed" ]; then
  # The dev dependency 'node' (Node 22, for the Capacitor tool) links itself as
  # node_modules/.bin/node, which npm scripts would run everything on.
  rm -f node_modules/.bin/node
  mkdir -p node_modules
  lock_hash >"$stamp"
  exit 0
fi

if [ "$(cat "$stamp" 2>/dev/null)" != "$(lock_hash)" ]; then
  # npm ci empties node_modules first, through a link too: a linked folder
  # (another checkout's packages) that does not match is left alone, and this
  # checkout gets its own in place of the link.
  if [ -L node_modules ]; then
    echo "node_modules links to $(readlink node_modules), which was not installed from this package-lock.json;" >&2
    echo "installing this checkout's own packages in place of the link (the linked folder is left as it is)." >&2
    rm node_modules
  fi
  npm ci --no-audit --no-fund
fi
# An `npm install <name>` links Node 22 again (and runs no postinstall); not
# through a link, whose checkout keeps its own.
[ -L node_modules ] || rm -f node_modules/.bin/node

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
