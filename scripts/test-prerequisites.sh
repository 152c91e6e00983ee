#!/usr/bin/env bash
# What the browser tests need from the system, found before any test starts: Debian's Chromium
# (or CHROMIUM_PATH), WebKitGTK's WebDriver (or WEBKIT_WEBDRIVER) and Xvfb for the WebKit flows.
# What is missing is installed when this runs as root with apt-get, as in CI; otherwise it stops
# at once, naming the one command that installs it. `npm test` and .ci/run both run it.
set -euo pipefail

has() { command -v "$1" >/dev/null 2>&1; }

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if ! has "$CHROMIUM_PATH"; then
    echo "CHROMIUM_PATH names no program: $CHROMIUM_PATH" >&2
    exit 1
  fi
elif ! has chromium && ! has chromium-browser; then
  missing+=(chromium)
fi
if [ -n "${WEBKIT_WEBDRIVER:-}" ]; then
  if ! has "$WEBKIT_WEBDRIVER"; then
    echo "WEBKIT_WEBDRIVER names no program: $WEBKIT_WEBDRIVER" >&2
    exit 1
  fi
elif ! has WebKitWebDriver; then
  missing+=(webkit2gtk-driver)
fi
if ! has Xvfb; then
  missing+=(xvfb)
fi

if [ "${#missing[@]}" -eq 0 ]; then
  exit 0
fi
if [ "$(id -u)" -eq 0 ] && has apt-get; then
  echo "Installing what the browser tests need: ${missing[*]}"
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
  exit 0
fi
sudo=''
if [ "$(id -u)" -ne 0 ]; then sudo='sudo '; fi
echo "The browser tests need ${missing[*]}, which this machine lacks. Install with:" >&2
echo "  ${sudo}apt-get install -y ${missing[*]}" >&2
exit 1
