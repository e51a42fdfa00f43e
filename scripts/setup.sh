#!/usr/bin/env bash
# Installs what Brimlo needs, once: Debian packages (through apt-get) and the npm packages of the lock file.
# Usage: scripts/setup.sh [run|test]   ("test" adds what the tests need)
set -euo pipefail
cd "$(dirname "$0")/.."

# x11-utils: xdpyinfo, which gives the screen's size for the window on an X session without a window manager.
# libyuv0: the video frames' conversion to I420 on their way to the page.
packages=(libmpv2 libyuv0 chromium fonts-dejavu-core x11-utils)
if [ "${1:-run}" = "test" ]; then
  # xvfb and openbox: the kiosk window's tests, on an X session without and with a window manager.
  packages+=(ffmpeg xvfb openbox)
fi

missing=()
for package in "${packages[@]}"; do
  if ! dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed'; then
    missing+=("$package")
  fi
done
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then
    echo "Installing Debian packages: ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  elif command -v sudo >/dev/null 2>&1; then
    echo "Installing Debian packages (sudo): ${missing[*]}"
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  else
    echo "Brimlo needs these Debian packages: ${missing[*]}" >&2
    echo "Install them as root: apt-get install ${missing[*]}" >&2
    exit 1
  fi
fi

# npm ci only when the lock file changed since the last install (it rebuilds the native modules).
stamp=node_modules/.brimlo-lock-sha256
wanted=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$wanted" ]; then
  echo "Installing npm packages"
  npm ci --no-audit --no-fund
  echo "$wanted" > "$stamp"
fi
