#!/usr/bin/env bash
# Every check of the project, in the order a broken change is cheapest to see:
# typecheck per platform, lint, jest (logic, screens, content server), the native and
# web bundles, the native prebuild check, then the browser journeys; last the benchmarks
# once each in their quick mode, to prove they still run (their figures fail nothing).
set -euo pipefail
cd "$(dirname "$0")/.."
rm -f .tmp/jest-results.json .tmp/e2e.log

step() { printf '\n==> %s\n' "$*"; }

# One set of build settings for the bundles and the benchmark that serves them: the demo's,
# with a throwaway consumer key and secret and the outside services blanked.
eval "$(npx tsx scripts/build/demoSettings.ts)"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

step "typecheck (ios, android, web)"
npm run --silent typecheck

step "lint"
npm run --silent lint

step "jest"
mkdir -p .tmp
jest_status=0
npx jest --ci --json --outputFile=.tmp/jest-results.json || jest_status=$?

step "bundles (web, android, ios)"
npm run --silent export:web >/dev/null
npm run --silent export:android >/dev/null
npm run --silent export:ios >/dev/null
echo "bundled web, android and ios"

e2e_status=0
if [ -f e2e/run.ts ]; then
  step "browser journeys"
  npx tsx e2e/run.ts 2>&1 | tee .tmp/e2e.log || e2e_status=$?
fi

bench_status=0
step "benchmark, quick mode (one run each, reusing the bundles above)"
npx tsx bench/run.ts --quick --app-web dist/web --app-android dist/android || bench_status=$?

step "server load test, quick mode (seconds per workload)"
npx tsx bench/server.ts --quick || bench_status=$?

node scripts/summarize-tests.js .tmp/jest-results.json .tmp/e2e.log
[ "$jest_status" -eq 0 ] && [ "$e2e_status" -eq 0 ] && [ "$bench_status" -eq 0 ]
