#!/usr/bin/env bash
# Cold-start timings of the web build in headless Chromium: builds the export, serves it on
# 127.0.0.1 and measures ten fresh loads (splash first frame, first tab interactive).
# Options (environment): BENCH_PORT (default 8095), BENCH_RUNS (10), BENCH_DIST (dist),
# BENCH_SKIP_BUILD=1 to measure an existing build.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh
PORT="${BENCH_PORT:-8095}"
DIST="${BENCH_DIST:-dist}"
if [ "${BENCH_SKIP_BUILD:-}" != "1" ]; then
  npm run build:web -- --output-dir "$DIST" >/dev/null
fi
node scripts/serve.mjs --dir "$DIST" --host 127.0.0.1 --port "$PORT" >/dev/null 2>&1 &
SERVER=$!
trap 'kill "$SERVER" 2>/dev/null || true' EXIT
BENCH_URL="http://127.0.0.1:$PORT/" BENCH_DIST="$DIST" node scripts/benchStart.mjs
