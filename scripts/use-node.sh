# Sourced, not run: `. scripts/use-node.sh`. Leaves a Node.js that the Expo SDK
# accepts (22.13 or newer) first on PATH. When the machine's own Node is older,
# it brings Node 24 from the npm registry's `node` package into a cache folder
# (VELMO_NODE_DIR, default ~/.cache/velmo/node24) and puts it first on PATH, so
# that npm, npx, jest, playwright and tsx all run on it.

velmo_node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)'
}

if ! velmo_node_ok; then
  VELMO_NODE_DIR=${VELMO_NODE_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/velmo/node24}
  if [ ! -x "$VELMO_NODE_DIR/node_modules/node/bin/node" ]; then
    echo "Node.js $(node --version 2>/dev/null || echo 'not found') is older than 22.13: installing Node 24 into $VELMO_NODE_DIR" >&2
    mkdir -p "$VELMO_NODE_DIR"
    npm install --prefix "$VELMO_NODE_DIR" --no-audit --no-fund --no-save --loglevel=error node@24 >&2
  fi
  export PATH="$VELMO_NODE_DIR/node_modules/node/bin:$PATH"
  # npm would build native addons against the machine's own (older) headers;
  # the package's platform folder carries the headers of the Node it ships.
  velmo_headers=$(find "$VELMO_NODE_DIR/node_modules" -path '*/include/node/node.h' -print -quit)
  if [ -n "$velmo_headers" ]; then
    npm_config_nodedir=$(dirname "$(dirname "$(dirname "$velmo_headers")")")
    export npm_config_nodedir
  fi
  unset velmo_headers
  if ! velmo_node_ok; then
    echo "could not bring Node.js 24 (PATH node: $(node --version 2>/dev/null || echo none))" >&2
    return 1 2>/dev/null || exit 1
  fi
fi
unset -f velmo_node_ok
