#!/usr/bin/env bash
# Expo's own checks without a network: the modules at the versions the installed SDK names, then the pinned
# expo-doctor, whose checks that need Expo's servers are reported as skipped (`npx expo-doctor` runs them all).
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

npx expo install --check
# The doctor exits non-zero for the checks it could not run as well; the verdict decides.
{ npx expo-doctor --verbose 2>&1 || true; } | node scripts/doctor-verdict.js
