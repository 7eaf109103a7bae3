#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it with the stand-in server on port
# ${PORT:-8080}; open the printed address on a phone (same network) or in a browser.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
exec npx tsx server/main.ts "${PORT:-8080}" --static dist
