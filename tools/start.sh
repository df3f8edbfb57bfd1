#!/usr/bin/env bash
# The whole thing on this machine: install, build the web app for the local platform, start
# the platform with its demo data, and print the address and the demo sign-in. Ctrl-C stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
source tools/node.sh
ensure_modules
# The build settings point at the platform's demo ports (the defaults of src/api/config.ts).
echo "Building the web app into dist/ ..."
ORVI_LOCAL_PLATFORM=1 node_modules/.bin/tsx tools/export-web.ts --output-dir dist --clear >/tmp/orvi-web-export.log 2>&1 || {
  cat /tmp/orvi-web-export.log
  exit 1
}
exec node_modules/.bin/tsx server/src/main.ts --dist dist "$@"
