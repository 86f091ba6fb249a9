#!/usr/bin/env bash
# Schedule benchmark: the computations under Node, then the drawing in headless Chromium against
# the web build (built here unless BENCH_SKIP_BUILD=1; BENCH_SKIP_DRAW=1 skips the browser part).
# Options (environment): BENCH_PORT (default 8096), BENCH_RUNS (10), BENCH_DIST (dist).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
node scripts/run-ts.js scripts/benchSchedule.ts
[ "${BENCH_SKIP_DRAW:-}" = "1" ] && exit 0
bash scripts/benchDraw.sh 8096 scripts/benchScheduleDraw.mjs
