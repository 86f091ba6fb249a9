#!/usr/bin/env bash
# Installs what the tests need and runs every check: lint, both typechecks, Jest, the web
# export and the Playwright journeys in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
npm ci --no-audit --no-fund
npm run lint
npm run typecheck
npx jest --ci
npm run build:e2e
npx playwright test
