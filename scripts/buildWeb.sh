#!/usr/bin/env bash
# The web export and its post-export step (service worker, brotli/gzip twins).
# Takes `expo export`'s own options, e.g. --output-dir build/web (default dist).
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  case "${args[i]}" in
    --output-dir) out="${args[i + 1]}" ;;
    --output-dir=*) out="${args[i]#--output-dir=}" ;;
  esac
done
EXPO_OFFLINE=1 npx expo export --platform web --clear "$@"
node scripts/postExport.mjs "$out"
