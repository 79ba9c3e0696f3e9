#!/usr/bin/env bash
# Builds the web export against a reference server port chosen for this run, then runs Playwright.
# Usage: npm run e2e [-- <playwright args, e.g. e2e/shell.spec.ts>]
# Reuse a build from an earlier run with E2E_WEB_DIR=<that run's web folder> (its API port is kept beside it).
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/find-chromium.js >/dev/null

if [ -n "${E2E_WEB_DIR:-}" ]; then
  web_dir=$E2E_WEB_DIR
  api_port=$(cat "$web_dir/../api-port")
  run_dir=$(dirname "$web_dir")
else
  run_dir=$(mktemp -d /tmp/lumvia-e2e.XXXXXX)
  web_dir=$run_dir/web
  api_port=$(node scripts/free-port.js)
  echo "$api_port" >"$run_dir/api-port"
  # The development-only preview routes are part of the test build.
  EXPO_PUBLIC_DEV_ROUTES=1 bash scripts/build-web.sh "$web_dir" "http://127.0.0.1:$api_port"
fi

E2E_RUN_DIR=$run_dir E2E_WEB_DIR=$web_dir E2E_API_PORT=$api_port \
  npx playwright test -c e2e/playwright.config.ts "$@"
