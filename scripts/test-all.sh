#!/usr/bin/env bash
# The whole test suite, as CI runs it.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n=== %s ===\n' "$1"; }
step lint;            npm run lint
step typecheck;       npm run typecheck
step 'expo checks';   npm run check:expo
step 'unit tests';    npm run test:unit -- --ci
step 'server tests';  npm run test:server -- --ci
step 'widget';        npm run test:widget -- --ci && npm run build:widget
step 'android build'; npm run check:android
step 'end to end';    npm run e2e
