#!/bin/sh
# Renders menu planning's pictures into src/static. Needs rsvg-convert (Debian: librsvg2-bin).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../../src/static"
rsvg-convert -w 48 -h 48 -o "$out/checkbox_unchecked_disable2.png" "$here/checkbox_unchecked_disable2.svg"
