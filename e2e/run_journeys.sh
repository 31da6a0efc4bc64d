#!/bin/sh
# Builds the journeys' web app and runs the given journeys (all when none given). Runs that share a port set
# (PIRIKKO_E2E_PORT_BASE) take turns on this machine.
set -e
cd "$(dirname "$0")"
exec flock "/tmp/pirikko-e2e-${PIRIKKO_E2E_PORT_BASE:-18000}.lock" sh -c '
  node --import tsx build_web.ts
  if [ $# -eq 0 ]; then set -- journeys/*.test.ts; fi
  node --import tsx --test --test-concurrency=1 "$@"
' sh "$@"
