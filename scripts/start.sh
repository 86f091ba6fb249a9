#!/usr/bin/env bash
# Installs what the app needs, builds the web export and serves it on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npm run build:web
exec node scripts/serve.mjs --host 127.0.0.1 --port "${PORT:-8081}"
