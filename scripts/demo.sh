#!/usr/bin/env bash
# The demo: the web export served by the seeded reference server, with a simulated visitor writing now and then.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-3000}
host=${HOST:-127.0.0.1}
address="http://$host:$port"
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/build-web.sh dist/web "$address"
node scripts/build-widget.js dist/widget
mkdir -p server/data
echo
echo "Lumvia demo at $address"
echo "Sign in with (password: ${DEMO_PASSWORD:-lumvia-demo}):"
echo "  agent@lumvia.test  (agent)"
echo "  admin@lumvia.test  (admin)"
echo "  super@lumvia.test  (super admin)"
echo "Write as a visitor at $address/widget (in another window)."
echo
PORT=$port HOST=$host DEV_MODE=1 SEED=1 SIMULATE_VISITORS=1 WEB_DIR=dist/web \
  DB_FILE=${DB_FILE:-server/data/demo.db} exec npx tsx server/src/main.ts
