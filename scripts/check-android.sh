#!/usr/bin/env bash
# Proves the Android build resolves: the Hermes bundle exports with every import, and prebuild generates a
# manifest carrying the permissions the config plugins add. Works in a scratch copy so the tree stays clean.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
scratch=$(mktemp -d /tmp/lumvia-android.XXXXXX)
trap 'rm -rf "$scratch"' EXIT

CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 LUMVIA_METRO_CACHE_DIR="$scratch/metro" \
  EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://10.0.2.2:3000}" \
  npx expo export -p android --dump-assetmap --output-dir "$scratch/export" >"$scratch/export.log" 2>&1 \
  || { cat "$scratch/export.log"; exit 1; }
bundle=$(find "$scratch/export" -name '*.hbc' | head -n 1)
[ -n "$bundle" ] || { echo "no Hermes bundle in the Android export"; exit 1; }
echo "android bundle: $(du -k "$bundle" | cut -f1) KB, assets: $(du -sk "$scratch/export/assets" | cut -f1) KB"
# Fonts the app never draws with stay out of the build.
for font in MaterialSymbols; do
  if grep -q "\"$font" "$scratch/export/assetmap.json"; then echo "android build carries the $font font"; exit 1; fi
done
# The UI languages other than Chinese ship as files beside the bundle, not inside it (one English text stands for them).
for lang in en ja ko de ru fr it vi id; do
  grep -q "\"name\":\"$lang\",\"type\":\"lang\"" "$scratch/export/assetmap.json" || { echo "android build lacks the $lang language file"; exit 1; }
done
if grep -aq 'Please read and agree to the Terms of Service' "$bundle"; then echo "android bundle carries the language tables"; exit 1; fi
# Nor the native toolbar views expo-router's toolbars would draw with (their native module's name).
if grep -aq ExpoUI "$bundle"; then echo "android bundle carries the native toolbar views"; exit 1; fi
# Nor the web-streams polyfill the Expo runtime would put before it (one of its own class names).
if grep -aq ReadableStreamBYOBReader "$bundle"; then echo "android bundle carries the web-streams polyfill"; exit 1; fi

mkdir -p "$scratch/app"
for f in app src assets plugins app.config.ts package.json tsconfig.json babel.config.js metro.config.js; do
  [ -e "$f" ] && cp -r "$f" "$scratch/app/"
done
ln -s "$root/node_modules" "$scratch/app/node_modules"
(cd "$scratch/app" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild -p android --no-install >"$scratch/prebuild.log" 2>&1) \
  || { cat "$scratch/prebuild.log"; exit 1; }
manifest="$scratch/app/android/app/src/main/AndroidManifest.xml"
gradle="$scratch/app/android/app/build.gradle"
failed=0
for perm in CAMERA RECORD_AUDIO POST_NOTIFICATIONS READ_MEDIA_IMAGES; do
  if grep -q "android.permission.$perm\"" "$manifest"; then echo "manifest has $perm"; else echo "manifest lacks $perm"; failed=1; fi
done
# What the plugins bring in and the app does not use must stay out. A blocked permission appears only as a
# tools:node="remove" entry, so any other mention of it is a fault.
for perm in SYSTEM_ALERT_WINDOW READ_MEDIA_AUDIO READ_MEDIA_VIDEO FOREGROUND_SERVICE_MEDIA_PLAYBACK; do
  if grep "android.permission.$perm\"" "$manifest" | grep -vq 'tools:node="remove"'; then
    echo "manifest asks for $perm"; failed=1
  else echo "manifest leaves out $perm"; fi
done
if grep -q 'requestLegacyExternalStorage="true"' "$manifest"; then
  echo "manifest asks for requestLegacyExternalStorage"; failed=1
else echo "manifest leaves out requestLegacyExternalStorage"; fi
if grep -q 'release builds need an https server address' "$gradle"; then echo "release build checks for https"; else
  echo "release build lacks the https check"; failed=1; fi
exit $failed
