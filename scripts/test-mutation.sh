#!/usr/bin/env bash
# Mutation testing of the pure modules (stryker.config.mjs), under Node 22 as
# Stryker needs. On an older Node, Node 22 comes from the registry into a
# folder of its own put first on PATH for this run and removed after it; the
# machine's own Node is left as it is. Not part of CI: a full run takes long.
#
#   npm run test:mutation                                    # every pure module
#   npm run test:mutation -- --mutate src/reading/sayfa_logic.ts
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "$(node -p 'process.versions.node.split(".")[0]')" -lt 22 ]; then
  node22="$(mktemp -d)"
  trap 'rm -rf "$node22"' EXIT
  npm install -g --prefix "$node22" --no-audit --no-fund node@22 >/dev/null
  export PATH="$node22/bin:$PATH"
fi
echo "Node $(node --version)"
npx stryker run "$@"
