#!/usr/bin/env bash
# Installs what the tests need and runs every check: lint, the three typechecks, Jest, the web
# and Android exports, what each bundle may contain, the generated Android native project, and
# the Playwright journeys in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
npm ci --no-audit --no-fund
npm run lint
npm run typecheck
npx jest --ci --maxWorkers=50%
npm run build:e2e
npm run build:android
npm run check:bundles
npm run check:prebuild
npx playwright test
