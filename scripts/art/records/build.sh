#!/bin/sh
# Renders the pictures of the family's records pages. Needs rsvg-convert (Debian: librsvg2-bin).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
static="$here/../../../src/static"
school="$here/../../../src/pages/app-school/static"
mkdir -p "$static/my" "$school/camera"
for code in 01 02 03 04 05; do rsvg-convert -w 48 -h 48 -o "$school/$code.png" "$here/meal-$code.svg"; done
rsvg-convert -w 750 -h 700 -o "$school/camera/people.png" "$here/people.svg"
for name in photo change; do rsvg-convert -w 96 -h 96 -o "$school/camera/$name.png" "$here/$name.svg"; done
for name in boy girl; do rsvg-convert -w 48 -h 48 -o "$static/my/$name.png" "$here/$name.svg"; done
rsvg-convert -w 192 -h 192 -o "$static/my/service.png" "$here/service.svg"
