#!/usr/bin/env bash
# Installs the Debian packages that the tests need and this machine lacks: Chromium for the
# browser tests, Tesseract with its Sinhala data for the reading check, PostgreSQL for the lesson
# server's second store, and for the check that a sentence is heard: the espeak-ng voices behind
# speech-dispatcher, which Chromium speaks through, a PulseAudio server to play into, and the
# tools to record it (parec) and measure it (sox); hunspell with its Sinhala dictionary for the
# check of the Sinhala words. Installs with apt when it can; otherwise prints
# the command to run.
set -euo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  missing+=(chromium)
fi
command -v tesseract >/dev/null || missing+=(tesseract-ocr)
if ! { command -v tesseract >/dev/null && tesseract --list-langs 2>/dev/null | grep -qx sin; }; then
  missing+=(tesseract-ocr-sin)
fi
if [ -z "${PG_BIN:-}" ] && ! compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null; then
  missing+=(postgresql)
fi
command -v espeak-ng >/dev/null || missing+=(espeak-ng)
command -v speech-dispatcher >/dev/null || missing+=(speech-dispatcher)
compgen -G '/usr/lib/speech-dispatcher-modules/sd_espeak-ng*' >/dev/null || missing+=(speech-dispatcher-espeak-ng)
command -v pulseaudio >/dev/null || missing+=(pulseaudio)
command -v parec >/dev/null || missing+=(pulseaudio-utils)
command -v sox >/dev/null || missing+=(sox)
command -v hunspell >/dev/null || missing+=(hunspell)
[ -f /usr/share/hunspell/si_LK.dic ] || missing+=(hunspell-si)

if [ ${#missing[@]} -eq 0 ]; then
  echo "setup-system: chromium, tesseract (sin), postgresql, hunspell (si) and the speech and audio tools are present."
  exit 0
fi

command="apt-get install -y --no-install-recommends ${missing[*]}"
if [ "$(id -u)" -eq 0 ]; then
  sudo=""
elif command -v sudo >/dev/null && sudo -n true 2>/dev/null; then
  sudo="sudo"
else
  echo "setup-system: missing ${missing[*]}. Install them with:"
  echo "  sudo apt-get update && sudo $command"
  exit 1
fi

echo "setup-system: installing ${missing[*]}"
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
$sudo $command
