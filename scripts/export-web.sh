#!/usr/bin/env bash
# Builds the web app against the local test backend (served from the same loopback origin).
set -euo pipefail
cd "$(dirname "$0")/.."
port="${TAMZO_PORT:-4310}"
export EXPO_PUBLIC_TAMZO_API_URL="http://127.0.0.1:${port}/api"
export EXPO_PUBLIC_TAMZO_WEB_URL="http://127.0.0.1:${port}"
export EXPO_NO_TELEMETRY=1
export CI=1
# Metro keeps its transform cache under the temp folder; one per checkout, so two checkouts built
# side by side never share values inlined from the environment.
export TMPDIR="${TMPDIR:-/tmp}/tamzo-build-$(pwd | sha256sum | cut -c1-12)"
mkdir -p "$TMPDIR"
out="${TAMZO_WEB_OUT:-dist}"
rm -rf "$out"
mkdir -p .logs
log=$(mktemp .logs/export-web.XXXXXX.log)
npx expo export --platform web --output-dir "$out" --clear >"$log" 2>&1 || {
  tail -60 "$log" >&2
  exit 1
}
mv "$log" .logs/export-web.log
node scripts/preload-first-route.js "$out" >/dev/null
echo "Web build ready in ${out} (backend http://127.0.0.1:${port}/api)"
