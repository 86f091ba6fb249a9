#!/usr/bin/env bash
# Installs what the app needs, builds the web export and serves it on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then
  echo "Installing packages (first start only; this takes a few minutes)..."
  npm ci --no-audit --no-fund
fi
echo "Building the web app..."
npm run build:web
echo "Starting the server on port ${PORT:-8081} (another port: PORT=8090 npm start; stop with Ctrl+C)."
exec node scripts/serve.mjs --host 127.0.0.1 --port "${PORT:-8081}"
