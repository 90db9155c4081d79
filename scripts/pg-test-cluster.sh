#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for the service tests.
#   scripts/pg-test-cluster.sh start DIR   -> prints the connection URL on stdout
#   scripts/pg-test-cluster.sh stop DIR    -> stops the cluster and removes DIR
# DIR must be an empty folder (mktemp -d). The cluster listens on 127.0.0.1 only,
# on a free port, with a random password; run as root it runs as the `postgres` user.
set -euo pipefail

command_name=${1:-}
dir=${2:-}
if [ -z "$command_name" ] || [ -z "$dir" ]; then
  echo "usage: $0 start|stop DIR" >&2
  exit 2
fi
# Absolute, since the cluster's programs run from / (see as_owner).
if [ -d "$dir" ]; then dir=$(cd "$dir" && pwd); fi

find_bindir() {
  local found
  found=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  if [ -z "$found" ] && command -v pg_ctl >/dev/null 2>&1; then found=$(dirname "$(command -v pg_ctl)"); fi
  echo "$found"
}

# Runs a PostgreSQL program as the cluster's owner: the server refuses to run as root.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    # from / : the caller's folder may be closed to the postgres user
    (cd / && runuser -u postgres -- "$@")
  else
    "$@"
  fi
}

start() {
  local bindir
  bindir=$(find_bindir)
  if [ -z "$bindir" ]; then
    echo "installing postgresql for the service tests" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >&2
    bindir=$(find_bindir)
  fi
  if [ ! -x "$bindir/initdb" ]; then
    echo "pg-test-cluster: no PostgreSQL found (looked in /usr/lib/postgresql/*/bin and PATH)" >&2
    exit 1
  fi

  local password port
  password=$(head -c 24 /dev/urandom | od -An -tx1 | tr -d ' \n')
  printf '%s\n' "$password" >"$dir/pwfile"
  chmod 600 "$dir/pwfile"
  if [ "$(id -u)" -eq 0 ]; then chown -R postgres: "$dir"; fi

  as_owner "$bindir/initdb" -D "$dir/data" -U postgres --pwfile="$dir/pwfile" --auth=scram-sha-256 \
    --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 || {
    cat "$dir/initdb.log" >&2
    exit 1
  }
  rm -f "$dir/pwfile"

  # A free port from the kernel; a clash with a later taker only makes the start fail loudly.
  port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
  as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
    -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c max_connections=200" \
    start >/dev/null || {
    cat "$dir/server.log" >&2
    exit 1
  }
  echo "$bindir" >"$dir/bindir"

  PGPASSWORD=$password "$bindir/createdb" -h 127.0.0.1 -p "$port" -U postgres backup_test
  echo "postgres://postgres:$password@127.0.0.1:$port/backup_test"
}

stop() {
  if [ -f "$dir/bindir" ] && [ -f "$dir/data/postmaster.pid" ]; then
    as_owner "$(cat "$dir/bindir")/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
  fi
  rm -rf "$dir"
}

case "$command_name" in
  start) start ;;
  stop) stop ;;
  *)
    echo "usage: $0 start|stop DIR" >&2
    exit 2
    ;;
esac
