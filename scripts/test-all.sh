#!/usr/bin/env bash
# The whole test suite, as CI runs it. Steps that need nothing of each other run side by side; each step's output
# is kept and printed whole when it ends, with its time, and the suite fails when any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d /tmp/lumvia-test.XXXXXX)
declare -A pid began
failed=()

begin() { # begin <step> <command...>: starts a step in the background
  local step=$1
  shift
  (trap 'echo $SECONDS >"$work/$step.end"' EXIT; set -e; "$@") >"$work/$step.log" 2>&1 &
  pid[$step]=$!
  began[$step]=$SECONDS
}

finish() { # finish <step>: waits for it and prints its output; fails when the step failed
  local step=$1 rc=0
  wait "${pid[$step]}" || rc=$?
  printf '\n=== %s: %s in %ss ===\n' "$step" "$([ $rc = 0 ] && echo passed || echo "FAILED ($rc)")" \
    $(($(cat "$work/$step.end") - began[$step]))
  cat "$work/$step.log"
  [ $rc = 0 ] || failed+=("$step")
  return $rc
}

# The reference server's SQLite binding compiles for about two minutes when the install skipped it (.ci/run
# installs with --ignore-scripts so that this overlaps the checks).
native() {
  if node -e "new (require('better-sqlite3'))(':memory:').close()" 2>/dev/null; then
    echo 'better-sqlite3 is built'
  else
    # Its few sources compile side by side.
    JOBS=max npm rebuild better-sqlite3
  fi
}
checks() {
  npm run lint
  npm run typecheck
  npm run check:expo
  npm run check:android
}
server_tests() {
  npm run test:server -- --ci
  npm run test:unit -- --ci --testPathPattern '\.server\.test\.'
}
widget() {
  npm run test:widget -- --ci
  npm run build:widget
}

begin 'native module' native
begin 'end-to-end build' bash e2e/build.sh "$work/e2e"
begin 'lint, types, expo and android checks' checks
# The app's tests that run its session code against the reference server in-process (*.server.test.*) wait
# for the binding; the rest start at once.
begin 'unit tests' npm run test:unit -- --ci --testPathIgnorePatterns '/node_modules/' '\.server\.test\.'
begin 'widget' widget

if finish 'native module'; then
  begin 'server tests' server_tests
  if finish 'end-to-end build'; then
    begin 'end to end' env E2E_WEB_DIR="$work/e2e/web" E2E_WIDGET_DIR="$work/e2e/widget" npm run e2e
    finish 'end to end'
  fi
  finish 'server tests'
else
  finish 'end-to-end build'
fi
finish 'lint, types, expo and android checks'
finish 'unit tests'
finish 'widget'

if [ ${#failed[@]} -gt 0 ]; then
  printf '\nFailed: %s\n' "$(IFS=,; echo "${failed[*]}")" | sed 's/,/, /g'
  exit 1
fi
printf '\nAll steps passed in %ss.\n' $SECONDS
