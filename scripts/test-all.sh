#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit and component tests, then the browser
# tests on a fresh web export. Ends with one "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p artifacts
status=0

step() { printf '\n== %s\n' "$1"; }

step "typecheck"
npx tsc --noEmit -p . || status=1

step "lint"
npx eslint . --max-warnings=0 || status=1

step "format"
npx prettier --check . --log-level=warn || status=1

step "unit and component tests"
npx jest --json --outputFile=artifacts/jest.json || status=1

step "web export for the browser tests"
E2E_SERVICE_PORT="${E2E_SERVICE_PORT:-18787}"
# The local service also stands in for the video platform's player page.
if EXPO_PUBLIC_SERVICE_ORIGIN="http://127.0.0.1:${E2E_SERVICE_PORT}" \
  EXPO_PUBLIC_VIDEO_PLAYER_HOST="http://127.0.0.1:${E2E_SERVICE_PORT}" \
  npx expo export --platform web --output-dir dist-e2e --clear > artifacts/export-e2e.log 2>&1; then
  step "browser tests"
  npx jest -c jest.e2e.config.js --json --outputFile=artifacts/e2e.json || status=1
else
  tail -40 artifacts/export-e2e.log
  echo "web export failed"
  status=1
fi

node scripts/summarise-tests.mjs artifacts/jest.json artifacts/e2e.json || status=1
exit $status
