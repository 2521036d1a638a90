#!/usr/bin/env bash
# Runs a command with a throwaway PostgreSQL cluster (PostGIS installed) in a temporary folder on a
# free port, named by TEST_DATABASE_URL, then stops the cluster and removes it:
#   scripts/withPostgres.sh npm run test:server
# Needs the Debian packages postgresql and postgresql-15-postgis-3; no system service is used.
set -euo pipefail

PGBIN="${PGBIN:-/usr/lib/postgresql/15/bin}"
dir="$(mktemp -d "${TMPDIR:-/tmp}/orlamo-pg.XXXXXX")"
chmod 755 "$dir"

# initdb refuses to run as root: the cluster then belongs to the postgres user.
as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}
[ "$(id -u)" = 0 ] && chown postgres "$dir"

port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"

stop() {
  as_owner "$PGBIN/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

as_owner "$PGBIN/initdb" -D "$dir/data" -A trust -U postgres >/dev/null
as_owner "$PGBIN/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null

export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres"
"$@"
