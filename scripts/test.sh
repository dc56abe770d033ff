#!/usr/bin/env bash
# The whole check, as CI runs it: install, typecheck, lint, unit tests, web build, Android bundle,
# browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-browser
echo "== typecheck"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
echo "== unit tests"; npx jest --ci
echo "== test backend"; npx tsx test-backend/smoke.ts
echo "== web build"; bash scripts/export-web.sh
echo "== android bundle"; bash scripts/export-android.sh
echo "== browser tests"; bash scripts/e2e.sh
