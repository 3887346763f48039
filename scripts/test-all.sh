#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit and component tests, then the browser
# tests on a fresh web export. Ends with one "N passed, N failed" line. With COVERAGE=1 the
# unit and component tests run with coverage on (the report in artifacts/coverage/).
#
# Two runs may share a machine or even a checkout: the browser tests' ports are free ones unless
# E2E_SERVICE_PORT and E2E_WEB_PORT are set, and each run keeps its export and reports in a
# directory of its own (the reports are copied to artifacts/ at the end).
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p artifacts
status=0

if [ -z "${E2E_SERVICE_PORT:-}" ] || [ -z "${E2E_WEB_PORT:-}" ]; then
  mapfile -t ports < <(node scripts/free-ports.mjs 2)
  E2E_SERVICE_PORT="${E2E_SERVICE_PORT:-${ports[0]}}"
  E2E_WEB_PORT="${E2E_WEB_PORT:-${ports[1]}}"
fi
export E2E_SERVICE_PORT E2E_WEB_PORT
run_dir="$(mktemp -d "${TMPDIR:-/tmp}/trovanta-test.XXXXXX")"
export E2E_BUILD_DIR="$run_dir/dist-e2e"
trap 'rm -rf "$run_dir"' EXIT
echo "browser tests on ports $E2E_SERVICE_PORT (service) and $E2E_WEB_PORT (app)"

step() { printf '\n== %s\n' "$1"; }

step "typecheck"
npx tsc --noEmit -p . || status=1

step "lint"
npx eslint . --max-warnings=0 || status=1

step "format"
npx prettier --check . --log-level=warn || status=1

step "unit and component tests"
coverage=()
if [ -n "${COVERAGE:-}" ] && [ "${COVERAGE}" != 0 ]; then
  coverage=(--coverage --coverageDirectory="$run_dir/coverage")
fi
npx jest "${coverage[@]}" --json --outputFile="$run_dir/jest.json" || status=1

step "web export for the browser tests"
# The local service also stands in for the video platform's player page. The bundler's cache
# lives in this run's own temporary directory, so another run's export never clears it.
if TMPDIR="$run_dir" EXPO_PUBLIC_SERVICE_ORIGIN="http://127.0.0.1:${E2E_SERVICE_PORT}" \
  EXPO_PUBLIC_VIDEO_PLAYER_HOST="http://127.0.0.1:${E2E_SERVICE_PORT}" \
  npx tsx scripts/export-web.ts --output-dir "$E2E_BUILD_DIR" --clear > "$run_dir/export-e2e.log" 2>&1; then
  step "browser tests"
  # In the same temporary directory: the export test builds again on that bundler cache.
  TMPDIR="$run_dir" npx jest -c jest.e2e.config.js --json --outputFile="$run_dir/e2e.json" || status=1
else
  tail -40 "$run_dir/export-e2e.log"
  echo "web export failed"
  status=1
fi

cp "$run_dir"/*.json "$run_dir/export-e2e.log" artifacts/ 2>/dev/null
if [ -d "$run_dir/coverage" ]; then rm -rf artifacts/coverage && cp -r "$run_dir/coverage" artifacts/; fi
node scripts/summarise-tests.mjs "$run_dir/jest.json" "$run_dir/e2e.json" || status=1
exit $status
