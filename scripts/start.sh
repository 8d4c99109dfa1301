#!/usr/bin/env bash
# Builds the web app and serves it together with the stand-in back end.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
ENV_FILE="${ENV_FILE:-.env}" EXPO_OFFLINE=1 npx expo export -p web --output-dir dist-web
echo
echo "Open http://localhost:${PORT}/ (a phone-sized window, 375 by 812, fits the app best)."
echo "Sign in as player1 / Secret@123."
exec env PORT="$PORT" WEB_DIR=dist-web npx tsx standin/src/main.ts
