#!/usr/bin/env bash
# Fresh machine to running app: install, build for the web, serve the build and the test backend.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/export-web.sh
exec npx tsx test-backend/src/main.ts --port "${TAMZO_PORT:-4310}" --dist dist
