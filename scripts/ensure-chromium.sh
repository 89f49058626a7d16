#!/usr/bin/env bash
# End-to-end tests drive Debian's Chromium; install it when this machine lacks it.
set -euo pipefail
if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then exit 0; fi
if [ "$(id -u)" -ne 0 ]; then
  echo "Chromium is missing: install Debian's chromium package (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
  exit 1
fi
apt-get update -qq
apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
