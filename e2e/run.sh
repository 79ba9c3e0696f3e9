#!/usr/bin/env bash
# Builds the web export and the widget once (e2e/build.sh), then runs Playwright. Each worker starts its own
# reference server and serves the export with the stand-in API address replaced by its server's (see fixtures.ts).
# Usage: npm run e2e [-- <playwright args, e.g. e2e/shell.e2e.ts or --workers=2>]
# Reuse a build from an earlier run with E2E_WEB_DIR=<that run's web folder> (and E2E_WIDGET_DIR=<its widget>).
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/find-chromium.js >/dev/null

built_api_url=$(bash e2e/build.sh --api-url)
run_dir=$(mktemp -d /tmp/lumvia-e2e.XXXXXX)
if [ -n "${E2E_WEB_DIR:-}" ]; then
  web_dir=$E2E_WEB_DIR
  widget_dir=${E2E_WIDGET_DIR:-$run_dir/widget}
  [ -n "${E2E_WIDGET_DIR:-}" ] || node scripts/build-widget.js "$widget_dir"
else
  bash e2e/build.sh "$run_dir"
  web_dir=$run_dir/web
  widget_dir=$run_dir/widget
fi

WIDGET_DIR=$widget_dir E2E_RUN_DIR=$run_dir E2E_WEB_DIR=$web_dir E2E_BUILT_API_URL=$built_api_url \
  npx playwright test -c e2e/playwright.config.ts "$@"
