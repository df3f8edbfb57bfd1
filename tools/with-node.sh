#!/usr/bin/env bash
# Runs a command with the project's Node first on PATH (tools/node.sh).
set -euo pipefail
source "$(dirname "$0")/node.sh"
exec "$@"
