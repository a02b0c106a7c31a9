#!/usr/bin/env bash
# Two copies of the Kelvo server behind Debian's nginx as a caching reverse proxy, all on
# loopback.
#
#   deploy/run.sh start    installs nginx if missing, starts the copies and nginx, waits for them
#   deploy/run.sh stop     stops what start started
#   deploy/run.sh stop-copy N   stops copy N (1 or 2) alone
#
# Settings (environment):
#   KELVO_DEPLOY_PORT     nginx's port (default 8813)
#   KELVO_COPY_PORTS      the two copies' ports (default "8814 8815")
#   KELVO_DEPLOY_DIR      where config, logs, cache and pid files go (default: a folder in TMPDIR)
#   KELVO_ANDROID_PACKAGE, KELVO_ANDROID_CERT_SHA256
#                         the app's package and signing fingerprints for the link host's
#                         /.well-known/assetlinks.json (see deploy/assetlinks.ts)
#   KELVO_COPY1_REPLAY_DIR  what copy 1 alone replays (the deployment test gives it less, to see
#                         nginx take a copy's 503 to the other copy)
#   KELVO_SOURCE etc.     passed on to the copies; without KELVO_SOURCE they replay the agency's
#                         captures kept in server/realtime/captures (or KELVO_REPLAY_DIR)
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${KELVO_DEPLOY_PORT:-8813}"
read -r COPY1 COPY2 <<<"${KELVO_COPY_PORTS:-8814 8815}"
DIR="${KELVO_DEPLOY_DIR:-${TMPDIR:-/tmp}/kelvo-deploy-$PORT}"

install_nginx() {
  if command -v nginx >/dev/null 2>&1 || [ -x /usr/sbin/nginx ]; then return 0; fi
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  $sudo apt-get update -qq
  # The package's own service start is not wanted: this script runs nginx itself.
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq nginx-light >/dev/null 2>&1 ||
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq nginx >/dev/null
}

nginx_bin() {
  command -v nginx 2>/dev/null || echo /usr/sbin/nginx
}

# Waits until the address answers. Given a pid file, it waits for as long as that process lives (a
# copy reading every capture starts slowly on a busy machine) and gives up at once if it died;
# the 120 s bound only catches a process that hangs.
wait_for() {
  local url="$1" pid_file="${2:-}" tries=0
  until curl -fsS -o /dev/null "$url" 2>/dev/null; do
    tries=$((tries + 1))
    if [ -n "$pid_file" ] && ! kill -0 "$(cat "$pid_file")" 2>/dev/null; then
      echo "no answer from $url: its process has ended" >&2
      return 1
    fi
    if [ "$tries" -gt 600 ]; then
      echo "no answer from $url" >&2
      return 1
    fi
    sleep 0.2
  done
}

start_copy() {
  local n="$1" port="$2"
  local replay_dir="${KELVO_REPLAY_DIR:-$(pwd)/server/realtime/captures}"
  if [ "$n" = 1 ] && [ -n "${KELVO_COPY1_REPLAY_DIR:-}" ]; then replay_dir="$KELVO_COPY1_REPLAY_DIR"; fi
  local source="${KELVO_SOURCE:-replay}"
  PORT="$port" HOST=127.0.0.1 KELVO_SOURCE="$source" KELVO_REPLAY_DIR="$replay_dir" \
    nohup node --import tsx server/main.ts >"$DIR/copy$n.log" 2>&1 &
  echo $! >"$DIR/copy$n.pid"
}

stop_pid_file() {
  local file="$1"
  [ -f "$file" ] || return 0
  local pid
  pid="$(cat "$file")"
  if kill -0 "$pid" 2>/dev/null; then
    kill -TERM "$pid" 2>/dev/null || true
    for _ in $(seq 1 50); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.1
    done
  fi
  rm -f "$file"
}

case "${1:-}" in
  start)
    install_nginx
    mkdir -p "$DIR"
    # nginx's workers drop root and must reach their cache and temporary folders here.
    chmod 755 "$DIR"
    sed -e "s|@PORT@|$PORT|g" -e "s|@COPY1@|$COPY1|g" -e "s|@COPY2@|$COPY2|g" -e "s|@DIR@|$DIR|g" \
      deploy/nginx.conf >"$DIR/nginx.conf"
    node --import tsx deploy/assetlinks.ts "$DIR/well-known/assetlinks.json"
    start_copy 1 "$COPY1"
    start_copy 2 "$COPY2"
    wait_for "http://127.0.0.1:$COPY1/healthz" "$DIR/copy1.pid"
    wait_for "http://127.0.0.1:$COPY2/healthz" "$DIR/copy2.pid"
    "$(nginx_bin)" -p "$DIR" -c "$DIR/nginx.conf" -g "daemon on;" 2>>"$DIR/error.log"
    wait_for "http://127.0.0.1:$PORT/healthz"
    echo "Kelvo behind nginx on http://127.0.0.1:$PORT (copies on $COPY1 and $COPY2; files in $DIR)"
    ;;
  stop)
    if [ -f "$DIR/nginx.pid" ]; then
      "$(nginx_bin)" -p "$DIR" -c "$DIR/nginx.conf" -s quit 2>/dev/null || true
      for _ in $(seq 1 50); do
        [ -f "$DIR/nginx.pid" ] || break
        sleep 0.1
      done
    fi
    stop_pid_file "$DIR/copy1.pid"
    stop_pid_file "$DIR/copy2.pid"
    ;;
  stop-copy)
    stop_pid_file "$DIR/copy${2:?which copy: 1 or 2}.pid"
    ;;
  *)
    echo "usage: deploy/run.sh start | stop | stop-copy N" >&2
    exit 2
    ;;
esac
