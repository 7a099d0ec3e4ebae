#!/usr/bin/env bash
# The whole check: types on both platforms, lint, format, unit and component tests, end to end.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== typecheck (web, native)"
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.native.json
echo "== native projects (expo prebuild, Android and iOS)"
bash scripts/check_prebuild.sh
echo "== lint"
npx eslint . --max-warnings 0
echo "== format"
npx prettier --check . --log-level warn
echo "== unit, component and integration tests"
npx jest --ci
echo "== end to end in Chromium"
npx tsx e2e/run.ts
