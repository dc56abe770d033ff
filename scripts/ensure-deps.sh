#!/usr/bin/env bash
# Installs what a fresh clone is missing: node modules from the lock file and, for the browser
# tests, Debian's chromium. Cheap when everything is already there.
set -euo pipefail
cd "$(dirname "$0")/.."

want_browser=0
[ "${1:-}" = "--with-browser" ] && want_browser=1

stamp=node_modules/.tamzo-lock-hash
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$lock_hash" ]; then
  echo "Installing node modules (npm ci)..."
  npm ci --no-audit --no-fund
  echo "$lock_hash" > "$stamp"
fi

if [ "$want_browser" = 1 ] && [ -z "${TAMZO_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Debian's chromium for the browser tests..."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq chromium >/dev/null
  elif command -v sudo >/dev/null 2>&1; then
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is not installed and this user cannot install it; set TAMZO_CHROMIUM" >&2
    exit 1
  fi
fi
