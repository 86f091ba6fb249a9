#!/usr/bin/env bash
# The browser part of a bench: serves the web build (built here unless BENCH_SKIP_BUILD=1) and
# runs the given script against it in headless Chromium. Usage: benchDraw.sh PORT SCRIPT.
# Options (environment): BENCH_PORT (instead of PORT), BENCH_DIST (dist).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
PORT="${BENCH_PORT:-$1}"
DIST="${BENCH_DIST:-dist}"
if [ "${BENCH_SKIP_BUILD:-}" != "1" ]; then
  npm run build:web -- --output-dir "$DIST" >/dev/null
fi
node scripts/serve.mjs --dir "$DIST" --host 127.0.0.1 --port "$PORT" >/dev/null 2>&1 &
SERVER=$!
trap 'kill "$SERVER" 2>/dev/null || true' EXIT
BENCH_URL="http://127.0.0.1:$PORT/" node "$2"
