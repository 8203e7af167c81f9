#!/bin/sh
# Takes tonight's backup into $BACKUP_ROOT/<UTC time> and keeps the newest $KEEP_BACKUPS of them.
# DB_PATH, IMAGE_DIR and the server's other settings come from the environment.
set -eu
root="${BACKUP_ROOT:?BACKUP_ROOT must name the folder that holds the backups}"
keep="${KEEP_BACKUPS:-14}"
server="$(dirname "$0")/../server"

mkdir -p "$root"
target="$root/$(date -u +%Y-%m-%dT%H%M%SZ)"
if [ -f "$server/dist/backup.js" ]; then node "$server/dist/backup.js" "$target"
else npm --prefix "$server" run --silent backup -- "$target"; fi

# Only after a backup succeeded: older ones beyond the newest $keep, and leftovers of a crash.
ls -1 "$root" | grep -E '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{6}Z$' | sort | head -n "-$keep" |
  while read -r old; do rm -rf "${root:?}/$old"; done
find "$root" -mindepth 1 -maxdepth 1 -type d -name '*.partial-*' -mmin +120 -exec rm -rf {} +
