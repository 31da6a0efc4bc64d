#!/bin/sh
# Builds the web app and runs the given journeys (all when none given), one run at a time on this machine:
# the journeys use the fixed local ports the build points at.
set -e
cd "$(dirname "$0")"
exec flock /tmp/pirikko-e2e.lock sh -c '
  (cd ../app && npm run --silent build:web >/dev/null)
  if [ $# -eq 0 ]; then set -- journeys/*.test.ts; fi
  node --import tsx --test --test-concurrency=1 "$@"
' sh "$@"
