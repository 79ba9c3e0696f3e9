#!/usr/bin/env bash
# Builds the web export. Usage: scripts/build-web.sh <out-dir> <api-base-url>
set -euo pipefail
out=${1:-dist/web}
api=${2:-${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:3000}}
cache=${LUMVIA_METRO_CACHE_DIR:-$(mktemp -d /tmp/lumvia-metro.XXXXXX)}
cd "$(dirname "$0")/.."
mkdir -p "$(dirname "$out")"
CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 LUMVIA_METRO_CACHE_DIR="$cache" EXPO_PUBLIC_API_BASE_URL="$api" \
  npx expo export -p web --output-dir "$out" >"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
echo "web export in $out (API $api)"
