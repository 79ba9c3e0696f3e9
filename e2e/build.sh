#!/usr/bin/env bash
# Builds what the end-to-end tests serve into <dir>: <dir>/web, the web export against a stand-in API address
# that each worker replaces by its own server's (see fixtures.ts), and <dir>/widget, the visitors' widget.
# `build.sh --api-url` prints that stand-in address.
set -euo pipefail
cd "$(dirname "$0")/.."

# Never a reachable address: a page that skipped the rewrite fails at once instead of finding someone's server.
built_api_url=http://lumvia-e2e-api.invalid:9
if [ "${1:-}" = --api-url ]; then
  echo "$built_api_url"
  exit 0
fi
dir=${1:?usage: e2e/build.sh <dir>}
mkdir -p "$dir"
# The development-only preview routes are part of the test build.
EXPO_PUBLIC_DEV_ROUTES=1 bash scripts/build-web.sh "$dir/web" "$built_api_url"
node scripts/build-widget.js "$dir/widget"
