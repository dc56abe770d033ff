#!/usr/bin/env bash
# Browser flows on the web build (dist/) against the local test backend.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || bash scripts/export-web.sh
files=$(ls e2e/*.e2e.ts)
npx tsx --test --test-concurrency=1 --test-reporter=spec $files
