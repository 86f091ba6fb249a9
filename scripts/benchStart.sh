#!/usr/bin/env bash
# Start-up of the web build against a bare app of the same libraries: builds this app's export
# and the bare app from ../shared/bench-baseline (in a temporary copy, against this project's
# node_modules), then loads both interleaved in headless Chromium (scripts/benchStart.mjs).
# Options (environment): BENCH_DIST (this app's export folder, default dist), BENCH_BASELINE
# (the bare app's sources, default ../shared/bench-baseline), BENCH_SKIP_BUILD=1 to measure
# the existing builds again, BENCH_COLD / BENCH_WARM (15 / 10 loads each), BENCH_CONFIG (JSON of
# served configuration values, e.g. the in-screen ads off), BENCH_TAP_DELAY_MS (the first tap
# that long after Home is drawn; 0, at once, by default).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh
DIST="${BENCH_DIST:-dist}"
# shared/ stands beside the checkout; a worktree one level further down looks one more up.
BASELINE="${BENCH_BASELINE:-../shared/bench-baseline}"
[ -d "$BASELINE" ] || BASELINE="../../shared/bench-baseline"
WORK="${TMPDIR:-/tmp}/bench-start"
BARE="$WORK/bench-baseline"
if [ "${BENCH_SKIP_BUILD:-}" != "1" ]; then
  npm run build:web -- --output-dir "$DIST" >/dev/null
  rm -rf "$WORK" && mkdir -p "$WORK"
  cp -r "$BASELINE" "$BARE"
  rm -rf "$BARE/node_modules" "$BARE/dist"
  ln -s "$PWD/node_modules" "$BARE/node_modules"
  (cd "$BARE" && EXPO_OFFLINE=1 npx expo export --platform web >/dev/null)
  # The same build with our compressed twins, to compare bytes under one compression.
  rm -rf "$WORK/bare-compressed" && cp -r "$BARE/dist" "$WORK/bare-compressed"
  node scripts/postExport.mjs "$WORK/bare-compressed" --no-sw >/dev/null
fi
BENCH_APP_DIST="$DIST" BENCH_BARE="$BARE" BENCH_BARE_COMPRESSED="$WORK/bare-compressed" \
  node scripts/benchStart.mjs
