#!/usr/bin/env bash
# Builds the web export once, against a stand-in API address, then runs Playwright. Each worker starts its own
# reference server and serves the export with that address replaced by its server's (see fixtures.ts).
# Usage: npm run e2e [-- <playwright args, e.g. e2e/shell.e2e.ts or --workers=2>]
# Reuse a build from an earlier run with E2E_WEB_DIR=<that run's web folder>.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/find-chromium.js >/dev/null

# Never a reachable address: a page that skipped the rewrite fails at once instead of finding someone's server.
built_api_url=http://lumvia-e2e-api.invalid:9

if [ -n "${E2E_WEB_DIR:-}" ]; then
  web_dir=$E2E_WEB_DIR
  run_dir=$(mktemp -d /tmp/lumvia-e2e.XXXXXX)
else
  run_dir=$(mktemp -d /tmp/lumvia-e2e.XXXXXX)
  web_dir=$run_dir/web
  # The development-only preview routes are part of the test build.
  EXPO_PUBLIC_DEV_ROUTES=1 bash scripts/build-web.sh "$web_dir" "$built_api_url"
fi

# The visitors' web widget, served by the reference server.
node scripts/build-widget.js "$run_dir/widget"

WIDGET_DIR=$run_dir/widget E2E_RUN_DIR=$run_dir E2E_WEB_DIR=$web_dir E2E_BUILT_API_URL=$built_api_url \
  npx playwright test -c e2e/playwright.config.ts "$@"
