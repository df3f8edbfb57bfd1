#!/usr/bin/env bash
# Every test layer: lint, format, types, unit/screen/platform/contract tests, native bundles, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
exec node tools/test-all.mjs "$@"
