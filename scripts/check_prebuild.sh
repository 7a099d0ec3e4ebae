#!/usr/bin/env bash
# Generates both native projects from a clean copy of the committed tree, without Firebase
# files (as a clone has none) and offline, to prove the config plugins apply. The generated
# android/ and ios/ folders are thrown away; they are never part of the repository.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d "${TMPDIR:-/tmp}/talvo-prebuild.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT

git -C "$root" archive HEAD | tar -x -C "$scratch"
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
for platform in android ios; do
  env -u TALVO_GOOGLE_SERVICES_FILE -u TALVO_GOOGLE_SERVICE_INFO_PLIST EXPO_OFFLINE=1 CI=1 \
    npx expo prebuild --no-install --platform "$platform" >"$scratch/prebuild-$platform.log" 2>&1 ||
    { cat "$scratch/prebuild-$platform.log"; exit 1; }
  echo "prebuild $platform: ok"
done
