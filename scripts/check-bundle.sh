#!/usr/bin/env bash
# Fails when a built client carries a setting it has no use for: the push
# service's app secret (its value in .env.e2e) must not be in any built file.
set -euo pipefail
cd "$(dirname "$0")/.."
dist="${1:?usage: check-bundle.sh DIST}"
secret="$(sed -n 's/^VITE_GETUI_APP_SECRET=//p' .env.e2e)"
[ -n "$secret" ] || { echo "check-bundle: no VITE_GETUI_APP_SECRET in .env.e2e to look for" >&2; exit 1; }
if grep -rlF -- "$secret" "$dist"; then
  echo "check-bundle: VITE_GETUI_APP_SECRET is in the files above" >&2
  exit 1
fi
