#!/usr/bin/env bash
# The whole thing on this machine: install, build the web app for the local platform (or reuse
# the one in dist/ when nothing that goes into it changed), start the platform with its demo
# data, and print the address and the demo sign-in. Ctrl-C stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
source tools/node.sh
ensure_modules
# The build settings point at the platform's demo ports (the defaults of src/api/config.ts). The
# build is made again only when a file or setting that goes into it changed (about a minute).
echo "Building the web app into dist/, unless the one there is up to date ..."
# The demo platform ends a token at sign-out, at its "revoke" address: the build says where.
ORVI_LOCAL_PLATFORM=1 EXPO_PUBLIC_REVOCATION_URL=http://127.0.0.1:4100/revoke \
  node_modules/.bin/tsx tools/export-web.ts --output-dir dist --reuse
exec node_modules/.bin/tsx server/src/main.ts --dist dist "$@"
