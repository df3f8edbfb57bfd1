#!/usr/bin/env bash
# Every test layer: lint, format, types, unit/screen/platform/contract tests, native bundles, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source tools/node.sh
ensure_modules
exec node tools/test-all.mjs "$@"
