#!/bin/sh
# Installs Debian's chromium for the browser suite when it is missing (the suite never downloads a browser).
# Root runs apt-get itself, as on a fresh image without sudo; anyone else goes through sudo.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi

if [ "$(id -u)" = 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "chromium is missing: run 'apt-get update && apt-get install -y chromium' as root, or set CHROMIUM_PATH." >&2
  exit 1
fi

# A fresh image has no package lists yet: install fails without the update.
$as_root apt-get update -qq
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
