#!/usr/bin/env bash
# CI as a busy 8-core machine sees it: `.ci/run` on a clean clone of HEAD, held to cores 0-7
# while a busy loop holds cores 0-3. The loops are bounded and stopped when the run ends.
#
#   bash tools/ci-under-load.sh [RUNS]      # RUNS clean-clone runs in a row (default 1)
#
# Prints each run's exit code and wall time per layer; the whole output of run N is kept in
# $LOG_DIR/run-N.log (a temporary folder unless LOG_DIR is set), with the failed journeys'
# screenshots in $LOG_DIR/run-N-results.
set -uo pipefail
cd "$(dirname "$0")/.."
runs=${1:-1}
cores=${CORES:-0-7}
load_cores=(${LOAD_CORES:-0 1 2 3})
log_dir=${LOG_DIR:-$(mktemp -d)}
mkdir -p "$log_dir"

loops=()
stop_load() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null; done
  loops=()
}
trap stop_load EXIT

status=0
for run in $(seq 1 "$runs"); do
  clone=$(mktemp -d)/orvi
  git clone -q . "$clone"
  for core in "${load_cores[@]}"; do
    # At most three hours of load, whatever happens to this script.
    taskset -c "$core" timeout 3h bash -c 'while :; do :; done' &
    loops+=("$!")
  done
  started=$(date +%s)
  (cd "$clone" && taskset -c "$cores" bash .ci/run) >"$log_dir/run-$run.log" 2>&1
  code=$?
  stop_load
  echo "run $run: exit $code, $(($(date +%s) - started)) s in all (log: $log_dir/run-$run.log)"
  sed -n '/^=== summary/,$p' "$log_dir/run-$run.log"
  if [ "$code" -ne 0 ]; then
    status=1
    # What the failed journeys left: screenshots and page snapshots.
    mkdir -p "$log_dir/run-$run-results"
    cp -r "$clone"/e2e/artifacts/results* "$log_dir/run-$run-results/" 2>/dev/null
  fi
  rm -rf "$(dirname "$clone")"
done
exit "$status"
