#!/usr/bin/env bash
# Starts Debian's PostgreSQL for the server tests (installing it when missing) and prints
#   export TEST_DATABASE_URL=postgres://...
# on stdout, so CI can `eval "$(bash scripts/ci-postgres.sh)"`. Everything else goes to stderr.
# Run as root on Debian. The role's password is new on every run; nothing secret is kept here.
set -euo pipefail
exec 3>&1 1>&2

db_name=${CI_PG_DATABASE:-chengyue_test}
db_role=${CI_PG_ROLE:-chengyue_test}

if ! compgen -G '/usr/lib/postgresql/*/bin/postgres' >/dev/null; then
  echo 'ci-postgres: installing postgresql'
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql
fi

version=$(ls /usr/lib/postgresql | sort -V | tail -n 1)
if ! pg_lsclusters -h | awk '{print $1, $2}' | grep -qx "$version main"; then
  echo "ci-postgres: creating cluster $version/main"
  pg_createcluster "$version" main
fi

if ! pg_ctlcluster "$version" main status >/dev/null 2>&1; then
  echo "ci-postgres: starting cluster $version/main"
  # The server outlives this script, so it must hold none of the caller's pipes open
  # (fd 3 is the `$(...)` that reads our output; 1 and 2 may be CI's log pipe).
  start_log=$(mktemp)
  if ! pg_ctlcluster "$version" main start </dev/null >"$start_log" 2>&1 3>&-; then
    cat "$start_log"
    exit 1
  fi
  rm -f "$start_log"
fi

port=$(pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" {print $3}')
for _ in $(seq 1 50); do
  pg_isready -q -h 127.0.0.1 -p "$port" && break
  sleep 0.2
done
pg_isready -h 127.0.0.1 -p "$port"

password=$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')
psql_admin() { runuser -u postgres -- psql -p "$port" -v ON_ERROR_STOP=1 -qAt "$@"; }

if [ "$(psql_admin -c "SELECT 1 FROM pg_roles WHERE rolname = '$db_role'")" = 1 ]; then
  psql_admin -c "ALTER ROLE \"$db_role\" LOGIN PASSWORD '$password'"
else
  psql_admin -c "CREATE ROLE \"$db_role\" LOGIN PASSWORD '$password'"
fi
if [ "$(psql_admin -c "SELECT 1 FROM pg_database WHERE datname = '$db_name'")" != 1 ]; then
  psql_admin -c "CREATE DATABASE \"$db_name\" OWNER \"$db_role\""
fi

echo "ci-postgres: database $db_name ready on port $port"
echo "export TEST_DATABASE_URL=postgres://$db_role:$password@127.0.0.1:$port/$db_name" >&3
