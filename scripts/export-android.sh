#!/usr/bin/env bash
# Builds the Android bundle (Hermes bytecode), so code that only breaks on a phone breaks the
# build. Output in dist-android/ (or $TAMZO_ANDROID_OUT).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
export CI=1
out="${TAMZO_ANDROID_OUT:-dist-android}"
rm -rf "$out"
mkdir -p .logs
log=$(mktemp .logs/export-android.XXXXXX.log)
npx expo export --platform android --output-dir "$out" >"$log" 2>&1 || {
  tail -60 "$log" >&2
  exit 1
}
mv "$log" .logs/export-android.log
bundle=$(find "$out/_expo/static/js/android" -name '*.hbc' | head -1)
[ -n "$bundle" ] || { echo "No Hermes bundle in $out" >&2; exit 1; }
echo "Android bundle ready: $bundle ($(stat -c %s "$bundle") bytes)"
