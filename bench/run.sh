#!/bin/sh
# `npm run bench`: takes the journeys' port set (PIRIKKO_E2E_PORT_BASE) in turn with them, then measures.
set -e
cd "$(dirname "$0")"
node ../scripts/ensure_deps.mjs
exec flock "/tmp/pirikko-e2e-${PIRIKKO_E2E_PORT_BASE:-18000}.lock" node --import tsx main.ts "$@"
