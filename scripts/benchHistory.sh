#!/usr/bin/env bash
# History benchmark: the store and the lists' derivations under Node (sql.js), then the History
# screen in headless Chromium against the web build (built here unless BENCH_SKIP_BUILD=1;
# BENCH_SKIP_DRAW=1 skips the browser part). Options (environment): BENCH_PORT (default 8097),
# BENCH_DIST (dist), BENCH_ROWS (10000), BENCH_SCROLL_ROWS (1500), BENCH_DELETE_ROWS (1000).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
node scripts/run-ts.js scripts/benchHistory.ts
[ "${BENCH_SKIP_DRAW:-}" = "1" ] && exit 0
bash scripts/benchDraw.sh 8097 scripts/benchHistoryDraw.mjs
