# Puts Node 24 first on PATH, for this shell: source it, do not run it.
#
#   . scripts/node24.sh && npm install && npm test
#
# A Node of 24 or later on PATH is kept as it is. Otherwise Node 24 comes, once,
# from the npm registry's `node` package (the runtime as an npm package) into a
# cache folder outside the project: BRENVALE_NODE_CACHE, by default
# ~/.cache/brenvale/node24. Nothing is downloaded from anywhere else.

if [ -n "${BASH_SOURCE[0]:-}" ] && [ "${BASH_SOURCE[0]}" = "$0" ]; then
  echo "node24: source this file (. scripts/node24.sh); run as a program it cannot change your PATH" >&2
  exit 2
fi

brenvale_node_major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$brenvale_node_major" -lt 24 ]; then
  brenvale_node_cache="${BRENVALE_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/brenvale/node24}"
  if [ ! -x "$brenvale_node_cache/node_modules/.bin/node" ]; then
    echo "node24: Node ${brenvale_node_major} on PATH; installing Node 24 from the npm registry into $brenvale_node_cache" >&2
    mkdir -p "$brenvale_node_cache" &&
      npm install --prefix "$brenvale_node_cache" --no-audit --no-fund --loglevel=error node@24 >&2
  fi
  if [ -x "$brenvale_node_cache/node_modules/.bin/node" ]; then
    PATH="$brenvale_node_cache/node_modules/.bin:$PATH"
    export PATH
  else
    echo "node24: Node 24 could not be installed" >&2
  fi
  unset brenvale_node_cache
fi
unset brenvale_node_major
